// The new player's road through the shell as a person walks it, step by step: what the road's
// browser test and its bench row share. Every step is a tap, typed text or an answer in one of the
// host's sheets and dialogs; what a person does outside the app is reading the SMS on the phone's
// screen and being signed in to WeChat as someone (the WeChat stand-in's identity). On a touch
// screen every press is a tap on a control the person sees in the window, the browser's own page
// never scrolled (`press`).
import { expect as baseExpect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { textMessageComes, windowPage } from './app';

/** The road's checks wait longer than a single test's: CI runs every browser test at once. */
export const expect = baseExpect.configure({ timeout: 15_000 });

export const QUICK = 'html/loginRegister/quick_login';
export const CODE_KEY = 'html/loginRegister/code_key';
export const BINDING = 'html/loginRegister/binding_phone';
export const CHOOSE_SEX = 'html/loginRegister/choose_sex';
export const CHOOSE_GAME = 'html/loginRegister/choose_game';
export const MANITO_HOME = 'html/manitoHomepage/manito_homepage';
export const ORDER_FORM = 'html/manitoHomepage/order_from_top';
export const PAY_SUCCESS = 'html/manitoHomepage/paySuccess';
export const GEM_RECHARGE = 'html/personalCenter/TobeManito/balance_accounts';
export const SETTINGS = 'html/personalCenter/TobeManito/set_info';
export const PLAYER_ORDERS = 'html/orderCenter/orderCenter_orderCentre_top';
export const MANITO_ORDERS = 'html/orderCenter/orderCenter_manito_top';
export const EVALUATE = 'html/orderCenter/orderCenter_evaluate';

export type Os = 'android' | 'ios';

export interface NewPlayer {
  os: Os;
  /** The WeChat account the phone is signed in to. */
  wechat: { openid: string; nickname: string };
  /** The number the player binds: unknown to the server, so the account is new. */
  mobile: string;
  /** The nickname of the manito the player orders from, as its hot-list card shows it. */
  manito: string;
}

/** A fresh WeChat identity and number for each run, so that a server that outlives a run knows neither. */
export function freshPlayer(os: Os, manito: string): NewPlayer {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  return { os, wechat: { openid: `wx-road-${os}-${stamp}`, nickname: '新玩家' }, mobile: `137${stamp.slice(-8)}`, manito };
}

/**
 * Told of what a road checks and of each control before it is pressed, by a bench that times the
 * road's steps in the page (bench/roadSteps.ts); nobody is told in the tests.
 */
export interface RoadWatch {
  /** `target` as checked, or about to be pressed; `gone`: checked to be gone. */
  seen(target: Locator, gone?: boolean): Promise<void>;
}
const roadWatches = new WeakMap<Page, RoadWatch>();
export const watchRoad = (page: Page, watch: RoadWatch): void => void roadWatches.set(page, watch);
/** Tells the page's road watch, if any, that `target` was checked (or is about to be pressed). */
const saw = async (target: Locator, gone = false): Promise<void> => roadWatches.get(target.page())?.seen(target, gone);

const touchScreens = new WeakMap<Page, Promise<boolean>>();
const isTouchScreen = (page: Page): Promise<boolean> => {
  let known = touchScreens.get(page);
  if (!known) touchScreens.set(page, (known = page.evaluate(() => navigator.maxTouchPoints > 0)));
  return known;
};

/**
 * A person's press on a control: a click, or on a touch screen a tap. The tapped control lies
 * wholly inside the window, with the browser's own page unscrolled: the phone fits the window.
 */
export async function press(target: Locator): Promise<void> {
  const page = target.page();
  await saw(target);
  if (!(await isTouchScreen(page))) return target.click();
  await target.scrollIntoViewIfNeeded();
  const [box, view, scrolled] = await Promise.all([target.boundingBox(), page.viewportSize(), page.evaluate(() => [scrollX, scrollY])]);
  expect(scrolled, `the browser's page scrolled to reach ${target}`).toEqual([0, 0]);
  const inside = box !== null && view !== null && box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5;
  expect(inside, `${target} lies inside the ${view?.width}×${view?.height} window: ${JSON.stringify(box)}`).toBe(true);
  await target.tap();
}

/** A field pressed, then typed in. */
export async function typeIn(field: Locator, value: string): Promise<void> {
  await press(field);
  await field.fill(value);
}

export const rootFrame = (page: Page, frame: string): FrameLocator => page.frameLocator(`[data-window="root"] [data-frame="${frame}"]`);
const listFrame = (page: Page, win: string, frame: string) => page.frameLocator(`[data-window="${win}"] [data-frame="${frame}"]`);
export const toast = (page: Page) => page.locator('[data-host="toast"]');
/** A button of the host's sheet, dialog or alert now showing. */
export const hostButton = (page: Page, text: string) => page.locator('[data-host] button', { hasText: text });
const windows = (page: Page) => page.evaluate(() => window.lumoShell.windows());
const readyIn = async (page: Page, name: string) => {
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(name);
  await saw(page.locator(`[data-window="${name}"] > iframe[data-page]`));
};

/** The code of the newest text message on the phone's screen. */
export async function smsCode(page: Page): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const texts = await page.locator('[data-host="sms"]').allTextContents();
      code = texts.map((t) => /【Lumo】验证码 (\d{6})/.exec(t)?.[1]).find((c) => c !== undefined) ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  await saw(page.locator('[data-host="sms"]', { hasText: code }).first());
  return code;
}

