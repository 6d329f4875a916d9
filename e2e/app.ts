// What several browser tests need: a user signed in at the stand-in server, and the app opened
// for them as a returning user; or, for the roads, a person signing in by hand on a fresh phone.
import { expect, test, type Browser, type BrowserContext, type FrameLocator, type Page } from '@playwright/test';
import { PEOPLE } from '../fixtures/people';

/** The stand-in sends a number one code a minute: the seconds it asks to wait, when it refused. */
const waitAsked = (message: string): number | undefined => {
  const m = /请(\d+)秒后再试/.exec(message);
  return m ? Number(m[1]) : undefined;
};

/** A wait the test sets itself, added to its own time-out. */
async function waitFor(page: Page, ms: number): Promise<void> {
  test.info().setTimeout(test.info().timeout + ms);
  await page.waitForTimeout(ms);
}

const sendCode = async (page: Page, mobile: string) =>
  (await (await page.request.post('/lm/sendCode', { form: { mobile } })).json()) as { code: number; message: string };

/** The login with the code just sent to the number, read on the dev-only path: the login answer. */
async function logInWithCode(page: Page, mobile: string): Promise<unknown> {
  const { code } = (await (await page.request.get(`/lm/__standin/lastCode?mobile=${mobile}`)).json()) as { code: string };
  const answer = (await (await page.request.post('/lm/mobileLogin', { form: { mobile, code } })).json()) as { data: unknown };
  return answer.data;
}

/**
 * Signs the number in at the stand-in server; the login answer is what the app stores. When the
 * number was sent a code a moment ago (a retry, or the same test again), it waits out the minute as
 * a person would and asks again.
 */
export async function signIn(page: Page, mobile: string): Promise<unknown> {
  for (;;) {
    const sent = await sendCode(page, mobile);
    if (sent.code === 1000) break;
    const seconds = waitAsked(sent.message);
    if (seconds === undefined) throw new Error(`no code for ${mobile}: ${sent.message}`);
    await waitFor(page, (seconds + 1) * 1000);
  }
  return logInWithCode(page, mobile);
}

export interface PoolAccount {
  uid: string;
  mobile: string;
  nickname: string;
}

/** The seeded accounts of a pool (fixtures/people.ts, POOLS), in its order. */
export const poolOf = (uids: readonly number[]): PoolAccount[] =>
  uids.map((uid) => {
    const p = PEOPLE.find((person) => person.uid === uid)!;
    return { uid: String(uid), mobile: p.mobile, nickname: p.nickname };
  });

/**
 * For a test whose run uses up what its account starts with: signs in the first account of its
 * pool that no run has signed in to in this world, and returns it with the login answer. An account
 * is taken by the first code sent to it (its text messages, read on the stand-in's dev-only path,
 * are none before); two runs at once never take the same one, since a number gets one code a
 * minute and the second run's is refused.
 */
export async function signInUnused(page: Page, pool: readonly PoolAccount[]): Promise<{ account: PoolAccount; user: unknown }> {
  for (const account of pool) {
    const outbox = (await (await page.request.get(`/lm/__standin/sms?mobile=${account.mobile}`)).json()) as { messages: unknown[] };
    if (outbox.messages.length > 0 || (await sendCode(page, account.mobile)).code !== 1000) continue;
    return { account, user: await logInWithCode(page, account.mobile) };
  }
  throw new Error(`every account of the pool ${pool.map((a) => a.mobile).join(', ')} has been signed in to in this world: run the browser tests on a fresh one`);
}

