/*
 * Drives the order form window on a simulated host and checks what it shows, requests and sends to
 * other windows. Most tests go through `orderForm`, which builds a fresh world with a fixed clock
 * and canned server answers, opens the window and returns its header page and its form frame. From
 * there a test taps elements or raises events, then reads texts, toasts and recorded requests. The
 * two start time functions are also called directly with fixed dates. No world is shared between
 * tests, so each starts with one hour and no earlier queries.
 */
import { describe, expect, it } from 'vitest';
import { TestWorld, type PageHandle, type SentRequest } from '../../host/testing/world';
import type { PickerStandin } from '../../native/PickerModule/standin';
import { defaultStartTime, pickedStartTime } from '../../script/starttime';

const WINDOW = 'html/manitoHomepage/order_from_top';
const IM_ROOT = 'host/testing/fixtures/imroot';
/**
 * With these prices a queried amount of 20 can mean A for two hours or B for one, so tests that
 * depend on the difference also check the selected tab or the hours.
 */
const SKILLS = [
  { skill_id: 1, amount: 10, skills_name: 'A' },
  { skill_id: 2, amount: 20, skills_name: 'B' },
];

/**
 * `over` is spread last and shallowly: passing `info`, for example, replaces that whole object
 * instead of merging into it.
 */
const okamiInfo = (skills: unknown[] = SKILLS, over: Record<string, unknown> = {}) => ({
  code: 1000,
  data: { okami: { skills, info: { header_img: '/a/3.svg', nickname: '冰封' }, pay_type: 2, ...over }, user: { balance: 500 } },
});

interface FormOptions {
  /**
   * Replaces the default `{ okami_id: 3 }` entirely, so a test that passes its own parameters has
   * to include `okami_id` again.
   */
  param?: Record<string, unknown>;
  now?: Date;
  coupons?: boolean;
  /**
   * Keyed by request path and laid over the defaults. A value may be a fixed answer or a function
   * that receives the request, as the latest-query test uses.
   */
  routes?: Record<string, unknown>;
}

/** The order form window (and its frame) over an IM root; routes stand in for the server. */
async function orderForm(options: FormOptions = {}) {
  // Months count from 0 in `Date`, so the default clock stands at 30 April 2023, 10:00. Being the
  // last day of the month, it makes 明天 fall on 1 May.
  const w = new TestWorld({
    os: 'android',
    now: (options.now ?? new Date(2023, 3, 30, 10, 0)).getTime(),
    storage: {
      user: JSON.stringify({ uid: '8', token: 't8', is_first: 0 }),
      configInfo: JSON.stringify({ coupons: options.coupons ?? true }),
    },
    start: { name: 'root', url: IM_ROOT },
  });
  // By default the skills load and no coupon is available, so unless a test overrides this the
  // total is simply price × hours.
  const routes: Record<string, unknown> = {
    '/lm/okamiInfo': okamiInfo(),
    '/lm/getOneCoupon': { code: 2008, message: '没有可用优惠券' },
    ...options.routes,
  };
  // Routes are registered before launch, because the form sends its first requests as soon as it
  // is opened.
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  await w.launch();
  const top = await w.open(WINDOW, { pageParam: options.param ?? { okami_id: 3 } });
  // `top` is the window with the header and back mark, `f` the frame inside it with the form; a
  // selector has to be used on the right one.
  const f = w.page(WINDOW, 'order_from');
  return { w, top, f };
}

/**
 * The amounts of all coupon queries in the order sent, as text. Comparing the whole list shows the
 * number of queries as well as their values.
 */
const money = (w: TestWorld) => w.sent('/lm/getOneCoupon').map((r) => r.fields.money);
const selected = (f: PageHandle) => f.$$('.tab.on').map((t) => t.textContent);

