/*
 * Drives the shell's root window in a browser: tab switching, leaving by Escape and what the
 * native call log reveals. Each test opens the app under its own number, so none depends on
 * another's session. The tab bar lives inside the root window's page, while the tab frames are
 * looked up from the outer page, which is why there are two locator helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';

const TABS = [
  ['0', 'main_index'],
  ['1', 'chatRoom'],
  ['2', 'chatFrame'],
  ['3', 'userCenter'],
] as const;

const rootPage = (page: Page) => page.frameLocator('[data-window="root"] > iframe[data-page]');
const tabFrame = (page: Page, name: string) => page.locator(`[data-window="root"] [data-frame="${name}"]`);

test('opens on the home tab under the tab bar; each tab shows its frame', async ({ page }) => {
  await openApp(page, '13800000001');
  const root = rootPage(page);
  await expect(root.locator('#tabBar [data-tab]')).toHaveCount(4);
  await expect(root.locator('#tabBar [data-tab="0"]')).toHaveClass(/selected/);
  await expect(tabFrame(page, 'main_index')).toHaveAttribute('data-current', '');
  // All four frames must exist from the start, before any tab but home has been tapped.
  for (const [, name] of TABS) await expect(tabFrame(page, name)).toBeAttached();
  await expect(root.locator('#tabBar [data-tab="0"] .label')).toHaveCSS('color', 'rgb(69, 195, 201)');
  await expect(root.locator('#tabBar [data-tab="1"] .label')).toHaveCSS('color', 'rgb(153, 153, 153)');
  // The tab frames end where the tab bar (its top line included) begins.
  const bar = (await root.locator('#tabBar').boundingBox())!;
  const frame = (await tabFrame(page, 'main_index').boundingBox())!;
  // Both boxes are measured from the main page's viewport, so they compare directly; one pixel is
  // allowed for rounding.
  expect(Math.abs(frame.y + frame.height - bar.y)).toBeLessThanOrEqual(1);

  // Home is already current, so it goes last: its tap then has to switch back from another tab.
  for (const [index, name] of [...TABS.slice(1), TABS[0]]) {
    await root.locator(`#tabBar [data-tab="${index}"]`).click();
    await expect(tabFrame(page, name)).toHaveAttribute('data-current', '');
    await expect(tabFrame(page, name)).toBeVisible();
    await expect(root.locator(`#tabBar [data-tab="${index}"]`)).toHaveClass(/selected/);
  }
});

test('Escape twice closes the app', async ({ page }) => {
  await openApp(page, '13800000006');
  await expect.poll(() => page.evaluate(() => (window as unknown as { lumoShell: { ready(): string[] } }).lumoShell.ready())).toContain('root');
  await page.keyboard.press('Escape');
  // The first Escape only brings up a toast; waiting for it keeps the two presses apart.
  await expect(page.locator('[data-host="toast"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-host="closed"]')).toBeVisible();
});

test("the shell's native call log shows token values redacted", async ({ page }) => {
  await openApp(page, '13800001103');
  await page.goto('/?os=ios');
  const connect = async () =>
    (await page.evaluate(() => window.lumoShell.calls())).find((c) => c.module === 'RongYunModule' && c.method === 'connect');
  await expect.poll(connect).toBeTruthy();
  const call = (await connect())!;
  expect(JSON.stringify(call.args)).toContain('"token":"[redacted]"');
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('lumo.storage:user')))!) as { token: string };
  // Searches the whole log entry, not just its arguments, for the token kept in storage.
  expect(JSON.stringify(call)).not.toContain(stored.token);
});
