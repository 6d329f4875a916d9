/*
 * Walks the settings window from the me tab: push switch and log-out in one test, blacklist in the
 * other. Both go through openSettings, then open a further window above it and check the result in
 * the page. The log-out test also looks behind the page, at the shell's call log, local storage
 * and the server's answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, windowPage } from './app';

const SETTINGS = 'html/personalCenter/TobeManito/set_info';
const PUSH = 'html/personalCenter/TobeManito/message_notification';
const BLACKLIST = 'html/personalCenter/TobeManito/blacklist_info';
const QUICK = 'html/loginRegister/quick_login';

/**
 * Names run from the bottom window to the top one, so an exact match also checks the stacking
 * order.
 */
const windows = (page: Page) => page.evaluate(() => window.lumoShell.windows());

/** Me tab → gear: the settings window. */
async function openSettings(page: Page, nickname: string) {
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
  // The nickname shows that the tab has loaded this account before the gear is tapped.
  await expect(me.locator('#nickname')).toHaveText(nickname);
  await me.locator('#setting').click();
  const settings = windowPage(page, SETTINGS);
  await expect(settings.locator('#logOff')).toBeVisible();
  return settings;
}

test('signed in: the push switch goes off and rebinds with no tags; log-out opens quick login over the home tab, and a reload stays signed out', async ({ page }) => {
  await openApp(page, '13800002501');
  // Read before log-out, which removes the stored user; the token is needed again afterwards to
  // try it against the server.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('lumo.storage:user')!) as { token: string }).token);
  // 设置测试 starts with push on; a run before this one in the same world turned it off: on again,
  // as the switch posts it
  const setting = (await (await page.request.post('/lm/getUserSetting', { form: { token } })).json()) as { data: { allow_push: number } };
  if (setting.data.allow_push !== 1) {
    const on = await page.request.post('/lm/setPush', { form: { token, on: '1' } });
    expect(((await on.json()) as { code: number }).code).toBe(1000);
  }
  const settings = await openSettings(page, '设置测试');

  await settings.locator('[data-open="notification"]').click();
  const push = windowPage(page, PUSH);
  const toggle = push.locator('#pushSwitch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The log may hold earlier bindings, so only the latest counts. Until one is logged the value is
  // undefined and the poll keeps trying.
  await expect
    .poll(() => page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'ajpush' && c.method === 'bindAliasAndTags').at(-1)?.args[0]))
    .toEqual({ alias: '810251', tags: [] });
  await push.locator('#back').click();
  await expect.poll(() => windows(page)).toEqual(['root', SETTINGS]);

  await settings.locator('#logOff').click();
  const dialog = page.locator('[data-host="confirm"]');
  await expect(dialog).toContainText('您是否确定退出账号');
  await dialog.locator('button', { hasText: '确定' }).click();
  await expect(page.locator('[data-host="toast"]')).toHaveText('退出成功');
  // Quick login opens on top of settings, which stays in the stack.
  await expect.poll(() => windows(page)).toEqual(['root', SETTINGS, QUICK]);
  await expect(windowPage(page, QUICK).locator('#phone')).toBeVisible();
  // Settings was reached from the me tab, so home being current shows that log-out switched the
  // tab underneath.
  await expect(page.locator('[data-window="root"] [data-frame="main_index"]')).toHaveAttribute('data-current', '');
  expect(await page.evaluate(() => localStorage.getItem('lumo.storage:user'))).toBeNull();
  // Clearing local storage alone would not pass: the server must also refuse the old token, here
  // with code 2004.
  const old = await page.request.post('/lm/getMobile', { form: { token } });
  expect(((await old.json()) as { code: number }).code).toBe(2004);

  await page.goto('/');
  await expect(windowPage(page, QUICK).locator('#phone')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('lumo.storage:user'))).toBeNull();
});

test('iOS: the blacklist shows the three blocked people; removing one leaves two', async ({ page }) => {
  await openApp(page, '13800002502', 'ios');
  const settings = await openSettings(page, '黑名单测试');
  await settings.locator('[data-open="blacklist"]').click();
  const list = windowPage(page, BLACKLIST);
  await expect(list.locator('#list .nickname')).toHaveText(['夜行猫', '橙子汽水', '南风']);
  // Counting starts at 0, so this removes the second person, 橙子汽水.
  await list.locator('#list .remove').nth(1).click();
  const dialog = page.locator('[data-host="confirm"]');
  await expect(dialog).toContainText('确认移除？');
  await dialog.locator('button', { hasText: '确定' }).click();
  // A list of texts must match in number and order, so this waits until the removed row is gone
  // and the other two remain.
  await expect(list.locator('#list .nickname')).toHaveText(['夜行猫', '南风']);
  await expect(list.locator('#empty')).toBeHidden();
});
