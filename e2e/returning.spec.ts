import { expect, test } from '@playwright/test';
import { signInByHand, windowPage } from './app';

// A returning Android user: signed in on this phone before (the IM module connected then), the app
// started again from cold. The root does not connect IM at an Android start; the IM module restores
// its session by itself, so the messages tab lists the conversations and the blacklist its three
// seeded people (回访测试, 13800002503), as on iOS.
const MOBILE = '13800002503';
const SETTINGS = 'html/personalCenter/TobeManito/set_info';
const BLACKLIST = 'html/personalCenter/TobeManito/blacklist_info';

test('a returning Android user started cold finds the conversations and the blacklist', async ({ page }) => {
  test.setTimeout(120_000);
  await signInByHand(page, MOBILE);
  const imConnects = () => page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'RongYunModule' && c.method === 'connect').length);
  await expect.poll(imConnects).toBe(1);

  // the app started again, a new run of the shell on the same phone (the first-run guide seen by then)
  await page.evaluate(() => localStorage.setItem('lumo.prefs:isOpened', 'true'));
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root/chatFrame');
  const tabs = windowPage(page, 'root');
  await tabs.locator('#tabBar [data-tab="2"]').click();
  const messages = page.frameLocator('[data-window="root"] [data-frame="chatFrame"]');
  await expect(messages.locator('#conversations .conv').first()).toBeVisible();
  await expect(messages.locator('#conversations .conv', { hasText: '你好，我是冰封大神' })).toHaveCount(1);
  expect(await imConnects()).toBe(0);

  await tabs.locator('#tabBar [data-tab="3"]').click();
  await page.frameLocator('[data-window="root"] [data-frame="userCenter"]').locator('#setting').click();
  await windowPage(page, SETTINGS).locator('[data-open="blacklist"]').click();
  await expect(windowPage(page, BLACKLIST).locator('#list .nickname')).toHaveText(['夜行猫', '橙子汽水', '南风']);
});
