// The Kivo application through the shell: a player without Kivo reaches the Kivo home from the
// order form's refused Kivo payment, passes identity (two pictures, the face scan), risk
// detection and the carrier provider's page on another origin, and is screened.
import { expect, test, type Page } from '@playwright/test';
import { kivoFromOrderForm, openApp } from './app';

const HUB = 'myWallet_getCredits';
const windowPage = (page: Page, name: string) => page.frameLocator(`[data-window="${name}"] > iframe[data-page]`);
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

async function upload(page: Page, side: 'front' | 'back') {
  const hub = windowPage(page, HUB);
  await hub.locator(`#${side}Area`).click();
  // The tap opens the system's chooser at once (the shell's own overlay waits beneath it).
  const chooser = page.waitForEvent('filechooser');
  await hub.locator(`#${side}Menu [data-source="album"]`).click();
  await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG });
  const alert = page.locator('[data-host="alert"]');
  await expect(alert).toContainText(side === 'front' ? '正面上传成功' : '背面上传成功');
  await alert.locator('button').first().click();
}

test('a player without Kivo applies from the order form to the screening', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, '13800002801');
  await kivoFromOrderForm(page);

  const home = windowPage(page, 'myWallet_playIndex');
  await expect(home.locator('#stateButton')).toHaveText('获取额度');
  await home.locator('#stateButton').click();

  const hub = windowPage(page, HUB);
  await expect(hub.locator('#step1')).toHaveText('未认证>');
  await hub.locator('#step1').click();
  await expect(hub.locator('#header .title')).toHaveText('身份认证');
  await upload(page, 'front');
  await upload(page, 'back');
  await hub.locator('#next').click();
  await page.locator('[data-host="sheet"] button', { hasText: /^通过$/ }).click();

  await expect(hub.locator('#step1')).toHaveText('已认证');
  await hub.locator('#step2').click();
  await expect(hub.locator('#name')).toHaveValue('申*人');
  await hub.locator('#agree').check();
  await hub.locator('#go').click();
  await expect(hub.locator('#step2')).toHaveText('已认证');

  await hub.locator('#step3').click();
  await hub.locator('#agree').check();
  await hub.locator('#go').click();
  const provider = page.frameLocator('[data-window="auth_layout"] iframe[data-frame="AuthFrame"]');
  await expect(provider.locator('button', { hasText: '认证通过' })).toBeVisible();
  const outside = page.frames().find((f) => f.url().includes('/site/carrier'))!;
  expect(new URL(outside.url()).hostname).toBe('127.0.0.1');
  expect(await outside.evaluate(() => {
    try {
      return String(window.localStorage.getItem('lumo.storage:user'));
    } catch {
      return 'no storage';
    }
  })).toBe('no storage');
  await provider.locator('button', { hasText: '认证通过' }).click();
  const success = page.frameLocator('[data-window="auth_layout"] iframe[data-frame="AuthFrame"]');
  await expect(success.locator('#done')).toHaveText('认证成功');
  await expect(page.locator('[data-window="auth_layout"] iframe[data-frame="AuthFrameHeader"]')).toHaveCount(0);
  await success.locator('#done').click();
  await expect(page.locator('[data-window="auth_layout"]')).toHaveCount(0);
  await expect(hub.locator('#step3')).toHaveText('已认证');

  await hub.locator('#issue').click();
  const audit = page.frameLocator(`[data-window="${HUB}"] iframe[data-frame="html/myWallet/myWallet_creditAudit"]`);
  await expect(audit.locator('.kv-result h2')).toHaveText('恭喜您！');
});
