// The Kivo application through the shell: a player without Kivo reaches the Kivo home from the
// order form's refused Kivo payment, passes identity (two pictures, the face scan), risk
// detection and the carrier provider's page on another origin, and is screened.
import { expect, test } from '@playwright/test';
import { kivoFromOrderForm, kivoIdentityAndRisk, openUnused, poolOf, windowPage } from './app';
import { POOLS } from '../fixtures/people';

const HUB = 'myWallet_getCredits';
/** Players who have not applied for Kivo, each holding 申请人's identity: a run applies with one of its own. */
const APPLICANTS = poolOf(POOLS.kivoApplication);

test('a player without Kivo applies from the order form to the screening', async ({ page }) => {
  test.setTimeout(90_000);
  await openUnused(page, APPLICANTS);
  await kivoFromOrderForm(page);

  const home = windowPage(page, 'myWallet_playIndex');
  await expect(home.locator('#stateButton')).toHaveText('获取额度');
  await home.locator('#stateButton').click();

  await kivoIdentityAndRisk(page, '申*人');

  const hub = windowPage(page, HUB);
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
