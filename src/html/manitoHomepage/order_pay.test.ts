/*
 * Runs the order form, its payment panel and the pay success page in a simulated app and checks
 * what a user's taps lead to. `payForm` registers canned server answers, launches the app and
 * opens the form; `kivoForm` and `paid` build on it to reach a later stage. The cases then tap on
 * through submit and confirm, and for Kivo through the keypad, and read the outcome from the
 * recorded requests, events, toasts and windows. Answers must be registered before the form opens,
 * because it loads its data as soon as it is ready. The last groups build their own worlds for
 * layout and for an order placed from a chat.
 */
import { describe, expect, it } from 'vitest';
import { gemsOfFen } from '../../../standin/main/money';
import { shownSkills } from '../../../standin/main/tables/manito';
import { testStandins } from '../../host/testing/standins';
import { NO_ANSWER, TestWorld, type PageHandle } from '../../host/testing/world';
import type { RongYunStandin } from '../../native/RongYunModule/standin';
import { sentStartTime } from '../../script/starttime';

/**
 * The outer window with the header. The form itself is a frame in it, so the tests reach it with
 * `w.page(WINDOW, 'order_from')`.
 */
const WINDOW = 'html/manitoHomepage/order_from_top';
const PAY_SUCCESS = 'html/manitoHomepage/paySuccess';
/**
 * This path and the pre-check answer with code 100 and a `content` field, while the `/lm/` paths
 * use code 1000 and `data`.
 */
const LUMOZUAN = '/credit/phppay/lumozuanApi';
const PRECHECK = '/credit/phppay/prePayment';

/**
 * `kivo` and `precheck` replace a whole answer, while `price`, `balance` and `payType` change one
 * value inside the default `/lm/okamiInfo` answer.
 */
interface PayOptions {
  price?: number;
  balance?: number;
  kivo?: unknown;
  precheck?: unknown;
  payType?: number;
  routes?: Record<string, unknown>;
}

/** The form at 12-20 09:00 ("今天 9:15") for a manito with one skill, over the IM root. */
async function payForm(o: PayOptions = {}) {
  // The clock is fixed because the start time is derived from it: month 11 is December, so 9:00 on
  // that day gives the "12月20日 9:15" expected in the requests.
  const w = new TestWorld({
    now: new Date(2026, 11, 20, 9, 0).getTime(),
    storage: { user: JSON.stringify({ uid: '8', token: 't8', is_first: 0 }), configInfo: JSON.stringify({ coupons: true }) },
    start: { name: 'root', url: 'host/testing/fixtures/imroot' },
  });
  // The default coupon answer carries no amount, so the total stays price × hours. `o.routes` is
  // spread last: an entry there replaces the default for the same path entirely, including what
  // `price`, `balance` or `payType` put into it.
  const routes: Record<string, unknown> = {
    '/lm/okamiInfo': { code: 1000, data: { okami: { skills: [{ skill_id: 7, amount: o.price ?? 50, skills_name: 'A' }], info: { nickname: '冰封' }, pay_type: o.payType ?? 2 }, user: { balance: o.balance ?? 50 } } },
    '/lm/getOneCoupon': { code: 2008, message: '没有可用优惠券' },
    [LUMOZUAN]: o.kivo ?? { code: 100, message: '', content: 100 },
    [PRECHECK]: o.precheck ?? { code: 100, message: '', content: {} },
    ...o.routes,
  };
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  await w.launch();
  // With no skill name passed in, the form falls back to the first skill and its list price.
  const top = await w.open(WINDOW, { pageParam: { okami_id: 3 } });
  const f = w.page(WINDOW, 'order_from');
  return { w, top, f };
}

/**
 * Taps one key at a time, waiting for each, so a sixth digit can already have sent an order before
 * the next key is tapped.
 */
const digits = async (f: PageHandle, keys: string) => {
  for (const k of keys) await f.tap(`#keys [data-key="${k}"]`);
};
/**
 * A filled cell shows an asterisk, so the length of this string is the number of digits held:
 * three digits read as "***".
 */
const cells = (f: PageHandle) => f.$$('#cells .cell').map((c) => c.textContent).join('');