describe('the window', () => {
  // `okami_op` is given to the window but must be absent from the frame's parameters, which
  // `toEqual` would report as an extra key.
  it('opens the form below its header with the four parameters; okami_op stays with the window', async () => {
    const { w, f } = await orderForm({ param: { okami_id: 3, okami_sid: 2, okami_amount: '18', okami_name: 'B', okami_op: 'chat' } });
    expect(f.host.pageParam).toEqual({ okami_id: 3, okami_sid: 2, okami_amount: '18', okami_name: 'B' });
    const view = w.presenter.order.find((o) => o.name === WINDOW)!.views.find((v) => v.frameName === 'order_from')!;
    // The frame fills what the header leaves: its top is the window height less its own height,
    // and its bottom edge meets the bottom of the screen.
    expect(view.rect.y).toBe(w.page(WINDOW).runtime.api.winHeight - view.rect.h);
    expect(view.rect.y + view.rect.h).toBe(w.host.device.winHeight);
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toContainEqual({ eventId: 'order', label: 'get_order_page' });
  });

  // The second tap on submit must change nothing: one `paymentShow` event is expected for two
  // taps.
  it('"提交订单" opens the panel once and hides the header; closing it brings the header back', async () => {
    const { w, top, f } = await orderForm();
    await f.tap('#submit');
    await f.tap('#submit');
    expect(f.get('#panel').hidden).toBe(false);
    expect(f.text('#panelAmount')).toBe('10Lumo钻');
    expect(w.events('paymentShow')).toHaveLength(1);
    expect(top.get('#header').classList.contains('off')).toBe(true);
    await f.tap('#panelClose');
    expect(f.get('#panel').hidden).toBe(true);
    expect(top.get('#header').classList.contains('off')).toBe(false);
  });

  // The last column is the expected number of `reStartConversation` calls: one when `okami_op` is
  // 'chat', none when it is undefined. Both ways of going back must agree.
  it.each([
    ['the header back, opened from a chat', 'chat', 'tap', 1],
    ['the Android back key, opened from a chat', 'chat', 'key', 1],
    ['the header back, opened elsewhere', undefined, 'tap', 0],
  ])('%s closes the form and returns to the chat when it came from one', async (_, op, how, restarts) => {
    const { w, top } = await orderForm({ param: { okami_id: 3, okami_op: op } });
    if (how === 'tap') await top.tap('#back');
    else await w.back();
    await w.advance(500);
    expect(w.windows()).not.toContain(WINDOW);
    expect(w.nativeCalls('RongYunModule', 'reStartConversation')).toHaveLength(restarts);
  });
});

