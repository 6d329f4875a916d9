/*
 * Runs the order detail of both sides, player and manito, in a simulated app with scripted server
 * answers and a clock the tests move by hand. `detail` builds a new world for each call, opens the
 * detail window and returns the world, the window and the frame inside it. The cases then read the
 * drawn rows, tap buttons and count the requests sent; since opening the window already sends one
 * /lm/orderDetail, a count of 2 means exactly one reload.
 */
import { describe, expect, it } from 'vitest';
import { TestWorld } from '../../host/testing/world';
import { MANITO_DETAIL, PLAYER_DETAIL, type DetailRecord, type DetailSide } from '../../script/orderDetail';

const USER = { uid: '10001', token: 't1', is_first: 0, serial_num: 'S10001' };
const ok = (data: unknown = {}, message = 'success') => ({ code: 1000, message, data });
const failed = { code: 1001, message: '订单状态已变化', data: {} };
/**
 * Each time field from confirm_time on holds a word of its own, so an expected value shows which
 * field a row was filled from. `more` is spread last and overrides the defaults.
 */
const order = (status: number, more: Partial<DetailRecord> = {}): DetailRecord => ({
  aid: 42,
  uid: 502,
  nickname: '对方',
  header_img: '',
  serial_num: 'N502',
  status,
  counDown: '',
  skills_name: '王者荣耀',
  add_time: 'add',
  start_time: 'start',
  duration: 2,
  unit_price: 25,
  sid: 71,
  yid: null,
  coupons_amount: 10,
  total_price: 50,
  withCombined: 60,
  is_reveal: 1,
  reason: '',
  order_no: 'S42',
  confirm_time: 'confirm',
  stast_service_time: 'served',
  apply_refund_time: 'refund',
  complete_time: 'complete',
  cancel_time: 'cancel',
  overdue_time: 'overdue',
  agreed_refund_time: 'agreed',
  refused_time: 'refused',
  ...more,
});

/**
 * The routes and the stored user are in place before launch, because the pages send requests as
 * soon as they open. A case's own routes are registered after the defaults and so can replace
 * them. The frame is looked up only after settle, once the window has had time to open it and the
 * first answers have arrived.
 */
