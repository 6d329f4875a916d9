// What several browser tests need: a user signed in at the stand-in server, and the app opened
// for them as a returning user.
import { expect, type Page } from '@playwright/test';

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
