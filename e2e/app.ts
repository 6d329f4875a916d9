// What several browser tests need: a user signed in at the stand-in server, and the app opened
// for them as a returning user.
import { expect, type FrameLocator, type Page } from '@playwright/test';

/** Signs the number in at the stand-in server; the login answer is what the app stores. */
export async function signIn(page: Page, mobile: string): Promise<unknown> {
  await page.request.post('/lm/sendCode', { form: { mobile } });
  const { code } = (await (await page.request.get(`/lm/__standin/lastCode?mobile=${mobile}`)).json()) as { code: string };
  const answer = (await (await page.request.post('/lm/mobileLogin', { form: { mobile, code } })).json()) as { data: unknown };
  return answer.data;
}

/** A returning, signed-in user: the guide has been seen. `os` picks the device profile. */
export async function openApp(page: Page, mobile: string, os?: 'ios' | 'android'): Promise<void> {
  await openAs(page, await signIn(page, mobile), os);
}

/** The app opened for a user already signed in (the login record `signIn` gave). */
export async function openAs(page: Page, user: unknown, os?: 'ios' | 'android'): Promise<void> {
  const query = os ? `os=${os}&` : '';
  await page.goto(`/?${query}reset=1`);
  await page.evaluate((u) => {
    localStorage.setItem('lumo.prefs:isOpened', 'true');
    localStorage.setItem('lumo.storage:user', JSON.stringify(u));
  }, user);
  await page.goto(os ? `/?os=${os}&permissions=allow` : '/?permissions=allow');
  await expect(page.locator('[data-window="root"] > iframe[data-page="html/root/root"]')).toBeAttached();
}

/** From the home tab, an order of the first hot manito paid with Kivo: its refusal's "去看看" opens the Kivo home. */
export async function kivoFromOrderForm(page: Page): Promise<void> {
  const tab = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
  await tab.locator('#hotList .card .card-pic').first().click();
  await page.frameLocator('[data-window="html/manitoHomepage/manito_homepage"] > iframe[data-page]').locator('.skill').first().click();
  const form = page.frameLocator('[data-window="html/manitoHomepage/order_from_top"] iframe[data-frame="order_from"]');
  await form.locator('#submit').click();
  await form.locator('#wayKivo').click();
  await form.locator('#payConfirm').click();
  await page.locator('[data-host] button', { hasText: '去看看' }).click();
}

/** The page of a window (its own page, not a frame in it). */
export const windowPage = (page: Page, name: string): FrameLocator => page.frameLocator(`[data-window="${name}"] > iframe[data-page]`);

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** On the Kivo identity step: one side of the ID card from the album, up to its "上传成功" alert, closed. */
async function uploadIdSide(page: Page, side: 'front' | 'back'): Promise<void> {
  const hub = windowPage(page, 'myWallet_getCredits');
  await hub.locator(`#${side}Area`).click();
  // The tap opens the system's chooser at once (the shell's own overlay waits beneath it).
  const chooser = page.waitForEvent('filechooser');
  await hub.locator(`#${side}Menu [data-source="album"]`).click();
  await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG });
  const alert = page.locator('[data-host="alert"]');
  await expect(alert).toContainText(side === 'front' ? '正面上传成功' : '背面上传成功');
  await alert.locator('button').first().click();
}

/** Digits typed on a Kivo pay-password keypad. */
export async function kivoKeys(frame: FrameLocator, digits: string): Promise<void> {
  for (const d of digits) await frame.locator('.pp-key', { hasText: new RegExp(`^${d}$`) }).click();
}

/**
 * In the Kivo application hub with no step done: the identity step (both ID sides, the face scan
 * passed) and risk detection, which confirms the applicant's masked name.
 */
export async function kivoIdentityAndRisk(page: Page, maskedName: string): Promise<void> {
  const hub = windowPage(page, 'myWallet_getCredits');
  await expect(hub.locator('#step1')).toHaveText('未认证>');
  await hub.locator('#step1').click();
  await expect(hub.locator('#header .title')).toHaveText('身份认证');
  await uploadIdSide(page, 'front');
  await uploadIdSide(page, 'back');
  await hub.locator('#next').click();
  await page.locator('[data-host="sheet"] button', { hasText: /^通过$/ }).click();
  await expect(hub.locator('#step1')).toHaveText('已认证');

  await hub.locator('#step2').click();
  await expect(hub.locator('#name')).toHaveValue(maskedName);
  await hub.locator('#agree').check();
  await hub.locator('#go').click();
  await expect(hub.locator('#step2')).toHaveText('已认证');
}
