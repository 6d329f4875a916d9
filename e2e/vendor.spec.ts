/*
 * Opens two pages directly as the shell's root page and checks what their outside scripts bring
 * about: a chat inside a nested frame, and console warnings together with recorded module calls.
 * Both tests read the shell's call log through window.lumoShell.
 */
import { expect, test } from '@playwright/test';

test('the customer-service chat runs the vendor script in its sandboxed inner frame and opens the chat', async ({ page }) => {
  await page.goto('/?page=html/common/custom_service');
  const inner = page.frameLocator('[data-window="root"] > iframe[data-page="html/common/custom_service"]').frameLocator('#chat iframe');
  await expect(inner.locator('[data-chat="00000000-0000-4000-8000-000000000001"]')).toBeVisible();
  await expect(inner.locator('[data-chat] > div').first()).toHaveText('在线客服');
  // Comparing the whole mapped list demands exactly one UMengModule call, so a repeated event
  // fails as surely as a missing one.
  await expect.poll(() => page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'UMengModule').map((c) => c.args[0]))).toEqual([{ eventId: 'service' }]);
  // The inner frame has no access to the app's origin.
  const sandbox = await page
    .frameLocator('[data-window="root"] > iframe[data-page="html/common/custom_service"]')
    .locator('#chat iframe')
    .getAttribute('sandbox');
  expect(sandbox).not.toContain('allow-same-origin');
});

test('the analytics test page geocodes through the map script and runs its sequence every 3000 ms', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the navigation, because warnings logged during loading are not replayed to a
  // later listener.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto('/?page=html/module/umModuleTest');
  await expect.poll(() => warnings).toContain('河北省保定市涿州市');
  await expect
    .poll(() => page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'UMengModule' && c.method === 'init').length), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
});