/**
 * The app as first installed: the home tab's login gate brings up the quick login over the guide;
 * on iOS its privacy notice, agreed to; on Android the permissions asked in the host's sheet and
 * allowed. The phone is signed in to WeChat as the player. (`baseURL` for a page of no test's context.)
 */
export async function freshInstall(page: Page, player: NewPlayer, baseURL = ''): Promise<void> {
  await page.goto(`${baseURL}/?os=${player.os}&reset=1`);
  await page.goto(`${baseURL}/?os=${player.os}`);
  await readyIn(page, QUICK);
  if (player.os === 'ios') {
    await press(page.frameLocator('[data-frame="html/loginRegister/homepage_protocol"]').locator('#ok'));
    await expect(page.locator('[data-frame="html/loginRegister/homepage_protocol"]')).toHaveCount(0);
  } else {
    const ask = page.locator('[data-host="sheet"]', { hasText: '申请使用存储、相机、麦克风和位置权限' });
    await press(ask.locator('button', { hasText: '允许' }));
    await expect(ask).toHaveCount(0);
  }
  await expect(windowPage(page, QUICK).locator('#wxLogin')).toBeVisible();
  expect(await page.evaluate((identity) => window.lumoShell.script('wx', { identity }), player.wechat)).toBe(true);
}

/** Quick login → the WeChat button → "允许" in WeChat's sheet. */
export async function wechatSignIn(page: Page): Promise<void> {
  await press(windowPage(page, QUICK).locator('#wxLogin'));
  const sheet = page.locator('[data-host="sheet"]', { hasText: '申请获得你的公开信息' });
  await press(sheet.locator('button', { hasText: '允许' }));
}

/** The phone binding with the SMS code, then a sex and two games: the home tab with the red packet, closed. */
export async function bindAndOnboard(page: Page, player: NewPlayer): Promise<void> {
  await readyIn(page, BINDING);
  const binding = windowPage(page, BINDING);
  await typeIn(binding.locator('#phone'), player.mobile);
  await press(binding.locator('#getCode'));
  await typeIn(binding.locator('#code'), await smsCode(page));
  await press(binding.locator('#login'));

  await readyIn(page, CHOOSE_SEX);
  const sex = windowPage(page, CHOOSE_SEX);
  await press(sex.locator('[data-sex="男"]'));
  await press(sex.locator('#next'));

  await readyIn(page, CHOOSE_GAME);
  const games = windowPage(page, CHOOSE_GAME);
  await press(games.locator('#games button').nth(0));
  await press(games.locator('#games button').nth(1));
  await press(games.locator('#done'));

  await expect.poll(() => windows(page)).toEqual(['root']);
  await saw(page.locator('[data-window]'), true);
  const packet = rootFrame(page, 'redPacket');
  await press(packet.locator('#close'));
  await expect(page.locator('[data-window="root"] [data-frame="redPacket"]')).toHaveCount(0);
  await saw(page.locator('[data-window="root"] [data-frame="redPacket"]'), true);
}