describe('start time', () => {
  // Minutes go up to the next quarter, and an exact 15 stays: 10:15 gives 10:15, 10:16 gives
  // 10:30. A full hour still moves on, so 10:00 gives 10:15. Late in the evening the day is kept,
  // and 23:50 reads 今天 24:00.
  it.each([
    [10, 0, '今天 10:15'],
    [10, 15, '今天 10:15'],
    [10, 16, '今天 10:30'],
    [10, 31, '今天 10:45'],
    [10, 46, '今天 11:00'],
    [9, 5, '今天 9:15'],
    [23, 50, '今天 24:00'],
  ])('at %i:%i the default is %s', (h, m, shown) => {
    expect(defaultStartTime(new Date(2023, 3, 30, h, m))).toBe(shown);
  });

  // Adding one or two days has to carry over months and years. 28 February plus two is 1 March in
  // 2024, a leap year, but 2 March in 2023; 30 December plus two is 1 January, shown without the
  // year.
  it.each([
    ['2023-04-30', '明天', '5月1日 12:30'],
    ['2023-04-29', '后天', '5月1日 12:30'],
    ['2024-02-28', '后天', '3月1日 12:30'],
    ['2023-02-28', '后天', '3月2日 12:30'],
    ['2023-12-30', '后天', '1月1日 12:30'],
    ['2023-12-31', '后天', '1月2日 12:30'],
  ])('on %s "%s" is %s', (day, opt1, shown) => {
    const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
    expect(pickedStartTime(new Date(y, mo - 1, d, 10, 5), { opt1, opt2: '12', opt3: '30' })).toEqual({ text: shown });
  });

  // Three outcomes: a past time gives a toast, a valid one the text, an unreadable answer null.
  // Comparing as numbers matters, since as text '9' would sort after '10' and 9:50 would pass.
  // 10:05 itself is still accepted, and the toast writes the minute unpadded as 10:5.
  it.each([
    [{ opt1: '今天', opt2: '9', opt3: '50' }, { toast: '时间小于10:5，请重新选择' }],
    [{ opt1: '今天', opt2: '10', opt3: '00' }, { toast: '时间小于10:5，请重新选择' }],
    [{ opt1: '今天', opt2: '10', opt3: '05' }, { text: '今天 10:05' }],
    [{ opt1: '今天', opt2: '11', opt3: '00' }, { text: '今天 11:00' }],
    [{ opt1: '下周', opt2: '11', opt3: '00' }, null],
    [{ opt1: '明天', opt2: 'x', opt3: '00' }, null],
  ])('at 10:05 the picker answer %o gives %o (hours and minutes as numbers)', (answer, result) => {
    expect(pickedStartTime(new Date(2023, 3, 30, 10, 5), answer)).toEqual(result);
  });

  it('the row shows the default; a past time toasts and keeps it; a later pick replaces it', async () => {
    const { w, f } = await orderForm({ now: new Date(2023, 3, 30, 10, 5) });
    expect(f.text('#startTime')).toBe('今天 10:15');
    // The two scripted answers are used in order, one for each tap on the row: first the past
    // time, then the valid one.
    w.native<PickerStandin>('PickerModule').script({ opt1: '今天', opt2: '9', opt3: '50' }, { opt1: '明天', opt2: '8', opt3: '45' });
    await f.tap('#startRow');
    expect(w.lastToast()).toBe('时间小于10:5，请重新选择');
    expect(f.text('#startTime')).toBe('今天 10:15');
    await f.tap('#startRow');
    expect(f.text('#startTime')).toBe('5月1日 8:45');
  });

  it('the picker stand-in asks day, hour and minute in three sheets; a cancel changes nothing', async () => {
    const { w, f } = await orderForm();
    await f.tap('#startRow');
    expect(w.dialog().buttons).toEqual(['今天', '明天', '后天', '取消']);
    await w.answer('后天');
    // Twenty-four hours plus the cancel button.
    expect(w.dialog().buttons).toHaveLength(25);
    await w.answer('20');
    expect(w.dialog().buttons).toEqual(['00', '15', '30', '45', '取消']);
    await w.answer('30');
    expect(f.text('#startTime')).toBe('5月2日 20:30');
    // The second round is cancelled at the first sheet; no further sheet may open, and the time
    // picked before must survive.
    await f.tap('#startRow');
    await w.answer('取消');
    expect(w.openDialogs()).toEqual([]);
    expect(f.text('#startTime')).toBe('5月2日 20:30');
  });
});