describe('paying from the gem balance', () => {
  // Price 50 × 1 hour against a balance of 50 is the boundary: equal is enough to pay.
  it('a balance equal to the total is sent with the form\'s fields; success reloads, opens pay success and closes the panel', async () => {
    const { w, top, f } = await payForm({ routes: { '/lm/submitOrderBalance': { code: 1000, data: {} } } });
    await f.tap('#submit');
    expect(f.text('#balanceText')).toBe('50');
    await f.tap('#payConfirm');
    // Comparing the whole list proves both that one request went out and that it has no further
    // fields. The skill id 7 arrives as text, and `yid` is empty because no coupon applies.
    expect(w.sent('/lm/submitOrderBalance').map((r) => r.fields)).toEqual([
      { uid: '8', token: 't8', phpToken: 't8', duration: '1', unit_price: '50', start_time: '12月20日 9:15', sid: '7', total_price: '50', did: '3', type: '1', yid: '' },
    ]);
    // One load from opening the form, one from the reload after paying.
    expect(w.sent('/lm/okamiInfo')).toHaveLength(2);
    expect(w.windows().at(-1)).toBe(PAY_SUCCESS);
    expect(w.events('paymentHide')).toHaveLength(1);
    expect(f.get('#panel').hidden).toBe(true);
    // The header returns because the window listens for the `paymentHide` counted above.
    expect(top.get('#header').classList.contains('off')).toBe(false);
    expect(w.progress).toBeNull();
    const labels = w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => (c.args[0] as { label: string }).label);
    // Other labels are recorded too, such as the one the window sends on opening, so this checks
    // for presence and not for order or an exact list.
    expect(labels).toEqual(expect.arrayContaining(['click_submit_order', 'click_pay', 'get_order_success', 'pay_success']));
  });

  // 49 against 50 is one below the boundary of the case before.
  it('a balance below the total asks to recharge and sends nothing; "充值" opens the gem recharge', async () => {
    const { w, f } = await payForm({ balance: 49 });
    await f.tap('#submit');
    await f.tap('#payConfirm');
    expect(w.sent('/lm/submitOrderBalance')).toHaveLength(0);
    const d = w.dialog();
    expect(d.msg).toBe('余额不足，请前往充值');
    expect(d.buttons).toEqual(['朕再想想', '充值']);
    await w.answer('充值');
    expect(w.windows()).toContain('html/personalCenter/TobeManito/balance_accounts');
    expect(f.get('#panel').hidden).toBe(true);
    // The panel goes down here without the event, unlike after a successful payment.
    expect(w.events('paymentHide')).toHaveLength(0);
  });

  // The first column only names the case. A refusal shows the server's own message; a 502 has none
  // to show, so a fixed text stands in.
  it.each([
    ['a refusal', { code: 1001, message: '余额不足，请前往充值' }, '余额不足，请前往充值'],
    ['no answer', { status: 502, text: 'bad gateway' }, '服务器繁忙,请稍后再试'],
  ])('%s toasts once, closes the panel and reloads the form and the Kivo amount', async (_, answer, toast) => {
    const { w, f } = await payForm({ routes: { '/lm/submitOrderBalance': answer } });
    await f.tap('#submit');
    await f.tap('#payConfirm');
    // The full list is compared, so a second toast for the same failure would break this.
    expect(w.toasts.map((t) => t.msg)).toEqual([toast]);
    expect(f.get('#panel').hidden).toBe(true);
    expect(w.sent('/lm/okamiInfo')).toHaveLength(2);
    expect(w.sent(LUMOZUAN)).toHaveLength(2);
    expect(w.windows()).not.toContain(PAY_SUCCESS);
  });

  // `NO_ANSWER` leaves the request pending, which puts the second tap inside the time the button
  // must ignore.
  it('"确认支付" takes no taps while its submit is on its way', async () => {
    const { w, f } = await payForm({ routes: { '/lm/submitOrderBalance': NO_ANSWER } });
    await f.tap('#submit');
    await f.tap('#payConfirm');
    await f.tap('#payConfirm');
    expect(w.sent('/lm/submitOrderBalance')).toHaveLength(1);
  });

  it('with no skill it toasts "请选择游戏" and sends nothing', async () => {
    // This replaces the whole default answer. An empty skill list leaves the form with an empty
    // `sid` and no unit price, and the balance of 9 keeps an empty balance from being the reason
    // for the refusal.
    const { w, f } = await payForm({ routes: { '/lm/okamiInfo': { code: 1000, data: { okami: { skills: [] }, user: { balance: 9 } } } } });
    await f.tap('#submit');
    await f.tap('#payConfirm');
    expect(w.lastToast()).toBe('请选择游戏');
    expect(w.sent('/lm/submitOrderBalance')).toHaveLength(0);
  });
});

