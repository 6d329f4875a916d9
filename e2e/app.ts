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