/**
 * Home tab → the manito's hot card → its first skill: the order form, to start tomorrow at 20:30
 * (the time spent recharging never lets it pass); its total read.
 */
export async function openOrderForm(page: Page, manito: string): Promise<{ form: FrameLocator; total: number }> {
  const home = rootFrame(page, 'main_index');
  await press(home.locator('#hotList .card', { hasText: manito }).locator('.card-pic'));
  const profile = windowPage(page, MANITO_HOME);
  await expect(profile.locator('#nickname')).toHaveText(manito);
  await saw(profile.locator('#nickname'));
  await press(profile.locator('.skill').first());
  const form = page.frameLocator(`[data-window="${ORDER_FORM}"] iframe[data-frame="order_from"]`);
  await expect(form.locator('#unitPrice')).toHaveText(/Lumo钻\/小时$/);
  await saw(form.locator('#unitPrice'));
  await press(form.locator('#startRow'));
  // the start-time sheet: a day, an hour and a minute, then "确定" (as app.ts's pickStartTime, pressed)
  const sheet = page.locator('[data-host="sheet"]', { hasText: '开始时间' });
  for (const label of ['明天', '20', '30']) await press(sheet.locator('button', { hasText: new RegExp(`^${label}$`) }));
  await press(sheet.locator('button', { hasText: '确定' }));
  await expect(sheet).toHaveCount(0);
  await saw(sheet, true);
  await expect(form.locator('#startTime')).toHaveText(/^\d{1,2}月\d{1,2}日 20:30$/);
  await expect(form.locator('#total')).toHaveText(/^\d+(\.\d+)?$/);
  for (const shown of ['#startTime', '#total']) await saw(form.locator(shown));
  return { form, total: Number(await form.locator('#total').textContent()) };
}

/**
 * "提交订单" → balance → "确认支付" with no balance: "余额不足，请前往充值" → "充值" → the smallest gem
 * package, paid in the provider's sheet (Alipay on Android, the App Store on iOS) → back on the form
 * with the package's gems. Returns the gems the recharge brought.
 */
export async function rechargeFromForm(page: Page, os: Os, form: FrameLocator): Promise<number> {
  await press(form.locator('#submit'));
  await expect(form.locator('#balanceText')).toHaveText('0');
  await saw(form.locator('#balanceText'));
  await press(form.locator('#payConfirm'));
  await expect(page.locator('[data-host]', { hasText: '余额不足，请前往充值' })).toBeVisible();
  await saw(page.locator('[data-host]', { hasText: '余额不足，请前往充值' }));
  await press(hostButton(page, '充值'));

  const gem = windowPage(page, GEM_RECHARGE);
  await expect(gem.locator('#packages .package')).toHaveCount(6);
  await saw(gem.locator('#packages'));
  await press(gem.locator('#packages .package').first());
  await press(gem.locator('#submit'));
  if (os === 'android') {
    await press(gem.locator('#ways .way', { hasText: '支付宝' }));
    await press(gem.locator('#confirm'));
  }
  const gems = os === 'android' ? 60 : 42;
  const sheet = page.locator('[data-host="sheet"]');
  await expect(sheet).toContainText(os === 'android' ? '¥6.00' : `App Store：${gems} Lumo钻`);
  await saw(sheet);
  await press(sheet.locator('button', { hasText: '支付' }));
  const alert = page.locator('[data-host="alert"]');
  await expect(alert).toContainText('支付成功');
  await saw(alert);
  await press(alert.locator('button', { hasText: '确定' }));
  await expect(gem.locator('#balance')).toHaveText(gems.toFixed(2));
  await saw(gem.locator('#balance'));
  await press(gem.locator('#back'));
  await expect(page.locator(`[data-window="${GEM_RECHARGE}"]`)).toHaveCount(0);
  await saw(page.locator(`[data-window="${GEM_RECHARGE}"]`), true);
  return gems;
}

