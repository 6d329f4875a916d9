/*
 * Walks the share panel of the web-page window end to end, starting from banners on the home page.
 * The first test plants a stored user, opens the window, copies the link, closes the panel and
 * goes back. The second starts through openApp and counts what a double tap sends out. Both look
 * at the host's own elements, such as toasts and sheets, as well as at the framed pages.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';

const HOME = 'html/mainIndex/main_index';
const WEB = 'html/common/common_top';
const USER = JSON.stringify({ uid: '10001', token: 'e2e-share', is_first: 0, nickname: '小鹿玩家' });

test('a home banner opens the web-page window on the site page; share, "复制链接", "关闭", back', async ({ page }) => {
  await page.addInitScript((user) => {
    // Init scripts run in every frame, and a sandboxed frame without same-origin rights would
    // throw on touching localStorage, so just the top document writes.
    if (window === window.top) localStorage.setItem('lumo.storage:user', user);
  }, USER);
  await page.goto(`/?permissions=allow&page=${HOME}`);
  const home = page.frameLocator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
  // A dispatched click needs no hit test, so it reaches the slide even while the carousel has it
  // out of view.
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

test('two quick taps on "微信" for the lottery page report one share and ask WeChat once', async ({ page }) => {
  await openApp(page, '13800000011');
  const reports: string[] = [];
  // Listening starts before the taps, because earlier requests are not replayed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/lm/analysisIn') reports.push(r.url());
  });
  const home = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
  await home.locator('#banner .swiper-slide:has(img[alt="幸运大抽奖"])').first().dispatchEvent('click');
  const top = page.frameLocator(`[data-window="${WEB}"] > iframe[data-page="${WEB}"]`);
  await expect(top.locator('#header .title')).toHaveText('幸运大抽奖');
  await top.locator('#share').click();
  const box = page.frameLocator(`[data-window="${WEB}"] iframe[data-frame="sharebox"]`);
  // A tap before the panel's page is ready could be lost.
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(`${WEB}/sharebox`);
  // both taps land before the first share's sheet is up
  await box.locator('.cell[data-value="wx"]').evaluate((cell: HTMLElement) => {
    // One synchronous evaluate holds both clicks, so no timer or network answer can come between
    // them.
    cell.click();
    cell.click();
  });
  await page.locator('[data-host="sheet"] button', { hasText: /^发送$/ }).click();
  await expect(page.locator(`[data-window="${WEB}"] iframe[data-frame="sharebox"]`)).toHaveCount(0);
  const shares = (await page.evaluate(() => window.lumoShell.calls())).filter((c) => c.module === 'wx' && c.method === 'shareWebpage');
  expect(shares).toHaveLength(1);
  expect(reports).toHaveLength(1);
  // A second ask waiting behind the first would show up here as another sheet.
  await expect(page.locator('[data-host="sheet"]')).toHaveCount(0);
});