/** `openApp` for the first unused account of the pool (see `signInUnused`); the account. */
export async function openUnused(page: Page, pool: readonly PoolAccount[], os?: 'ios' | 'android'): Promise<PoolAccount> {
  const { account, user } = await signInUnused(page, pool);
  await openAs(page, user, os);
  return account;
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

/** A returning user (the guide seen, the login record stored) in every top document the page or context opens from now on. */
export async function storeUser(target: Page | BrowserContext, user: unknown): Promise<void> {
  await target.addInitScript((u) => {
    if (window !== window.top) return;
    localStorage.setItem('lumo.prefs:isOpened', 'true');
    localStorage.setItem('lumo.storage:user', u);
  }, JSON.stringify(user));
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

/** In the date picker's sheet: the year, month and day of "YYYY-MM-DD" tapped by their labels, then "确定". */
export async function pickDate(page: Page, date: string): Promise<void> {
  const [year, month, day] = date.split('-').map(Number);
  const picker = page.locator('[data-host="datepicker"]');
  for (const label of [`${year}年`, `${month}月`, `${day}日`]) await picker.locator('button', { hasText: new RegExp(`^${label}$`) }).click();
  await picker.locator('button', { hasText: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

/** In the start-time picker's sheet: the day, hour and minute tapped by their labels, then "确定". */
export async function pickStartTime(page: Page, day: string, hour: string, minute: string): Promise<void> {
  const sheet = page.locator('[data-host="sheet"]', { hasText: '开始时间' });
  for (const label of [day, hour, minute]) await sheet.locator('button', { hasText: new RegExp(`^${label}$`) }).click();
  await sheet.locator('button', { hasText: '确定' }).click();
  await expect(sheet).toHaveCount(0);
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

/**
 * A person on a fresh phone: the app opens on the quick login (above the first-run guide), the
 * person types the number, asks for the code, reads it from the text message at the top of the
 * phone and types it on the keypad; the app closes back to the home tab. On iOS the privacy notice
 * comes first and is dismissed with "知道了".
 */
export async function signInByHand(page: Page, mobile: string, os: 'ios' | 'android' = 'android'): Promise<void> {
  await page.goto(`/?os=${os}&reset=1&permissions=allow`);
  const quick = windowPage(page, 'html/loginRegister/quick_login');
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready()), { timeout: 20_000 }).toContain('html/loginRegister/quick_login');
  if (os === 'ios') {
    await page.frameLocator('[data-frame="html/loginRegister/homepage_protocol"]').locator('#ok').click();
    await expect(page.locator('[data-frame="html/loginRegister/homepage_protocol"]')).toHaveCount(0, { timeout: 15_000 });
  }
  await quick.locator('#phone').fill(mobile);
  await quick.locator('#getCode').click();
  // The code screen sends the code as it opens.
  const keypad = windowPage(page, 'html/loginRegister/code_key');
  const sms = page.locator('[data-host="sms"]');
  await textMessageComes(page, () => keypad.locator('#resend').click());
  const code = /\d{6}/.exec((await sms.textContent()) ?? '')![0];
  for (const digit of code) await keypad.locator(`[data-key="${digit}"]`).click();
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows()), { timeout: 15_000 }).toEqual(['root']);
}

/**
 * After the code screen asked for a code: its text message on the phone. The stand-in sends one a
 * minute per number: when it refuses ("验证码发送过于频繁"), the person waits the seconds its toast
 * names, then taps "重新发送" (`resend`) once.
 */
export async function textMessageComes(page: Page, resend: () => Promise<void>): Promise<void> {
  const sms = page.locator('[data-host="sms"]');
  const refused = page.locator('[data-host="toast"]', { hasText: '发送过于频繁' });
  await expect(sms.or(refused).first()).toBeVisible({ timeout: 15_000 });
  if (await sms.isVisible()) return;
  const seconds = waitAsked((await refused.first().textContent()) ?? '') ?? 60;
  await waitFor(page, (seconds + 1) * 1000);
  await resend();
  await expect(sms).toBeVisible({ timeout: 15_000 });
}

/** A second phone in the same browser: a context of its own, with the project's address and size. */
export async function anotherPhone(browser: Browser): Promise<Page> {
  const { baseURL, viewport } = test.info().project.use;
  return (await browser.newContext({ baseURL, viewport })).newPage();
}