/** "提交订单" → balance → "确认支付" → "查看订单": the player's order list. Returns the new order's card. */
export async function payByBalanceAndSeeOrder(page: Page, form: FrameLocator, balance: number) {
  await press(form.locator('#submit'));
  await expect(form.locator('#balanceText')).toHaveText(String(balance));
  await saw(form.locator('#balanceText'));
  await press(form.locator('#payConfirm'));
  const success = windowPage(page, PAY_SUCCESS);
  await expect(success.locator('#done')).toHaveText('支付成功');
  await saw(success.locator('#done'));
  await press(success.locator('#orders'));
  const card = listFrame(page, PLAYER_ORDERS, 'orderCenter_orderCentre').locator('.card').first();
  await expect(card.locator('.status')).toHaveText('待确认');
  await saw(card.locator('.status'));
  return card;
}

/** From the WeChat button to the new order in the player's order list; the order's id. */
export async function newPlayerOrders(page: Page, player: NewPlayer): Promise<{ id: string; total: number }> {
  await wechatSignIn(page);
  await bindAndOnboard(page, player);
  const { form, total } = await openOrderForm(page, player.manito);
  const gems = await rechargeFromForm(page, player.os, form);
  const card = await payByBalanceAndSeeOrder(page, form, gems);
  await expect(card.locator('.total')).toHaveText(`合计：${total} Lumo钻`);
  await saw(card.locator('.total'));
  return { id: (await card.getAttribute('data-id'))!, total };
}

/** The me tab, its nickname shown. */
export async function meTab(page: Page, nickname: string): Promise<FrameLocator> {
  await press(page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]'));
  const me = rootFrame(page, 'userCenter');
  await expect(me.locator('#nickname')).toHaveText(nickname);
  return me;
}

/** Me tab → gear → "退出登录" → "确定": signed out, on the quick login. */
export async function logOut(page: Page, nickname: string): Promise<void> {
  await press((await meTab(page, nickname)).locator('#setting'));
  await press(windowPage(page, SETTINGS).locator('#logOff'));
  const dialog = page.locator('[data-host="confirm"]');
  await expect(dialog).toContainText('您是否确定退出账号');
  await press(dialog.locator('button', { hasText: '确定' }));
  await expect(toast(page)).toHaveText('退出成功');
  await readyIn(page, QUICK);
}

/** Quick login → the number → "获取验证码" → the code from the SMS (waited for, when refused) on the keypad: signed in, on the home tab. */
export async function smsSignIn(page: Page, mobile: string): Promise<void> {
  const quick = windowPage(page, QUICK);
  await typeIn(quick.locator('#phone'), mobile);
  await press(quick.locator('#getCode'));
  await readyIn(page, CODE_KEY);
  const keypad = windowPage(page, CODE_KEY);
  // the road walked again on the same world asks the manito's code again within the minute
  await textMessageComes(page, () => press(keypad.locator('#resend')));
  const code = await smsCode(page);
  for (const digit of code) await press(keypad.locator(`[data-key="${digit}"]`));
  await expect.poll(() => windows(page)).toEqual(['root']);
}

export const manitoOrderCard = (page: Page, id: string) => listFrame(page, MANITO_ORDERS, 'orderCenter_manito').locator(`.card[data-id="${id}"]`);
export const playerOrderCard = (page: Page, id: string) => listFrame(page, PLAYER_ORDERS, 'orderCenter_orderCentre').locator(`.card[data-id="${id}"]`);
