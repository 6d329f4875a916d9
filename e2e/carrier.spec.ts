// The carrier step of the Kivo application logs no console error: not the provider's page (another
// origin), nor the result page it lands on inside its sandboxed frame (which gets the page without
// the scripts it could not run there), nor the app's own result page that replaces it. 运营商测试
// (13800004103) has passed identity and risk; the carrier fails ("认证失败"), which leaves the step
// open, so the test can be run again on the same world.
import { expect, test } from '@playwright/test';
import { kivoFromOrderForm, openApp, windowPage } from './app';

const HUB = 'myWallet_getCredits';

test('the carrier step, failed at the provider, logs no console error and can be taken again', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, '13800004103');
  await kivoFromOrderForm(page);
  const home = windowPage(page, 'myWallet_playIndex');
  await expect(home.locator('#stateButton')).toHaveText('获取额度');
  await home.locator('#stateButton').click();
  const hub = windowPage(page, HUB);
  await expect(hub.locator('#step1')).toHaveText('已认证');
  await expect(hub.locator('#step3')).toHaveText('未认证>');

  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await hub.locator('#step3').click();
  await hub.locator('#agree').check();
  await hub.locator('#go').click();
  const provider = page.frameLocator('[data-window="auth_layout"] iframe[data-frame="AuthFrame"]');
  await provider.locator('button', { hasText: '认证失败' }).click();
  // the app's own result page, in the provider's place
  await expect(provider.locator('#done')).toHaveText('重新认证');
  await expect(page.locator('[data-window="auth_layout"] iframe[data-frame="AuthFrameHeader"]')).toHaveCount(0);
  await provider.locator('#done').click();
  await expect(page.locator('[data-window="auth_layout"]')).toHaveCount(0);
  // back on the carrier page, which asks for a new provider page
  await expect(hub.locator('#go')).toBeVisible();
  expect(errors).toEqual([]);
});