describe('skills, hours and total', () => {
  // The list prices B at 20, but the form was opened with 18, and 18 is what must be charged:
  // three hours make 54. Each step sends its own query, hence 18, 36 and 54.
  it('a named skill keeps the price it was opened with; "+" asks for the best coupon of each amount', async () => {
    const { w, f } = await orderForm({ param: { okami_id: 3, okami_sid: 2, okami_amount: '18', okami_name: 'B' } });
    expect(selected(f)).toEqual(['B']);
    expect(f.text('#unitPrice')).toBe('18Lumo钻/小时');
    expect(f.text('#coupon')).toBe('无可用优惠');
    expect(w.lastSent('/lm/getOneCoupon')?.fields).toMatchObject({ money: '18', did: '3' });
    await f.tap('#add');
    await f.tap('#add');
    expect(f.text('#hours')).toBe('3');
    expect(f.text('#total')).toBe('54');
    expect(money(w)).toEqual(['18', '36', '54']);
    expect(f.text('#nickname')).toBe('冰封');
    expect(w.lastSent('/lm/okamiInfo')?.fields).toMatchObject({ okami_id: '3' });
  });

  // When the name matches no tab, the passed price of 1 is dropped together with the name;
  // otherwise A would be sold at 1 instead of 10.
  it('a name no tab bears selects the first skill at its own price', async () => {
    const { w, f } = await orderForm({ param: { okami_id: 3, okami_sid: 9, okami_amount: '1', okami_name: 'Z' } });
    expect(selected(f)).toEqual(['A']);
    expect(f.text('#unitPrice')).toBe('10Lumo钻/小时');
    expect(money(w)).toEqual(['10']);
  });

  it('a tab tap selects that skill at its price, back to one hour', async () => {
    const { w, f } = await orderForm();
    await f.tap('#add');
    await f.tap(f.$$('.tab')[1]!);
    expect(selected(f)).toEqual(['B']);
    expect(f.text('#hours')).toBe('1');
    expect(f.text('#total')).toBe('20');
    // The first 20 is A for two hours, the second B for one, queried anew after the tap although
    // the amount is the same.
    expect(money(w)).toEqual(['10', '20', '20']);
  });

  it('hours stay within 1 to 100', async () => {
    const { w, f } = await orderForm();
    await f.tap('#minus');
    expect(w.lastToast()).toBe('约玩时长范围：1~100个小时');
    // Starting from one hour, 99 taps reach the limit of 100.
    for (let i = 1; i < 100; i++) await f.tap('#add');
    expect(f.text('#hours')).toBe('100');
    // Counted before the refused tap, so the later comparison proves that a tap beyond the limit
    // sends no coupon query.
    const asked = w.sent('/lm/getOneCoupon').length;
    await f.tap('#add');
    expect(w.toasts.map((t) => t.msg)).toEqual(['约玩时长范围：1~100个小时', '约玩时长范围：1~100个小时']);
    expect(f.text('#hours')).toBe('100');
    expect(w.sent('/lm/getOneCoupon')).toHaveLength(asked);
    expect(f.text('#total')).toBe('1000');
  });

  // Plain floating-point multiplication gives 108.89999999999999 for 12.1 * 9, which must reach
  // neither the total nor the amount sent to the server. Eight taps lead from one hour to nine.
  it('sums are exact: 12.1 × 9 is 108.9', async () => {
    const { w, f } = await orderForm({ routes: { '/lm/okamiInfo': okamiInfo([{ skill_id: 1, amount: 12.1, skills_name: 'A' }]) } });
    for (let i = 1; i < 9; i++) await f.tap('#add');
    expect(f.text('#total')).toBe('108.9');
    expect(money(w).at(-1)).toBe('108.9');
  });

  // With nothing to price, neither "+" nor the coupon row may have an effect. The clock is moved
  // on before the window list is read, so that a coupon window opened with a delay would be
  // noticed.
  it('no skills: no tab, no coupon query, total 0', async () => {
    const { w, f } = await orderForm({ routes: { '/lm/okamiInfo': okamiInfo([]) } });
    expect(f.$$('.tab')).toHaveLength(0);
    expect(f.get('#noSkill').hidden).toBe(false);
    await f.tap('#add');
    await f.tap('#couponRow');
    await w.advance(300);
    expect(f.text('#total')).toBe('0');
    expect(w.sent('/lm/getOneCoupon')).toHaveLength(0);
    expect(w.windows()).not.toContain('value_voucher_top');
  });

  it('zhifushuaxin loads the skills again: one hour, a fresh coupon query, the start time kept', async () => {
    const { w, f } = await orderForm();
    w.native<PickerStandin>('PickerModule').script({ opt1: '明天', opt2: '8', opt3: '15' });
    await f.tap('#startRow');
    await f.tap('#add');
    await w.raise('zhifushuaxin');
    expect(w.sent('/lm/okamiInfo')).toHaveLength(2);
    expect(f.text('#hours')).toBe('1');
    // 10 on opening, 20 after "+", and 10 again because the reload puts the hours back to one.
    expect(money(w)).toEqual(['10', '20', '10']);
    expect(f.text('#startTime')).toBe('5月1日 8:15');
  });

  it('a failed first load says so; the progress box is gone', async () => {
    const { w, f } = await orderForm({ routes: { '/lm/okamiInfo': { code: 3001, message: '大神不存在' } } });
    expect(w.lastToast()).toBe('大神不存在');
    expect(f.text('#state')).toBe('加载失败，请返回重试');
    expect(w.progress).toBeNull();
  });
});