// "今天" is turned into a date at the moment of submitting. The same text gives 12月31日 one minute
// before midnight and 1月1日 one minute after it, while a text that already has a date passes
// unchanged.
it.each([
  ['今天 23:30', new Date(2026, 11, 31, 23, 59), '12月31日 23:30'],
  ['今天 23:30', new Date(2027, 0, 1, 0, 1), '1月1日 23:30'],
  ['1月2日 8:00', new Date(2027, 0, 1, 0, 1), '1月2日 8:00'],
])('the start "%s" submitted at %s is sent as "%s"', (shown, now, sent) => {
  expect(sentStartTime(shown, now)).toBe(sent);
});

describe('paying with Kivo', () => {
  /** The form at 40 × 1 with a coupon of 5 picked in the coupon list, Kivo chosen. */
  async function kivoForm(o: PayOptions = {}) {
    // `o` is spread after the price, so a case can still override the 40.
    const form = await payForm({ price: 40, ...o });
    const { w, f } = form;
    // This tap is needed: the form drops a `couponClick` unless it is waiting for the coupon
    // window it opened itself.
    await f.tap('#couponRow');
    await w.host.sendEvent('couponClick', { money: '5', moneyUp: '0', id: '11' });
    await w.settle();
    // 40 × 1 − 5 = 35 proves the coupon took effect before Kivo is chosen, so the cases below
    // really show it being left out.
    expect(f.text('#total')).toBe('35');
    await f.tap('#submit');
    await f.tap('#wayKivo');
    return form;
  }

  // The panel shows 40, not the 35 of the form's total.
  it('takes no coupon: the amount is price × hours, a number in the pre-check; the keypad opens after it', async () => {
    const { w, f } = await kivoForm();
    expect(f.text('#panelAmount')).toBe('40Lumo钻');
    expect(w.lastToast()).toBe('Kivo不能使用优惠券');
    expect(f.text('#kivoText')).toBe('100');
    await f.tap('#payConfirm');
    // `quotoMoney` is the number 40 in a JSON body, whereas the order requests carry their amounts
    // as text.
    expect(w.lastSent(PRECHECK)!.json).toEqual({ token: 't8', quotoMoney: 40 });
    expect(f.get('#keypad').hidden).toBe(false);
    expect(f.get('#panel').hidden).toBe(true);
  });

  it('a Kivo amount below the amount toasts "Kivo余额不足" and keeps the panel', async () => {
    // 30 is below the 40 to pay; the default of 100 would cover it.
    const { w, f } = await kivoForm({ kivo: { code: 100, message: '', content: 30 } });
    await f.tap('#payConfirm');
    expect(w.lastToast()).toBe('Kivo余额不足');
    expect(f.get('#panel').hidden).toBe(false);
    expect(f.get('#keypad').hidden).toBe(true);
  });

  it('a pre-check refusal shows its reason with the way to the Kivo home and no keypad', async () => {
    const { w, f } = await kivoForm({ precheck: { code: -100, message: '暂不可用', content: null } });
    await f.tap('#payConfirm');
    const d = w.dialog();
    expect([d.msg, d.buttons]).toEqual(['暂不可用', ['不用了', '去看看']]);
    expect(f.get('#keypad').hidden).toBe(true);
    expect(f.get('#panel').hidden).toBe(true);
    await w.answer('去看看');
    // Accepts a missing page parameter as well as an empty one; what matters is that nothing is
    // passed on.
    expect(w.host.page('myWallet_playIndex')?.api.pageParam ?? {}).toEqual({});
    expect(w.windows()).toContain('myWallet_playIndex');
  });

  // A pre-check that hangs must not block paying for good. The keypad is still closed before the
  // clock moves, so it is the wait that opens it.
  it('a pre-check without an answer lets the keypad open after 15 s', async () => {
    const { w, f } = await kivoForm({ precheck: NO_ANSWER });
    await f.tap('#payConfirm');
    expect(f.get('#keypad').hidden).toBe(true);
    await w.advance(15_000);
    expect(f.get('#keypad').hidden).toBe(false);
  });

  // If the keys were live while the order is pending, deleting one digit and typing 7 would
  // complete 123457 and send a second order.
  it('the sixth digit sends one order with the pay password; while it is held the keys send nothing', async () => {
    const { w, f } = await kivoForm({ routes: { '/lm/submitOrderPlay': NO_ANSWER } });
    await f.tap('#payConfirm');
    await digits(f, '123456');
    expect(cells(f)).toBe('******');
    await f.tap('#keys [data-key="del"]');
    await digits(f, '7');
    const sent = w.sent('/lm/submitOrderPlay');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toMatchObject({ payPassword: '123456', total_price: '40', unit_price: '40', duration: '1', start_time: '12月20日 9:15', type: '1' });
    // `toMatchObject` ignores extra fields, so the absence of `yid` needs its own check; an empty
    // value would fail here.
    expect('yid' in sent[0]!.fields).toBe(false);
  });

  // Delete on an empty entry does no harm. 123 survives the cancel, then the 6 of "4567" completes
  // 123456 and sends it, and the 7 is ignored. After the refusal, delete leaves 12345 and 9 sends
  // 123459.
  it('digits outlive closing the keypad; a seventh does nothing; a refused order keeps the keypad for another try', async () => {
    const { w, f } = await kivoForm({ routes: { '/lm/submitOrderPlay': { code: 1001, message: '支付密码错误' } } });
    await f.tap('#payConfirm');
    await f.tap('#keys [data-key="del"]');
    await digits(f, '123');
    await f.tap('#keypadCancel');
    expect(f.get('#keypad').hidden).toBe(true);
    // Kivo is not tapped again, yet confirming leads back to the keypad, so the chosen way
    // outlives the cancel too.
    await f.tap('#submit');
    await f.tap('#payConfirm');
    expect(cells(f)).toBe('***');
    await digits(f, '4567');
    expect(w.sent('/lm/submitOrderPlay').map((r) => r.fields.payPassword)).toEqual(['123456']);
    expect(w.lastToast()).toBe('支付密码错误');
    expect(f.get('#keypad').hidden).toBe(false);
    await f.tap('#keys [data-key="del"]');
    await digits(f, '9');
    expect(w.sent('/lm/submitOrderPlay').map((r) => r.fields.payPassword)).toEqual(['123456', '123459']);
  });

  it('success reloads the form, checks again, closes the keypad and opens pay success', async () => {
    const { w, f } = await kivoForm({ routes: { '/lm/submitOrderPlay': { code: 1000, data: {} } } });
    await f.tap('#payConfirm');
    await digits(f, '123456');
    expect(w.sent('/lm/okamiInfo')).toHaveLength(2);
    // The first pre-check came before the keypad, the second follows the paid order.
    expect(w.sent(PRECHECK)).toHaveLength(2);
    expect(f.get('#keypad').hidden).toBe(true);
    expect(w.windows().at(-1)).toBe(PAY_SUCCESS);
  });

  it('"忘记密码？" opens the find-password window', async () => {
    const { w, f } = await kivoForm();
    await f.tap('#payConfirm');
    await f.tap('#forgot');
    await w.advance(300);
    expect(w.windows()).toContain('html/myWallet/myWallet_findPass');
  });

  // Starts from `payForm`, since `kivoForm` taps the very choice that is hidden here.
  it('a manito with pay_type 1 offers only the balance', async () => {
    const { f } = await payForm({ payType: 1 });
    await f.tap('#submit');
    expect(f.get('#wayKivo').hidden).toBe(true);
  });
});

