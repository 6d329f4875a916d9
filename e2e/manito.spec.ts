import { expect, test } from '@playwright/test';
import { openApp, pickStartTime } from './app';

const HOME = 'html/manitoHomepage/manito_homepage';
const FORM = 'html/manitoHomepage/order_from_top';

test('a hot card opens the manito home page; a skill opens the order form with its total and best coupon; its chat orders from the card', async ({ page }) => {
  await openApp(page, '13800000008'); // a seeded player of its own, with the seeded coupons
  const tab = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
  await tab.locator('#hotList .card .card-pic').first().click();

  // The first hot card is the seeded manito 10002: a video first, three skills, 45 evaluations.
  const home = page.frameLocator(`[data-window="${HOME}"] > iframe[data-page="${HOME}"]`);
  await expect(home.locator('#nickname')).toHaveText('冰封大神');
  await expect(home.locator('#media .swiper-slide.video-slide').first()).toBeAttached();
  await expect(home.locator('#badge .grade-badge')).toBeVisible();
  await expect(home.locator('.skill')).toHaveCount(3);
  await expect(home.locator('.skill .taken').first()).toHaveText(/^接单\d+次$/);
  await expect(home.locator('#evalBox h3')).toHaveText('评论(45)');
  await expect(home.locator('.evaluation')).toHaveCount(10);
  await expect(home.locator('#bar button')).toHaveText(['聊天', '下单']);

  const skillName = await home.locator('.skill .skill-name').first().innerText();
  await expect(home.locator('.skill .price').first()).toHaveText('25Lumo钻/h');
  await home.locator('.skill').first().click();
  const top = page.frameLocator(`[data-window="${FORM}"] > iframe[data-page="${FORM}"]`);
  await expect(top.locator('#header h1')).toHaveText('确认订单');
  const form = page.frameLocator(`[data-window="${FORM}"] iframe[data-frame="order_from"]`);
  await expect(form.locator('.tab.on')).toHaveText(skillName);
  await expect(form.locator('#unitPrice')).toHaveText('25Lumo钻/小时');
  await form.locator('#add').click();
  await form.locator('#add').click();
  await expect(form.locator('#hours')).toHaveText('3');
  // 25 × 3 = 75: the best coupon is the one bound to this manito, 15 off from 40.
  await expect(form.locator('#coupon')).toHaveText('- 15 Lumo钻');
  await expect(form.locator('#total')).toHaveText('60');

  await form.locator('#startRow').click();
  await pickStartTime(page, '明天', '20', '30');
  await expect(form.locator('#startTime')).toHaveText(/^\d{1,2}月\d{1,2}日 20:30$/);

  await top.locator('#back').click();
  await expect(page.locator(`[data-window="${FORM}"]`)).toHaveCount(0);
  await expect(page.locator(`[data-window="${HOME}"]`)).toHaveCount(1);

  // "聊天": the IM module's chat with the manito and its order card; the card's "下单" opens the form
  // for the card's skill, the chat stepping aside, and the form's back mark returns to the chat.
  await home.locator('#bar button', { hasText: '聊天' }).click();
  const chat = page.locator('[data-im="chat"]');
  await expect(chat.locator('[data-im="title"]')).toHaveText('冰封大神');
  await expect(chat.locator('[data-im="card"] .im-card-name')).toContainText(skillName);
  await chat.locator('[data-im="card"] [data-im-action="order"]').click();
  await expect(chat).toHaveCount(0);
  await expect(form.locator('.tab.on')).toHaveText(skillName);
  await top.locator('#back').click();
  await expect(chat.locator('[data-im="title"]')).toHaveText('冰封大神');
  await chat.locator('[data-im-action="back"]').click();
  await expect(chat).toHaveCount(0);
});
