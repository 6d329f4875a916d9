import { expect, test, type Page } from '@playwright/test';
import { openApp, windowPage } from './app';

const HOME = 'html/manitoHomepage/manito_homepage';
const FORM = 'html/manitoHomepage/order_from_top';
const PAY_SUCCESS = 'html/manitoHomepage/paySuccess';
const ORDER_CENTRE = 'html/orderCenter/orderCenter_orderCentre_top';

const formFrame = (page: Page) => page.frameLocator(`[data-window="${FORM}"] iframe[data-frame="order_from"]`);
/**
 * Home tab → the first hot manito (10002) → its first skill: the order form at 25 × 1, once the
 * credit server has told it the Kivo amount (the panel shows the amount known when it opens).
 */
async function openForm(page: Page, from: 'tab' | 'home' = 'tab') {
  if (from === 'tab') {
    const tab = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
    await tab.locator('#hotList .card .card-pic').first().click();
  }
  const kivo = page.waitForResponse((r) => r.url().includes('/credit/phppay/lumozuanApi'));
  await windowPage(page, HOME).locator('.skill').first().click();
  await kivo;
  const form = formFrame(page);
  await expect(form.locator('#unitPrice')).toHaveText('25Lumo钻/小时');
  await expect(form.locator('#total')).toHaveText('25');
  return form;
}

test('a seeded player pays an order from the balance, then one by Kivo; the Kivo amount falls by that order', async ({ page }) => {
  await openApp(page, '13800001801'); // 100 Lumo钻, Kivo 300 available, pay password 123456

  // The balance road, then "查看订单".
  let form = await openForm(page);
  await form.locator('#submit').click();
  await expect(form.locator('#panel')).toBeVisible();
  await expect(form.locator('#balanceText')).toHaveText('100');
  await expect(form.locator('#kivoText')).toHaveText('300');
  await form.locator('#payConfirm').click();
  const success = windowPage(page, PAY_SUCCESS);
  await expect(success.locator('#done')).toHaveText('支付成功');
  await expect(form.locator('#panel')).toBeHidden();
  await success.locator('#orders').click();
  await expect(page.locator(`[data-window="${ORDER_CENTRE}"]`)).toHaveCount(1);
  await expect(page.locator(`[data-window="${FORM}"]`)).toHaveCount(0);
  await expect(page.locator(`[data-window="${HOME}"]`)).toHaveCount(0);

  // The Kivo road with the seeded password.
  await page.goto('/?permissions=allow');
  form = await openForm(page);
  await form.locator('#submit').click();
  await expect(form.locator('#balanceText')).toHaveText('75');
  await form.locator('#wayKivo').click();
  await expect(form.locator('#panelAmount')).toHaveText('25Lumo钻');
  await form.locator('#payConfirm').click();
  await expect(form.locator('#keypad')).toBeVisible();
  for (const key of '123456') await form.locator(`#keys [data-key="${key}"]`).click();
  await expect(windowPage(page, PAY_SUCCESS).locator('#done')).toHaveText('支付成功');

  // Back to the form, back to the home page, and a new form: Kivo 300 − 25.
  await windowPage(page, PAY_SUCCESS).locator('#back').click();
  await expect(page.locator(`[data-window="${PAY_SUCCESS}"]`)).toHaveCount(0);
  await windowPage(page, FORM).locator('#back').click();
  await expect(page.locator(`[data-window="${FORM}"]`)).toHaveCount(0);
  form = await openForm(page, 'home');
  await form.locator('#submit').click();
  await expect(form.locator('#kivoText')).toHaveText('275');
  await expect(form.locator('#balanceText')).toHaveText('75');
});