describe('pay success', () => {
  async function paid() {
    const form = await payForm({ routes: { '/lm/submitOrderBalance': { code: 1000, data: {} } } });
    // Opens a plain fixture under the home page's window name, so that "查看订单" has a window of that
    // name to close.
    form.w.host.openWindow({ name: 'html/manitoHomepage/manito_homepage', url: 'host/testing/fixtures/plain' });
    await form.w.settle();
    await form.f.tap('#submit');
    await form.f.tap('#payConfirm');
    // The page handle is taken last because the window exists only once the payment has gone
    // through.
    return { ...form, s: form.w.page(PAY_SUCCESS) };
  }

  it('back sends userCenterInfo and closes only itself', async () => {
    const { w } = await paid();
    await w.back();
    expect(w.events('userCenterInfo')).toHaveLength(1);
    expect(w.windows()).not.toContain(PAY_SUCCESS);
    expect(w.windows()).toContain(WINDOW);
  });

  it('"查看订单" closes the home page and the form, then opens the order centre', async () => {
    const { w, s } = await paid();
    await s.tap('#orders');
    await w.advance(300);
    expect(w.windows()).not.toContain(WINDOW);
    expect(w.windows()).not.toContain('html/manitoHomepage/manito_homepage');
    expect(w.windows()).toContain('html/orderCenter/orderCenter_orderCentre_top');
  });

  it('"返回首页" sends userCenterInfo and closes up to the root', async () => {
    const { w, s } = await paid();
    await s.tap('#home');
    expect(w.events('userCenterInfo')).toHaveLength(1);
    // Comparing the full list shows that the form and the home page are gone as well, not just pay
    // success.
    expect(w.windows()).toEqual(['root']);
  });
});

