/*
 * Drives the coupon window, whose cards live in a frame of their own, inside a simulated host. The
 * page parameters choose the mode: with num 1 it offers the coupons for an order through
 * /lm/couponList, without it the user's own through /lm/drawCoupons. A chosen coupon leaves as a
 * couponClick event and the button for none as notVoucherClick, and the window closes after
 * either. The last case adds the order form that opens the list, and follows a choice through to
 * the form's total.
 */
import { describe, expect, it } from 'vitest';
import { testStandins } from '../../../host/testing/standins';
import { TestWorld } from '../../../host/testing/world';
import { COUPON_FRAME } from './value_voucher_top';

const WINDOW = 'html/personalCenter/TobeManito/value_voucher_top';

/**
 * A is usable (is_use 2) and bound to one manito, so it carries a nickname.
 */
const A = { id: 9, coupons_name: '专属券', start_time: '2027-01-01', end_time: '2027-01-31', issue_type: 4, is_use: 2, nickname: '小鱼', amount: 20, conditions_money: 100 };
/**
 * Drawn but not tappable (is_use 1). The name holds markup, which has to appear as literal text.
 */
const B = { id: 10, coupons_name: '<b>活动</b>', start_time: '2027-01-01', end_time: '2027-01-31', issue_type: 2, is_use: 1, amount: 5, conditions_money: 30 };
/**
 * C and D must not be drawn in choice mode: C for its issue_type 6, D for its is_use 3.
 */
const C = { id: 11, coupons_name: 'C', issue_type: 6, is_use: 2, amount: 1, conditions_money: 0 };
const D = { id: 12, coupons_name: 'D', issue_type: 1, is_use: 3, amount: 1, conditions_money: 0 };

/**
 * Both routes get the same answer, so the recorded requests are what tells the two modes apart.
 */
async function coupons(answer: unknown, pageParam?: Record<string, unknown>, name = WINDOW) {
  const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10001', token: 't1' }) } });
  w.route('/lm/couponList', answer);
  w.route('/lm/drawCoupons', answer);
  // A window below the list, so that one remains when the list closes.
  w.host.openWindow({ name: 'opener', url: 'html/personalCenter/TobeManito/my_wallet_top' });
  w.host.openWindow({ name, url: WINDOW, pageParam });
  await w.advance(300);
  const f = w.page(name, COUPON_FRAME);
  // Reduces each card to what the cases compare. `third` is null when the card has no such element
  // and '' when the element is there but empty, and the own-mode case relies on that difference.
  const cards = () => f.$$('#list .card').map((c) => ({ name: c.querySelector('.name')!.textContent, third: c.querySelector('.third')?.textContent ?? null, color: (c.querySelector('.right') as HTMLElement).style.background, tappable: c.classList.contains('tappable') }));
  return { w, f, cards };
}

describe('coupon list, choice mode', () => {
  it('asks once with the order\'s manito and money; draws only usable and unusable cards; a usable one answers the form and closes', async () => {
    const { w, f, cards } = await coupons({ code: 1000, data: [A, B, C, D] }, { num: 1, money: 300, did: '77' });
    // did and money come from the page parameters, and the number 300 is sent as the text '300'.
    expect(w.sent('/lm/couponList').map((r) => ({ did: r.fields.did, money: r.fields.money }))).toEqual([{ did: '77', money: '300' }]);
    expect(w.sent('/lm/drawCoupons')).toHaveLength(0);
    // The colour is matched as hex or as rgb, since a DOM may give a style back in either form.
    expect(cards()).toEqual([
      { name: '专属券', third: '小鱼订单专用抵扣卷', color: expect.stringMatching(/46cdc6|70, 205, 198/i), tappable: true },
      { name: '<b>活动</b>', third: '订单专用抵扣卷', color: expect.stringMatching(/f5f5f5|245, 245, 245/i), tappable: false },
    ]);
    expect(f.text('#list .card .condition')).toBe('满100Lumo钻可用');
    expect(f.get('#footer').hidden).toBe(false);
    // The second card is B, which is drawn but sends nothing when tapped.
    await f.tap(f.$$('#list .card')[1]!);
    expect(w.events('couponClick')).toHaveLength(0);
    await f.tap(f.$$('#list .card')[0]!);
    // The numbers of the coupon leave as text: amount 20 as money '20', conditions_money 100 as
    // moneyUp '100'.
    expect(w.events('couponClick').map((e) => e.extra)).toEqual([{ val: '', money: '20', moneyUp: '100', id: '9' }]);
    expect(w.windows()).not.toContain(WINDOW);
  });

  it('"不使用优惠券" sends the number 0 and closes the window by whatever name it has', async () => {
    // num is the string '1' here and still selects choice mode. The window's name differs from its
    // address, so closing can't depend on a fixed name.
    const { w, f } = await coupons({ code: 1000, data: [B] }, { num: '1', money: 300, did: '77' }, 'value_voucher_top');
    await f.tap('#notVoucher');
    // money is the number 0 here, while a chosen coupon sends its money as text.
    expect(w.events('notVoucherClick').map((e) => e.extra)).toEqual([{ money: 0 }]);
    expect(w.windows()).not.toContain('value_voucher_top');
  });

  // Each row gives a label, the answer, the state text expected and the number of toasts. Code
  // 2008 stays silent, another refusal toasts once, and an empty list shows its own line.
  it.each([
    ['2008', { code: 2008, message: '暂无优惠券' }, '', 0],
    ['a refusal', { code: 1001, message: '参数错误' }, '', 1],
    ['an empty list', { code: 1000, data: [] }, '暂无优惠券', 0],
  ])('%s: %s', async (_, answer, shown, toasts) => {
    const { w, f } = await coupons(answer, { num: 1, money: 300, did: '77' });
    expect(f.$$('#list .card')).toHaveLength(0);
    // A hidden state line counts as showing nothing, whatever text it still holds.
    expect(f.get('#state').hidden ? '' : f.text('#state')).toBe(shown);
    expect(w.toasts).toHaveLength(toasts);
    expect(f.get('#footer').hidden).toBe(false);
  });
});

