/*
 * Drives the recharge screen end to end, from opening its window to the payment result, for gems
 * and coins on Android and iOS. A case calls `recharge`, which prepares storage, servers and route
 * overrides, opens the page and returns helpers for tapping and for reading what was recorded. A
 * payment's outcome comes either from `w.answer` while its sheet is up, or from `script`, which
 * has to be set before the tap that starts the payment. Requests, native calls and events are
 * counted over the whole life of one world, so expected counts include what the page did on
 * opening.
 */
import { describe, expect, it } from 'vitest';
import { testStandins } from '../host/testing/standins';
import type { SystemType } from '../host/core/types';
import { NO_ANSWER, REFUSED, TestWorld, type RouteAnswer } from '../host/testing/world';
import { BUSY } from './request';
import type { AliPayPlusStandin } from '../native/aliPayPlus/standin';
import type { IapStandin } from '../native/iap/standin';
import type { WxPayStandin } from '../native/wxPay/standin';

/**
 * Serves as both window name and url in `open`, which is why the back-button cases can look for
 * this same string in `w.windows()`.
 */
const GEM = 'html/personalCenter/TobeManito/balance_accounts';
const COIN = 'html/chatRoom/chatRoom_balance_accounts';

/** A recharge window for the seeded player on the stand-in servers; routes override paths. */
async function recharge(page: string, options: { os?: SystemType; routes?: Record<string, RouteAnswer>; config?: object } = {}) {
  const standins = testStandins();
  const user = standins.db.users.get(10001)!;
  const storage: Record<string, string> = { user: JSON.stringify(standins.db.loginRecord(user)) };
  // Written only when a case passes a config, so that a missing switch can be told apart from one
  // stored as false.
  if (options.config) storage.configInfo = JSON.stringify(options.config);
  const w = new TestWorld({ os: options.os ?? 'android', storage, standins, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  await w.launch();
  // Overrides have to be in place before `open`, because the page asks for pay methods and
  // packages as soon as it is ready.
  for (const [path, answer] of Object.entries(options.routes ?? {})) w.route(path, answer);
  // Callable again after the window is closed. Each call returns the page of the window just
  // opened; the `p` returned by `recharge` belongs to the first one. The 300 ms let the opening
  // and its first requests finish.
  const open = async () => {
    w.host.openWindow({ name: page, url: page });
    await w.advance(300);
    return w.page(page);
  };
  const p = await open();
  const choose = async (index: number) => p.tap(p.$$('#packages .package')[index]);
  // Matches the whole trimmed label, and the two kinds label their rows differently: gems have
  // "支付宝支付" where coins have "支付宝".
  const way = async (label: string) => p.tap(p.$$('#ways .way').find((el) => el.textContent?.trim() === label)!);
  const labels = () => w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => (c.args[0] as { label: string }).label);
  const sheets = () => w.openDialogs().filter((d) => d.kind === 'sheet');
  const alerts = () => w.presenter.dialogs.filter((d) => d.kind === 'alert');
  return { w, p, db: standins.db, open, choose, way, labels, sheets, alerts };
}

/**
 * Joins amount, bonus and price in drawing order with all whitespace removed: "60Lumo钻",
 * "送+0Lumo钻" and "6元" become one string. A tile without a bonus line simply lacks the middle part,
 * so one comparison covers both text and presence.
 */
const tiles = (p: { $$: (s: string) => HTMLElement[] }) => p.$$('#packages .package').map((t) => t.textContent?.replace(/\s+/g, ''));

describe('gem recharge on Android', () => {
  it('starts with pay methods (equiment 1), packages, the balance once shown, and the analytics event', async () => {
    const { w, p, labels } = await recharge(GEM);
    // The order follows the page: its ready handler sends the first two requests, while the
    // balance waits for `viewappear`. The exact list also rules out further requests on opening.
    expect(w.sent().map((r) => r.path)).toEqual(['/lm/getPayMethod', '/lm/getRecharge', '/lm/accountBalance']);
    expect(w.lastSent('/lm/getPayMethod')?.fields.equiment).toBe('1');
    expect(labels()).toEqual(['choose_lumozuan_deposit']);
    expect(p.text('#balance')).toBe('5000.00');
    expect(p.text('#unit')).toBe('Lumo钻');
    expect(tiles(p)[0]).toBe('60Lumo钻送+0Lumo钻6元');
    expect(p.$$('#ways .way').map((el) => el.textContent?.trim())).toEqual(['支付宝支付', '微信支付']);
  });

  it('asks for an amount, then a pay method; the sheet opens only with a package', async () => {
    const { w, p, choose, labels } = await recharge(GEM);
    // Nothing is chosen yet, so `choice.price` is still empty and `submission` returns before it
    // shows the sheet.
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请选择支付金额');
    expect(p.get('#sheet').hidden).toBe(true);
    await choose(0);
    expect(labels()).toContain('choose_money_lz_6');
    expect(p.$$('#packages .chosen')).toHaveLength(1);
    await p.tap('#submit');
    expect(p.get('#sheet').hidden).toBe(false);
    // `aliPay` checks the row before the price. Both checks return before `busy` is set, so a
    // rejected tap does not lock the button.
    await p.tap('#confirm');
    expect(w.lastToast()).toBe('请选择支付方式');
    expect(w.sent('/lm/aliPayApp')).toHaveLength(0);
    await p.tap('#sheetClose');
    expect(p.get('#sheet').hidden).toBe(true);
  });

  it('Alipay: the order, the module, and on 9000 zhifushuaxin, the alert, the balance again', async () => {
    const { w, p, choose, way, sheets, alerts, labels } = await recharge(GEM);
    await choose(0);
    await p.tap('#submit');
    await way('支付宝支付');
    await p.tap('#confirm');
    // For gems `id` is the pay method's id and `money` the package price. The match is partial
    // because the request also carries the submission id.
    expect(w.lastSent('/lm/aliPayApp')?.fields).toMatchObject({ id: '1', money: '6', equiment: '1' });
    expect(p.get('#sheet').hidden).toBe(true);
    // The progress box and the sheet both go when the order is taken, before the payment module
    // starts, so they say nothing about the payment's result.
    expect(w.progress).toBeNull();
    const pay = w.nativeCalls('aliPayPlus', 'payOrder');
    expect(pay).toHaveLength(1);
    expect((pay[0].args[0] as { orderInfo: string }).orderInfo).toContain('out_trade_no=');
    // inert while the payment runs
    await p.tap('#confirm');
    // `started` is true by now, so the request's `finally` has left `busy` set. Only the module's
    // callback releases it, which is why a second tap adds no request.
    expect(w.sent('/lm/aliPayApp')).toHaveLength(1);
    expect(sheets()[0].title).toContain('¥6.00');
    await w.answer('支付');
    expect(w.events('zhifushuaxin')).toHaveLength(1);
    expect(alerts().map((a) => [a.title, a.msg, a.buttons])).toEqual([['支付结果', '支付成功', ['确定']]]);
    // One request came from `viewappear` and one from `paid`. The new balance is 5000 plus the 60
    // gems of the first package.
    expect(w.sent('/lm/accountBalance')).toHaveLength(2);
    expect(p.text('#balance')).toBe('5060.00');
    expect(labels()).toEqual(expect.arrayContaining(['pay_method_ali', 'pay_method_ali_success']));
  });

  it('Alipay cancelled (6001): nothing is told, the choices stay, and the user can pay again', async () => {
    const { w, p, choose, way, alerts } = await recharge(GEM);
    w.native<AliPayPlusStandin>('aliPayPlus').script('cancel');
    await choose(1);
    await p.tap('#submit');
    await way('支付宝支付');
    await p.tap('#confirm');
    // For a code other than 9000 the callback just releases the guard and renews the submission,
    // so the user sees no message.
    expect(alerts()).toHaveLength(0);
    expect(w.events('zhifushuaxin')).toHaveLength(0);
    expect(w.toasts).toHaveLength(0);
    expect(p.get('#sheet').hidden).toBe(true);
    // `choice` and `chosenRow` outlive the closed sheet, so paying again takes two taps and still
    // sends the second package's price, 30.
    await p.tap('#submit');
    await p.tap('#confirm');
    expect(w.lastSent('/lm/aliPayApp')?.fields).toMatchObject({ id: '1', money: '30' });
  });

  it('WeChat Pay: -2 toasts "支付已取消"; paid, the balance reloads and zhifushuaxin is sent', async () => {
    const { w, p, choose, way, alerts } = await recharge(GEM);
    await choose(0);
    await p.tap('#submit');
    await way('微信支付');
    await p.tap('#confirm');
    expect(w.lastSent('/lm/wxPayApp')?.fields).toMatchObject({ id: '2', money: '6', equiment: '1' });
    const params = w.nativeCalls('wxPay', 'payOrder')[0].args[0] as Record<string, string>;
    // `payWx` renames the server's fields for the module, for example `appid` to `apiKey` and
    // `prepayid` to `orderId`. Sorting makes the check independent of key order.
    expect(Object.keys(params).sort()).toEqual(['apiKey', 'mchId', 'nonceStr', 'orderId', 'package', 'sign', 'timeStamp']);
    await w.answer('取消');
    expect(w.lastToast()).toBe('支付已取消');
    // The first payment was answered by hand. From here the module pays by itself, so no
    // `w.answer` follows the second confirmation.
    w.native<WxPayStandin>('wxPay').script('pay');
    await p.tap('#submit');
    await p.tap('#confirm');
    expect(alerts()).toHaveLength(1);
    expect(w.events('zhifushuaxin')).toHaveLength(1);
    expect(p.text('#balance')).toBe('5060.00');
  });

  it('a refused order request: the helper toasts, the sheet stays open, and confirming works again', async () => {
    const { w, p, choose, way } = await recharge(GEM, { routes: { '/lm/aliPayApp': { code: 1001, message: '充值金额错误' } } });
    await choose(0);
    await p.tap('#submit');
    await way('支付宝支付');
    await p.tap('#confirm');
    expect(w.lastToast()).toBe('充值金额错误');
    // `paymentHide` runs only in the success branch, so a refusal leaves the sheet and the chosen
    // row as they were.
    expect(p.get('#sheet').hidden).toBe(false);
    // The error branch of `placeOrder` makes no `hideProgress` call of its own, so the box has to
    // be closed by the shared page code it goes through.
    expect(w.progress).toBeNull();
    // The module was not started, so `finally` released `busy` and this tap sends a second
    // request.
    await p.tap('#confirm');
    expect(w.sent('/lm/aliPayApp')).toHaveLength(2);
  });

  it.each([
    ['the back button', (p: { tap: (s: string) => Promise<void> }) => p.tap('#back')],
    ['the Android back key', (_p: unknown, w: TestWorld) => w.back()],
  ])('%s sends zhifushuaxin, then paymentHide, and closes', async (_n, leave) => {
    const { w, p } = await recharge(GEM);
    await leave(p, w);
    // Both ways out run `apiclw`, which sends the kind's `backEvents` in list order and then
    // closes the window. Filtering keeps unrelated events out of the order check.
    expect(w.events().filter((e) => ['zhifushuaxin', 'paymentHide'].includes(e.name)).map((e) => e.name)).toEqual(['zhifushuaxin', 'paymentHide']);
    expect(w.windows()).not.toContain(GEM);
  });

  it('"明细" opens the account records', async () => {
    const { w, p } = await recharge(GEM);
    await p.tap('#details');
    await w.advance(300);
    const top = w.presenter.order.at(-1)!;
    expect([top.name, top.views[0].pageParam]).toEqual(['html/personalCenter/TobeManito/income_details_top', { title: '用户收入明细' }]);
  });
});

describe('gem recharge on iOS', () => {
  it('"立即充值" goes to the store at once: modal box, product query, purchase, never the sheet', async () => {
    const { w, p, choose, sheets } = await recharge(GEM, { os: 'ios' });
    expect(w.lastSent('/lm/getPayMethod')?.fields.equiment).toBe('2');
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请选择支付金额');
    await choose(2);
    // On iOS `submission` skips the sheet and calls `aliPay`, which uses a fixed Apple row instead
    // of `chosenRow`.
    await p.tap('#submit');
    expect(p.get('#sheet').hidden).toBe(true);
    expect(w.progress).toEqual({ title: '向苹果服务器请求支付', text: '请稍等', modal: true });
    expect(w.nativeCalls('iap', 'getProducts').map((c) => c.args[0])).toEqual([{ productIds: ['lz_60'] }]);
    // `purchase` is called only from the product query's callback, once the answer lists the
    // chosen product.
    expect(w.nativeCalls('iap', 'purchase').map((c) => c.args[0])).toEqual([{ productId: 'lz_60' }]);
    // queued: the box stays until the store's next report; the store's sheet sells what the package shows
    expect(sheets().map((s) => s.title)).toEqual(['App Store：420 Lumo钻  ¥60']);
    expect(p.text('#packages .package.chosen .amount')).toBe('420Lumo钻');
    expect(w.progress).not.toBeNull();
    // A queued report returns early from `onTransaction` without releasing `busy` or closing the
    // box, so this tap starts no second purchase.
    await p.tap('#submit');
    expect(w.nativeCalls('iap', 'purchase')).toHaveLength(1);
    // Cancelling yields a state that is neither queued nor purchased, which leads to
    // `storeFailed`: guard released, box closed, toast for 2000 ms.
    await w.answer('取消');
    expect(w.progress).toBeNull();
    expect(w.toasts.at(-1)).toMatchObject({ msg: '支付失败', duration: 2000, location: 'middle' });
  });

  it('purchased: the receipt goes to /lm/applePayBack; on 1000 the alert, the balance, then the transaction is finished', async () => {
    const { w, p, choose, alerts, labels } = await recharge(GEM, { os: 'ios' });
    w.native<IapStandin>('iap').script('pay');
    await choose(2);
    await p.tap('#submit');
    const receipt = w.lastSent('/lm/applePayBack')?.fields.receipt;
    expect(receipt).toBeTruthy();
    expect(alerts().map((a) => a.msg)).toEqual(['支付成功']);
    expect(w.progress).toBeNull();
    expect(p.text('#balance')).toBe('5420.00'); // 420 gems; the iOS bonus is off by the server's switch
    expect(labels()).toContain('pay_method_iap_success');
    expect(w.nativeCalls('iap', 'finishTransaction')).toHaveLength(1);
    expect(w.native<IapStandin>('iap').unfinished.size).toBe(0);
    // `paidEvents` are sent by `paid`, which only the Alipay and WeChat roads call. A store
    // purchase reloads the balance itself.
    expect(w.events('zhifushuaxin')).toHaveLength(0);
  });

  it('no answer to the receipt: unfinished, and posted again when the next recharge window starts', async () => {
    const { w, p, choose, open } = await recharge(GEM, { os: 'ios' });
    w.native<IapStandin>('iap').script('pay');
    w.route('/lm/applePayBack', NO_ANSWER, { once: true });
    await choose(0);
    await p.tap('#submit');
    // Gives the unanswered request time to end. Its error handler then receives a client error and
    // leaves the transaction unfinished.
    await w.advance(180_000);
    expect(w.nativeCalls('iap', 'finishTransaction')).toHaveLength(0);
    expect(w.lastToast()).toBe(BUSY);
    await p.tap('#back');
    // Opening again runs the ready handler, which sets the transaction listener and so brings the
    // pending purchase back without a tap.
    const again = await open();
    const posts = w.sent('/lm/applePayBack');
    expect(posts).toHaveLength(2);
    expect(posts[1].fields.receipt).toBe(posts[0].fields.receipt);
    expect(w.nativeCalls('iap', 'finishTransaction')).toHaveLength(1);
    // 5000 plus 42: the package is credited once although its receipt was posted twice.
    expect(again.text('#balance')).toBe('5042.00');
  });

  it.each([
    ['gem', GEM, '/lm/applePayBack'],
    ['coin', COIN, '/chat/api/v1/lb/pay/apple'],
  ])('a refused %s receipt toasts the server\'s message, or the busy text without one or without an answer', async (_, page, path) => {
    // Each entry holds the answer, the expected toast and the expected number of
    // `finishTransaction` calls. A reply with a code counts as the server's decision even without
    // a message, so it finishes the transaction. REFUSED counts as no answer, like NO_ANSWER, and
    // finishes nothing.
    const cases: Array<[RouteAnswer, string, number]> = [
      [{ code: 3001, message: '凭证无效' }, '凭证无效', 1],
      [{ code: 3001 }, BUSY, 1],
      [{ code: 3001, message: '' }, BUSY, 1],
      [REFUSED, BUSY, 0],
      [NO_ANSWER, BUSY, 0],
    ];
    for (const [answer, toast, finished] of cases) {
      // A new world for each answer keeps toasts and native calls from adding up across the loop.
      const { w, p, choose } = await recharge(page, { os: 'ios' });
      w.route(path, answer);
      w.native<IapStandin>('iap').script('pay');
      await choose(0);
      await p.tap('#submit');
      await w.advance(180_000);
      expect(w.toasts.at(-1)).toMatchObject({ msg: toast });
      expect(w.progress).toBeNull();
      expect(w.nativeCalls('iap', 'finishTransaction')).toHaveLength(finished);
    }
  });

  it('a product the store does not offer closes the box and toasts "支付失败"', async () => {
    const pkg = { product_id: 'nope', actual_recharge: '1', arrival_account_lz_ios: 1, give_lz_ios: 0, arrival_account_lz_android: 1, give_lz_android: 0 };
    const { w, p, choose } = await recharge(GEM, { os: 'ios', routes: { '/lm/getRecharge': { code: 1000, data: [pkg] } } });
    await choose(0);
    await p.tap('#submit');
    expect(w.progress).toBeNull();
    expect(w.lastToast()).toBe('支付失败');
    // `storeFailed` runs in the query's callback before `purchase` is reached.
    expect(w.nativeCalls('iap', 'purchase')).toHaveLength(0);
  });

  // The first package has a bonus of 0, which iOS hides whatever the switch says. The second has
  // 5, so its line disappears only when the switch is false.
  it.each([
    ['switch missing', undefined, ['42Lumo钻6元', '210Lumo钻送+5Lumo钻30元']],
    ['switch true', { give_lz_ios: true }, ['42Lumo钻6元', '210Lumo钻送+5Lumo钻30元']],
    ['switch false', { give_lz_ios: false }, ['42Lumo钻6元', '210Lumo钻30元']],
  ])('bonus lines with the %s', async (_n, config, first) => {
    const { p } = await recharge(GEM, { os: 'ios', config });
    expect(tiles(p).slice(0, 2)).toEqual(first);
    // `drawPackages` uses a `b` element for the amount on iOS and a `div` elsewhere.
    expect(p.get('#packages .amount').tagName).toBe('B');
  });
});

describe('coin recharge', () => {
  // Includes an Apple way on purpose of the row check: the Android coin sheet must show two rows
  // from these three.
  const WAYS = { code: 1000, data: [{ id: 1, way: '支付宝支付' }, { id: 2, way: '微信支付' }, { id: 3, way: '苹果支付' }] };

  it('Android: device code 0, one row each for Alipay and WeChat; the package id goes with the order; no event when paid', async () => {
    const { w, p, choose, way, alerts, labels } = await recharge(COIN, { routes: { '/lm/getPayMethod': WAYS } });
    expect(w.lastSent('/lm/getPayMethod')?.fields.equiment).toBe('0');
    expect(w.lastSent('/chat/api/v1/lb/topup/list')?.fields.topUpType).toBe('0');
    expect(p.$$('#ways .way').map((el) => el.textContent?.trim())).toEqual(['支付宝', '微信']);
    expect(tiles(p)[0]).toBe('60Lumo贝送+0Lumo贝6元');
    expect(p.text('#balance')).toBe('120');
    await choose(0);
    // The coin label ends in 7, the value later sent as the order's `id`, whereas the gem label
    // above ended in the price, 6.
    expect(labels()).toContain('choose_money_7');
    await p.tap('#submit');
    await way('支付宝');
    await p.tap('#confirm');
    expect(w.lastSent('/chat/api/v1/lb/pay/ali')?.fields).toMatchObject({ id: '7', topUpType: '0' });
    // A coin order names its package by `id` and carries no amount, unlike the gem order with its
    // `money` field.
    expect(w.lastSent('/chat/api/v1/lb/pay/ali')?.fields.money).toBeUndefined();
    await w.answer('支付');
    expect(alerts().map((a) => a.msg)).toEqual(['支付成功']);
    expect(w.events('zhifushuaxin')).toHaveLength(0);
    expect(p.text('#balance')).toBe('180');
    await p.tap('#back');
    // A single entry proves two things: leaving sends no `paymentHide` for coins, and the payment
    // before it sent no `zhifushuaxin` either.
    expect(w.events().filter((e) => ['zhifushuaxin', 'paymentHide'].includes(e.name)).map((e) => e.name)).toEqual(['zhifushuaxin']);
  });

  it('Android without an Alipay or WeChat way: the sheet has no rows and always asks for a pay method', async () => {
    const { w, p, choose } = await recharge(COIN, { routes: { '/lm/getPayMethod': { code: 1000, data: [{ id: 3, way: '苹果支付' }] } } });
    await choose(0);
    await p.tap('#submit');
    expect(p.$$('#ways .way')).toHaveLength(0);
    // With no row to tap, `chosenRow` stays undefined, so the confirmation stops at its first
    // check.
    await p.tap('#confirm');
    expect(w.lastToast()).toBe('请选择支付方式');
  });

  it('WeChat Pay of a coin package credits the coins', async () => {
    const { w, p, choose, way } = await recharge(COIN);
    w.native<WxPayStandin>('wxPay').script('pay');
    await choose(1);
    await p.tap('#submit');
    await way('微信');
    await p.tap('#confirm');
    expect(w.lastSent('/chat/api/v1/lb/pay/wechat')?.fields).toMatchObject({ id: '8', topUpType: '0' });
    // 120 coins at the start plus 310 for package 8.
    expect(p.text('#balance')).toBe('430');
  });

  it('iOS: device code 1, no bonus line at 0, the product bought and the receipt sent as receiptData', async () => {
    const { w, p, choose } = await recharge(COIN, { os: 'ios' });
    expect(w.lastSent('/lm/getPayMethod')?.fields.equiment).toBe('1');
    expect(tiles(p)[0]).toBe('60Lumo贝6元');
    w.native<IapStandin>('iap').script('pay');
    await choose(0);
    await p.tap('#submit');
    expect(w.nativeCalls('iap', 'getProducts').map((c) => c.args[0])).toEqual([{ productIds: ['lb_6'] }]);
    // The coin server takes the receipt under `receiptData`, while the gem request uses `receipt`;
    // each kind's `apple.fields` decides the name.
    expect(w.lastSent('/chat/api/v1/lb/pay/apple')?.fields.receiptData).toBeTruthy();
    expect(p.text('#balance')).toBe('180');
  });
});