describe('coupons', () => {
  // A coupon of 15 against a price of 10 would leave -5, so the total stops at 0 while the full 15
  // is still shown. `text` gives the trimmed text; the raw `textContent` keeps the surrounding
  // spaces.
  it('the best coupon lowers the total, never below 0', async () => {
    const { f } = await orderForm({ routes: { '/lm/getOneCoupon': { code: 1000, data: { amount: 15, id: 7 } } } });
    expect(f.text('#coupon')).toBe('- 15 Lumo钻');
    expect(f.get('#coupon').textContent).toBe(' - 15 Lumo钻 ');
    expect(f.text('#total')).toBe('0');
  });

  it('only the latest query counts: the 36 answer after the 54 one is dropped', async () => {
    // The 36 answer is held back until just after the 54 one has gone out.
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // when the first query arrives.
    const held = new Promise<void>((r) => (release = r));
    const coupon = async (r: SentRequest) => {
      if (r.fields.money === '36') {
        await held;
        return { code: 1000, data: { amount: 10, id: 1 } };
      }
      if (r.fields.money === '54') {
        // Lets the 36 answer go 20 ms after the 54 query arrived, so the older query is answered
        // last.
        setTimeout(release, 20);
        return { code: 1000, data: { amount: 5, id: 2 } };
      }
      return { code: 2008 };
    };
    const { w, f } = await orderForm({ param: { okami_id: 3, okami_sid: 2, okami_amount: '18', okami_name: 'B' }, routes: { '/lm/getOneCoupon': coupon } });
    // Direct clicks with no await between them, so the second amount is asked for while the first
    // query is still open.
    f.get('#add').click();
    f.get('#add').click();
    await held;
    await w.settle();
    expect(money(w)).toEqual(['18', '36', '54']);
    // 54 less the coupon of 5. Had the late answer been taken, its coupon of 10 would have made it
    // 44.
    expect(f.text('#total')).toBe('49');
    expect(f.get('#coupon').textContent).toBe(' - 5 Lumo钻 ');
  });

  it('the coupon row opens the coupon list for this order; its choice replaces the best coupon', async () => {
    const { w, f } = await orderForm({ routes: { '/lm/getOneCoupon': { code: 1000, data: { amount: 3, id: 7 } } } });
    await f.tap('#add');
    await f.tap('#couponRow');
    await w.advance(300);
    const view = w.presenter.order.find((o) => o.name === 'value_voucher_top')?.views[0];
    expect(view?.url).toBe('html/personalCenter/TobeManito/value_voucher_top');
    expect(view?.pageParam).toEqual({ num: 1, money: '20', did: '3' });
    // `moneyUp` is the amount the order must reach, and 20 against two hours at 10 just meets it.
    // The chosen 5 replaces the best coupon of 3 rather than adding to it, so 15 remains.
    w.host.sendEvent('couponClick', { val: '', money: '5', moneyUp: '20', id: '9' });
    await w.settle();
    expect(f.get('#coupon').textContent).toBe(' - 5 Lumo钻 ');
    expect(f.text('#total')).toBe('15');
    // A second choice without the list having been opened again is not taken.
    w.host.sendEvent('notVoucherClick', { money: 0 });
    await w.settle();
    expect(f.text('#total')).toBe('15');
  });

  // The best coupon had brought the price down to 7; declining it restores the full 10 and shows a
  // different text from having no coupon available.
  it('"不使用优惠券" takes the coupon off', async () => {
    const { w, f } = await orderForm({ routes: { '/lm/getOneCoupon': { code: 1000, data: { amount: 3, id: 7 } } } });
    await f.tap('#couponRow');
    w.host.sendEvent('notVoucherClick', { money: 0 });
    await w.settle();
    expect(f.text('#coupon')).toBe('不使用优惠');
    expect(f.text('#total')).toBe('10');
  });

  // Each event breaks one condition: the list was not opened, the order of 10 is below the
  // required 50, or the amount is no number. The total must stay at 10 with the coupon text
  // unchanged.
  it.each([
    ['unasked', false, { val: '', money: '5', moneyUp: '0', id: '9' }],
    ['for more than price × hours', true, { val: '', money: '5', moneyUp: '50', id: '9' }],
    ['without an amount', true, { val: '', money: 'abc', moneyUp: '0', id: '9' }],
  ])('a coupon choice %s is not taken', async (_, open, event) => {
    const { w, f } = await orderForm();
    if (open) await f.tap('#couponRow');
    w.host.sendEvent('couponClick', event);
    await w.settle();
    expect(f.text('#total')).toBe('10');
    expect(f.text('#coupon')).toBe('无可用优惠');
  });

  // The switch comes from `configInfo` in storage, which `orderForm` writes before the window
  // opens.
  it('the coupon row is there only when coupons are switched on', async () => {
    const { f } = await orderForm({ coupons: false });
    expect(f.get('#couponRow').hidden).toBe(true);
  });
});