describe('coupon list, own mode', () => {
  it('lists the own coupons by kind; a bound one names its manito in brackets; kind 5 chooses; kinds outside 1 to 5 are not drawn', async () => {
    // Six copies of A that differ in id, name and kind. is_use is left undefined, so being drawn
    // can't depend on it in this mode.
    const list = [1, 2, 3, 4, 5, 6].map((t) => ({ ...A, id: t, coupons_name: `k${t}`, issue_type: t, is_use: undefined }));
    const { w, f, cards } = await coupons({ code: 1000, data: list });
    expect(w.sent('/lm/couponList')).toHaveLength(0);
    expect(w.sent('/lm/drawCoupons')).toHaveLength(1);
    expect(f.get('#footer').hidden).toBe(true);
    // k6 is missing because its kind lies outside 1 to 5. The nickname is drawn only on kind 4,
    // though every copy carries one.
    expect(cards().map((c) => [c.name, c.third, c.tappable])).toEqual([
      ['k1', null, false],
      ['k2', null, false],
      ['k3', null, false],
      ['k4', '【小鱼】订单专用抵扣卷', false],
      ['k5', '', true],
    ]);
    // A card of kind 1 does nothing when tapped, so the window is still there for the tap on k5.
    await f.tap(f.$$('#list .card')[0]!);
    expect(w.windows()).toContain(WINDOW);
    await f.tap(f.$$('#list .card')[4]!);
    expect(w.events('couponClick').map((e) => e.extra)).toEqual([{ val: '', money: '20', moneyUp: '100', id: '5' }]);
    expect(w.windows()).not.toContain(WINDOW);
  });

  it('the header\'s back closes the window and sends nothing', async () => {
    const { w } = await coupons({ code: 1000, data: [A] });
    // The back button belongs to the window's own page, not to the frame that holds the cards.
    await w.page(WINDOW).tap('#back');
    expect(w.windows()).not.toContain(WINDOW);
    // The pattern covers both couponClick and notVoucherClick.
    expect(w.events().filter((e) => /coupon|Voucher/i.test(e.name))).toEqual([]);
  });
});

describe('with the order form and the stand-in server', () => {
  it('the form\'s coupon row opens the list of this order; a usable coupon lowers the total; an unusable one can\'t be chosen', async () => {
    const standins = testStandins();
    const player = standins.db.users.get(10004)!;
    const w = new TestWorld({
      storage: { user: JSON.stringify(standins.db.loginRecord(player)), configInfo: JSON.stringify({ coupons: true }) },
      standins,
      start: { name: 'root', url: 'host/testing/fixtures/imroot' },
    });
    await w.launch();
    const FORM = 'html/manitoHomepage/order_from_top';
    await w.open(FORM, { pageParam: { okami_id: 10002 } });
    await w.advance(300);
    const form = w.page(FORM, 'order_from');
    // Two taps on top of the starting one hour make three: 3 × 25 = 75, the money sent with the
    // list request below.
    await form.tap('#add');
    await form.tap('#add');
    await w.advance(300);
    expect(form.text('#unitPrice')).toBe('25Lumo钻/小时');
    await form.tap('#couponRow');
    await w.advance(300);
    const list = w.page('value_voucher_top', COUPON_FRAME);
    expect(w.lastSent('/lm/couponList')!.fields).toMatchObject({ did: '10002', money: '75' });
    // Finds a card by name and amount together; the assertion presumes there is a match.
    const card = (name: string, amount: string) => list.$$('#list .card').find((c) => c.querySelector('.name')!.textContent === name && c.querySelector('.amount b')!.textContent === amount)!;
    // 75 with 10002: the bound 15 and the 5 and 10 for everyone apply; 12 from 200 doesn't.
    expect(['新人红包:5', '周末活动券:10', '大神专属券:15', '平台通用券:12'].map((k) => card(...(k.split(':') as [string, string])).classList.contains('tappable'))).toEqual([true, true, true, false]);
    expect(card('大神专属券', '15').querySelector('.third')!.textContent).toBe('冰封大神订单专用抵扣卷');
    // The 12 coupon needs 200 and the order is 75, so the tap leaves the window open.
    await list.tap(card('平台通用券', '12'));
    expect(w.windows()).toContain('value_voucher_top');
    await list.tap(card('周末活动券', '10'));
    await w.settle();
    expect(w.windows()).not.toContain('value_voucher_top');
    expect(form.text('#coupon')).toBe('- 10 Lumo钻');
    // 75 less the coupon's 10.
    expect(form.text('#total')).toBe('65');
  });
});