it.each(['ios', 'android'] as const)('%s: the panel and the keypad end above the home indicator', async (os) => {
  const w = new TestWorld({ os, storage: { user: JSON.stringify({ uid: '8', token: 't8' }) }, start: { name: 'root', url: 'host/testing/fixtures/imroot' } });
  // With no skills the form returns before asking for a coupon, so no coupon answer is registered.
  w.route('/lm/okamiInfo', { code: 1000, data: { okami: { skills: [] }, user: { balance: 0 } } });
  w.route(LUMOZUAN, { code: 100, message: '', content: 0 });
  await w.launch();
  await w.open(WINDOW, { pageParam: { okami_id: 3 } });
  const f = w.page(WINDOW, 'order_from');
  // Read from the simulated device, so each system is checked against its own inset. The panel
  // adds it to a padding of its own, the keypad uses it alone.
  const inset = w.host.device.safeArea.bottom;
  expect(f.get('#panel .sheet').style.paddingBottom).toBe(`calc(0.3rem + ${inset}px)`);
  expect(f.get('#keypad .sheet').style.paddingBottom).toBe(`${inset}px`);
});

describe('pay success on both profiles', () => {
  // The page is opened directly, without a payment before it, and needs no registered answers.
  it.each(['ios', 'android'] as const)('%s: the header sits below the status bar and the content below the header', async (os) => {
    const w = new TestWorld({ os, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    await w.launch();
    const s = await w.open(PAY_SUCCESS);
    const top = w.host.device.safeArea.top;
    expect(s.get('#header').style.paddingTop).toBe(`${top}px`);
    expect(parseFloat(s.get('#content').style.paddingTop)).toBeGreaterThanOrEqual(top + 44);
    expect([s.text('#header .title'), s.text('#done'), s.text('#home'), s.text('#orders')]).toEqual(['支付成功', '支付成功', '返回首页', '查看订单']);
  });
});

describe('ordering from a chat\'s order card', () => {
  it('prices the skill named from the manito\'s own list, not by the amount the card carries, and the server takes the order', async () => {
    const standins = testStandins();
    const db = standins.db;
    const storage = { user: JSON.stringify(db.loginRecord(db.users.get(10001)!)), configInfo: JSON.stringify({ coupons: true }) };
    const w = new TestWorld({ standins, storage, start: { name: 'root', url: 'host/testing/fixtures/imroot' } });
    await w.launch();
    await w.open('html/manitoHomepage/manito_homepage', { pageParam: { id: '10002' } });
    // Taking the last skill tells a match by name from the fallback to the first one whenever the
    // list holds more than one.
    const skill = shownSkills(db, 10002).at(-1)!;
    const price = String(gemsOfFen(skill.price_fen));
    // Guards the case itself: with a list price of 1, the card's amount and the manito's price
    // could not be told apart.
    expect(price).not.toBe('1');
    w.native<RongYunStandin>('RongYunModule').emit('place_order', { okami_id: '10002', skill_id: String(skill.id), amount: '1', skills_name: skill.game_name });
    await w.advance(500);
    const f = w.page(WINDOW, 'order_from');
    expect(f.$$('.tab.on').map((t) => t.textContent)).toEqual([skill.game_name]);
    expect(f.text('#unitPrice')).toBe(`${price}Lumo钻/小时`);
    // One query at the list price for one hour shows that the card's amount never reached the
    // coupon request.
    expect(w.sent('/lm/getOneCoupon').map((r) => r.fields.money)).toEqual([price]);
    await f.tap('#submit');
    await f.tap('#payConfirm');
    expect(w.lastSent('/lm/submitOrderBalance')!.fields).toMatchObject({ sid: String(skill.id), unit_price: price });
    expect(w.windows().at(-1)).toBe(PAY_SUCCESS);
  });
});