async function detail(d: DetailSide, o: { record?: DetailRecord; routes?: Record<string, unknown>; os?: 'ios' | 'android' } = {}) {
  const w = new TestWorld({ os: o.os ?? 'android', storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  w.route('/lm/orderDetail', ok([o.record ?? order(2)]));
  w.route('/lm/userBasicInfo', ok({ nickname: '我', header_img: '/me.png' }));
  for (const [path, answer] of Object.entries(o.routes ?? {})) w.route(path, answer);
  await w.launch();
  const top = await w.open(d.window, { pageParam: { id: '42' } });
  await w.settle();
  const f = w.page(d.window, d.frame);
  return { w, top, f };
}
const player = (o?: Parameters<typeof detail>[1]) => detail(PLAYER_DETAIL, o);
const manito = (o?: Parameters<typeof detail>[1]) => detail(MANITO_DETAIL, o);
const labels = (f: { $$: (s: string) => HTMLElement[] }) => f.$$('#steps .row .label').map((e) => e.textContent);
const button = (f: { $$: (s: string) => HTMLElement[] }, t: string) => f.$$('#buttons button').find((b) => b.textContent === t)!;

describe('the detail of one order', () => {
  it('window: title, analytics, the frame below the header with the id; the frame loads with its side', async () => {
    for (const d of [PLAYER_DETAIL, MANITO_DETAIL]) {
      const { w, top } = await detail(d);
      expect(top.text('#header .title')).toBe('订单详情');
      expect(w.lastSent('/lm/orderDetail')!.fields).toMatchObject({ order_id: '42', type: String(d.type) });
      const events = w.nativeCalls('UMengModule', 'eventWithLabel').map((x) => x.args[0]);
      // The player's window reports two events, the second labelled manito, while the manito's
      // reports one. toEqual on the whole list fixes their number and order too.
      expect(events).toEqual(d.side === 'player' ? [{ eventId: 'orderCenter_particulars', label: 'user' }, { eventId: 'orderCenter', label: 'manito' }] : [{ eventId: 'orderCenter_particulars', label: 'manito' }]);
      expect(w.sent('/lm/orderDetail')).toHaveLength(1);
    }
  });

  // The columns are status, reason, headline and the step labels in order. The reason changes the
  // result within one status: 4 with 'x' gains the refund row and another headline, and 12 with
  // 'r' gains the appeal row and the reason itself as the last row.
  it.each<[number, string, string, string[]]>([
    [4, '', '已完成', ['订单编号', '下单时间', '确认时间', '开始服务时间', '订单完成时间']],
    [4, 'x', '大神拒绝退款,订单完成', ['订单编号', '下单时间', '确认时间', '开始服务时间', '发起退款时间 查看退款原因', '订单完成时间']],
    [6, '', '订单已过期', ['订单编号', '下单时间', '取消时间']],
    [12, 'r', '申诉完成，订单关闭', ['订单编号', '下单时间', '确认时间', '开始服务时间', '发起退款时间 查看退款原因', '大神拒绝退款时间', '发起订单申诉，请留意官方客服消息 查看申诉原因', 'r']],
    [12, '', '已关闭', ['订单编号', '下单时间', '确认时间', '开始服务时间', '发起退款时间 查看退款原因', '大神拒绝退款时间']],
    [14, '', '', ['订单编号', '下单时间']],
  ])('status %i reason "%s": "%s" and its rows', async (status, reason, title, rows) => {
    const { f } = await player({ record: order(status, { reason }) });
    expect(f.text('.headline .title')).toBe(title);
    expect(labels(f)).toEqual(rows);
    // The row is labelled as a cancel time, yet for an expired order its value comes from
    // overdue_time; cancel_time would have shown 'cancel'.
    if (status === 6) expect(f.text('#steps .row:nth-child(3) .value')).toBe('overdue');
  });

  it('amounts: the coupon row only with a coupon; the manito sees the total and the income', async () => {
    const rows = (f: { $$: (s: string) => HTMLElement[] }) => f.$$('#info .row').map((e) => `${e.children[0]!.textContent} ${e.children[1]!.textContent}`);
    // coupons_amount is 10 in every record here, so the coupon row depends on `yid` alone: null
    // and the empty string leave it out, '3' brings it in.
    let { f } = await player({ record: order(2, { yid: null }) });
    expect(rows(f)).toEqual(['游戏品类 王者荣耀', '开始时间 start', '单价 25 Lumo钻/小时', '时长 2 小时', '订单合计 50 Lumo钻']);
    ({ f } = await player({ record: order(2, { yid: '' }) }));
    expect(rows(f)).not.toContain('优惠券抵扣 10 Lumo钻');
    ({ f } = await player({ record: order(2, { yid: '3' }) }));
    expect(rows(f)).toContain('优惠券抵扣 10 Lumo钻');
    ({ f } = await manito({ record: order(2, { yid: '3' }) }));
    // slice(4) skips the first four rows. Since the rest must equal these two, the check also
    // proves that no coupon row stands among them for the manito, even with `yid` set.
    expect(rows(f).slice(4)).toEqual(['订单合计 60 Lumo钻', '收入合计 50 Lumo钻']);
  });

  it('the server\'s texts stay text', async () => {
    const { f } = await player({ record: order(5, { nickname: '<b>x</b>', reason: '<img src=x onerror=alert(1)>' }) });
    expect(f.text('.party .name')).toBe('<b>x</b>');
    // Had the nickname or the reason been written as markup, an img or b element would be found
    // here.
    expect(f.$$('#steps img, .party b')).toHaveLength(0);
  });
});

describe('the count-down', () => {
  it('"0分1秒": the player shows 0分0秒 at 0 and 1000 ms and reloads at 2000; the manito only stops', async () => {
    for (const d of [PLAYER_DETAIL, MANITO_DETAIL]) {
      const { w, f } = await detail(d, { record: order(1, { counDown: '0分1秒' }) });
      // One second is already taken off at the first draw, so '0分1秒' starts at 0分0秒. The tick at
      // 1000 ms leaves it there, and the one at 2000 ms ends the count.
      expect(f.text('.headline .countdown')).toBe('0分0秒');
      await w.advance(1000);
      expect(f.text('.headline .countdown')).toBe('0分0秒');
      expect(w.sent('/lm/orderDetail')).toHaveLength(1);
      await w.advance(1000);
      expect(w.sent('/lm/orderDetail')).toHaveLength(d.side === 'player' ? 2 : 1);
      if (d.side === 'manito') {
        // Five more seconds show that the manito's count has really ended, neither reloading late
        // nor going below zero.
        await w.advance(5000);
        expect(w.sent('/lm/orderDetail')).toHaveLength(1);
        expect(f.text('.headline .countdown')).toBe('0分0秒');
      }
    }
  });

  it('status 7 counts hours; an unreadable text arms nothing; a reload into 3 stops it', async () => {
    const { w, f } = await player({ record: order(7, { counDown: '1时0分0秒' }) });
    // The first second borrows through minutes and hours: 1时0分0秒 becomes 0时59分59秒.
    expect(f.text('.headline .countdown')).toBe('0时59分59秒');
    await w.advance(1000);
    expect(f.text('.headline .countdown')).toBe('0时59分58秒');
    // The new answer must be routed before the page reappears, since viewappear triggers the
    // reload that fetches it.
    w.route('/lm/orderDetail', ok([order(3)]));
    await w.raise('viewappear', {});
    await f.raise('viewappear', {});
    expect(f.text('.headline .title')).toBe('服务中');
    // A count-down left running would have a tick due within 1000 ms. Timers further off are
    // ignored.
    expect(w.clock.pending().filter((t) => t.in <= 1000)).toHaveLength(0);

    const other = await player({ record: order(1, { counDown: 'x分5秒' }) });
    expect(other.f.text('.headline .countdown')).toBe('');
    expect(other.f.text('.headline .title')).toBe('等待大神确认');
    await other.w.advance(3000);
    expect(other.w.sent('/lm/orderDetail')).toHaveLength(1);
  });
});

describe('actions', () => {
  it('player status 2 "取消订单": zhifushuaxin, then the cancel form with the order id, no start check', async () => {
    const { w, f } = await player({ record: order(2) });
    await f.tap(button(f, '取消订单'));
    await w.advance(300);
    expect(w.events('zhifushuaxin')).toHaveLength(1);
    expect(w.windows()).toContain('html/orderCenter/orderCenter_cancelOrder');
    // `id` is the number 42 from the record's aid, not the string '42' the window was opened with;
    // the match would fail on the string.
    expect(w.page('html/orderCenter/orderCenter_cancelOrder').host.pageParam).toMatchObject({ id: 42 });
    expect(w.sent('/lm/checkOrderIsStart')).toHaveLength(0);
  });

  it('manito "立即开始": the dialog, then /lm/orderStart and a reload even after a failure', async () => {
    const { w, f } = await manito({ record: order(2), routes: { '/lm/orderStart': failed } });
    await f.tap(button(f, '立即开始'));
    await w.answer('立即开始');
    expect(w.lastSent('/lm/orderStart')!.fields).toMatchObject({ order_id: '42' });
    // The first load plus the reload after the refused start. A refused confirm, in contrast, does
    // not reload.
    expect(w.sent('/lm/orderDetail')).toHaveLength(2);
  });

  it('"确认订单" failing: no reload; succeeding: a reload; a second tap while in flight sends nothing', async () => {
    const { w, f } = await manito({ record: order(1, { counDown: '5分0秒' }), routes: { '/lm/orderConfirm': failed } });
    await f.tap(button(f, '确认订单'));
    expect(w.sent('/lm/orderDetail')).toHaveLength(1);
    w.route('/lm/orderConfirm', ok());
    // The first tap is not awaited, so the second arrives while its request is still open. The
    // expected 2 confirms are the earlier failed one and one from this pair.
    const a = f.tap(button(f, '确认订单'));
    const b2 = f.tap(button(f, '确认订单'));
    await Promise.all([a, b2]);
    await w.settle();
    expect(w.sent('/lm/orderConfirm')).toHaveLength(2);
    expect(w.sent('/lm/orderDetail')).toHaveLength(2);
  });

  it('the refund row opens the reason viewer with num 1; 私聊 opens the chat with the party', async () => {
    const { w, f } = await player({ record: order(9), os: 'ios' });
    await f.tap(f.$$('#steps .row.link .label')[0]!);
    await w.advance(300);
    // The status 9 order has its refund link first. `num` travels as the string '1', which the
    // viewer converts before choosing what to load.
    expect(w.page('html/orderCenter/orderCenter_refundReason').host.pageParam).toMatchObject({ id: 42, num: '1' });
    const calls: unknown[] = [];
    // The command is registered on the root page before the tap, so the call is caught there. Its
    // argument arrives as JSON text and is parsed for comparison.
    w.page('root').host.registerCommand('startConversation', (arg: unknown) => calls.push(JSON.parse(String(arg))));
    await f.tap('.chat-text');
    // The user's own name and picture come from the /lm/userBasicInfo answer and the ids from the
    // stored user. The other party comes from the order record, its numeric uid 502 sent as a
    // string.
    expect(calls).toEqual([{ uid: '10001', userId: 'S10001', name: '我', head: '/me.png', t_userId: '502', t_name: '对方', t_head: '', type: 1 }]);
  });
});
