import { expect, test } from '@playwright/test';

const HOME = 'html/mainIndex/main_index';
const WEB = 'html/common/common_top';
const USER = JSON.stringify({ uid: '10001', token: 'e2e-share', is_first: 0, nickname: '小鹿玩家' });

test('a home banner opens the web-page window on the site page; share, "复制链接", "关闭", back', async ({ page }) => {
  await page.addInitScript((user) => {
    if (window === window.top) localStorage.setItem('lumo.storage:user', user);
  }, USER);
  await page.goto(`/?permissions=allow&page=${HOME}`);
  const home = page.frameLocator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
  await home.locator('#banner .swiper-slide:has(img[alt="新秀陪玩 买二送一"])').first().dispatchEvent('click');

  const win = page.locator(`[data-window="${WEB}"]`);
  const top = page.frameLocator(`[data-window="${WEB}"] > iframe[data-page="${WEB}"]`);
  await expect(top.locator('#header .title')).toHaveText('新秀陪玩 买二送一');
  const content = win.locator('iframe[data-frame$="/site/activety/hotPlayer"]');
  await expect(content).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(content.contentFrame().locator('h1')).toHaveText('新秀陪玩 买二送一');

  await top.locator('#share').click();
  const box = page.frameLocator(`[data-window="${WEB}"] iframe[data-frame="sharebox"]`);
  // The panel's page-loading bar goes once its page has loaded.
  await expect(win.locator('[data-host="loading"]')).toHaveCount(0);
  await box.locator('.cell[data-value="copy"]').click();
  await expect(page.locator('[data-host="toast"]')).toHaveText('复制成功');
  await box.locator('#close').click();
  await expect(win.locator('iframe[data-frame="sharebox"]')).toHaveCount(0);

  await page.evaluate(() => window.lumoShell.back());
  await expect(win).toHaveCount(0);
});
