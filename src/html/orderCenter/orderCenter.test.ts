import { describe, expect, it } from 'vitest';
import { TestWorld, type SentRequest } from '../../host/testing/world';
import { MANITO_CENTRE, PLAYER_CENTRE, type CentreSide } from '../../script/orderCentre';
import type { OrderRecord } from '../../script/orders';

const USER = { uid: '10001', token: 't1', is_first: 0, serial_num: 'S10001' };
const ok = (data: unknown = {}, message = 'success') => ({ code: 1000, message, data });
const listAnswer = (orders: OrderRecord[], last_page = 1) => ok({ data: orders, last_page });
const order = (id: number, status: number, more: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  uid: 500 + id,
  nickname: `对方${id}`,
  header_img: '',
  status,
  countDown: '',
  skills_name: `游戏${id}`,
  add_time: '2026-12-20 09:15',
  duration: 2,
  unit_price: 25,
  sid: 70 + id,
  total_price: 50,
  withCombined: 60,
  is_reveal: 1,
  ...more,
});

/** A centre over a plain root window; the lists answer from `lists` (path → answer). */
async function centre(c: CentreSide, o: { lists?: Record<string, unknown>; routes?: Record<string, unknown>; os?: 'ios' | 'android'; before?: (w: TestWorld) => void } = {}) {
  const w = new TestWorld({ os: o.os ?? 'android', storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  for (const path of c.lists) w.route(path, o.lists?.[path] ?? listAnswer([]));
  w.route('/lm/userBasicInfo', ok({ nickname: '我', header_img: '/me.png' }));
  for (const [path, answer] of Object.entries(o.routes ?? {})) w.route(path, answer);
  o.before?.(w);
  await w.launch();
  const top = await w.open(c.window);
  await w.settle();
  const f = w.page(c.window, c.frameName);
  return { w, top, f };
}

const player = (o?: Parameters<typeof centre>[1]) => centre(PLAYER_CENTRE, o);
const manito = (o?: Parameters<typeof centre>[1]) => centre(MANITO_CENTRE, o);
const paths = (w: TestWorld) => w.sent().map((r) => r.path);
const pages = (w: TestWorld, path: string) => w.sent(path).map((r) => r.fields.page);
const button = (f: { $$: (s: string) => HTMLElement[] }, t: string) => f.$$('.card button').find((b) => b.textContent === t)!;

describe('the count-downs', () => {
  it.each<[number, string, Array<[number, string]>]>([
    [1, '14分0秒', [[0, '13分59秒'], [999, '13分59秒'], [1, '13分58秒']]],
    [1, '0分10秒', [[0, '0分9秒']]],
    [7, '0时0分3秒', [[0, '0时0分2秒'], [1000, '0时0分1秒'], [1000, '0时0分0秒'], [1000, '00时00分00秒'], [5000, '00时00分00秒']]],
    [7, '1时0分0秒', [[0, '0时59分59秒']]],
    [1, 'x分5秒', [[0, '00分00秒'], [2000, '00分00秒']]],
    [1, '', [[0, '00分00秒'], [2000, '00分00秒']]],
  ])('status %i "%s" on the card', async (status, text, steps) => {
    const { w, f } = await manito({ lists: { '/lm/manitoUndoneOrder': listAnswer([order(1, status, { countDown: text })]) } });
    for (const [ms, shown] of steps) {
      await w.advance(ms);
      expect(f.text('.card .countdown')).toBe(shown);
    }
  });

  it('status 9 with a count-down text has none; a redraw resumes each count-down from its deadline', async () => {
    const { w, f } = await manito({
      lists: { '/lm/manitoUndoneOrder': listAnswer([order(1, 9, { countDown: '5分5秒' }), order(2, 1, { countDown: '5分0秒' })], 2) },
    });
    expect(f.$$('.card')[0]!.querySelector('.countdown')).toBeNull();
    await w.advance(3000);
    w.route('/lm/manitoUndoneOrder', listAnswer([order(3, 1, { countDown: '1分0秒' })], 2));
    await f.scrollToBottom();
    expect(f.$$('.countdown').map((e) => e.textContent)).toEqual(['4分56秒', '0分59秒']);
    await w.advance(1000);
    expect(f.$$('.countdown').map((e) => e.textContent)).toEqual(['4分55秒', '0分58秒']);
    expect(w.clock.pending().filter((t) => t.every === 1000)).toHaveLength(2);
  });
});

describe('loading the lists', () => {
  it('player: the unfinished orders under the progress box, then the own info; the manito: no box', async () => {
    for (const [c, box] of [[PLAYER_CENTRE, true], [MANITO_CENTRE, false]] as const) {
      let shown: unknown;
      const { w, top } = await centre(c, {
        before: (world) =>
          world.route(c.lists[0], () => {
            shown = world.progress;
            return listAnswer([order(1, 2)]);
          }),
      });
      expect(paths(w)).toEqual([c.lists[0], '/lm/userBasicInfo']);
      expect(w.sent(c.lists[0])[0]!.fields.page).toBe('1');
      expect(Boolean(shown)).toBe(box);
      expect(w.progress).toBeNull();
      expect(top.text('#header .title')).toBe('订单中心');
      expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((x) => x.args[0])).toEqual([{ eventId: 'orderCenter', label: c.analyticsLabel }]);
    }
  });

  it('the frame lies below the tab row', async () => {
    const { w } = await player();
    const view = w.presenter.order.find((o) => o.name === PLAYER_CENTRE.window)?.views.find((v) => v.frameName === PLAYER_CENTRE.frameName);
    expect(view?.rect).toMatchObject({ x: 0, y: 44 + 50 + w.host.device.safeArea.top });
  });

  it('on "全部" three view appeared: three asks, three loads of page 1, only the last drawn', async () => {
    const { w, top, f } = await player();
    await top.tap('#tabs .tab:nth-child(3)');
    // the answers come back in the order 3, 1, 2
    let n = 0;
    w.route('/lm/userAllOrder', () => {
      const k = ++n;
      return new Promise((done) => setTimeout(() => done(listAnswer([order(k, 5)])), [0, 20, 40, 5][k]));
    });
    const info = { winName: PLAYER_CENTRE.window, frameName: PLAYER_CENTRE.frameName };
    for (let i = 0; i < 3; i++) w.host.raise('viewappear', {}, info);
    await w.settle();
    await new Promise((r) => setTimeout(r, 60));
    await w.settle();
    expect(w.events('shuaxin')).toHaveLength(3);
    expect(pages(w, '/lm/userAllOrder')).toEqual(['1', '1', '1', '1']);
    expect(f.$$('.card .skill').map((e) => e.textContent)).toEqual(['游戏3']);
  });

  it('an unasked answer, or one naming another list, loads nothing', async () => {
    const { w, top, f } = await player();
    const before = w.sent().length;
    top.host.sendEvent('shuaxinUrl', { url: '/lm/userAllOrder' });
    await w.settle();
    expect(w.sent()).toHaveLength(before);
    await f.raise('viewappear'); // the first view appeared is no second load
    await f.raise('viewappear');
    const asked = w.sent().length;
    f.host.sendEvent('shuaxinUrl', { url: '/lm/manitoAllOrder' });
    await w.settle();
    expect(w.sent()).toHaveLength(asked);
  });

  it('paging: page 2 appended, then "没有更多数据"; a failed page 2 is asked again', async () => {
    const { w, f } = await player({ lists: { '/lm/userUndoneOrder': listAnswer([order(1, 2)], 2) } });
    w.route('/lm/userUndoneOrder', { code: 1001, message: 'x' }, { once: true });
    await f.scrollToBottom();
    expect(w.lastToast()).toBe('x');
    expect(f.$$('.card')).toHaveLength(1);
    w.route('/lm/userUndoneOrder', (r: SentRequest) => listAnswer([order(Number(r.fields.page) * 10, 2)], 2));
    await f.scrollToBottom();
    expect(pages(w, '/lm/userUndoneOrder')).toEqual(['1', '2', '2']);
    expect(f.$$('.card .skill').map((e) => e.textContent)).toEqual(['游戏1', '游戏20']);
    await f.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    expect(pages(w, '/lm/userUndoneOrder')).toEqual(['1', '2', '2']);
  });

  it('a page that leaves the frame unfilled asks the next one at once, up to the last, saying nothing', async () => {
    const path = '/lm/manitoUndoneOrder';
    const { w, f } = await manito({ lists: { [path]: (r: SentRequest) => listAnswer([order(Number(r.fields.page), 3)], 3) } });
    // not laid out (the test world): nothing is asked by itself
    await w.advance(0);
    expect(pages(w, path)).toEqual(['1']);
    expect(f.document.documentElement.dataset.paged).toBe('more');
    const root = f.document.scrollingElement ?? f.document.documentElement;
    Object.defineProperty(root, 'clientHeight', { value: 700, configurable: true });
    Object.defineProperty(root, 'scrollHeight', { value: 300, configurable: true });
    await f.pullToRefresh();
    await w.advance(0);
    expect(pages(w, path)).toEqual(['1', '1', '2', '3']);
    expect(f.$$('.card .skill').map((e) => e.textContent)).toEqual(['游戏1', '游戏2', '游戏3']);
    expect(w.toasts.map((t) => t.msg)).not.toContain('没有更多数据');
    expect(f.document.documentElement.dataset.paged).toBe('last');
  });

  it('an empty list says "什么都没有"; a tab tap loads its list, again on a second tap', async () => {
    const { w, top, f } = await manito();
    expect(f.get('#empty').hidden).toBe(false);
    expect(f.text('#empty')).toBe('什么都没有');
    await top.tap('#tabs .tab:nth-child(2)');
    await top.tap('#tabs .tab:nth-child(2)');
    expect(pages(w, '/lm/manitoCompleteOrder')).toEqual(['1', '1']);
    expect(w.events('orderManitoList').map((e) => e.extra)).toEqual([{ num: '2' }, { num: '2' }]);
  });

  it('a card: the other party, the side\'s total and label, the buttons', async () => {
    const { f } = await manito({ lists: { '/lm/manitoUndoneOrder': listAnswer([order(1, 7, { countDown: '1时0分0秒' })]) } });
    expect(f.text('.card .skill')).toBe('游戏1');
    expect(f.text('.card .time')).toBe('2026-12-20 09:15 2*小时');
    expect(f.text('.card .status')).toBe('退款申请中');
    expect(f.text('.card .total')).toBe('合计：60 Lumo钻');
    expect(f.$$('.card button').map((b) => b.textContent)).toEqual(['拒绝', '同意']);
  });
});

describe('the actions', () => {
  it('manito "拒绝" on "已结束": the post, the toast, then page 1 of the finished orders, also after a failure', async () => {
    for (const answer of [ok(), { code: 1001, message: '不行' }]) {
      const { w, top, f } = await manito({ lists: { '/lm/manitoCompleteOrder': listAnswer([order(4, 7, { countDown: '1时0分0秒' })]) } });
      w.route('/lm/orderRefused', answer);
      await top.tap('#tabs .tab:nth-child(2)');
      await f.tap(button(f, '拒绝'));
      expect(w.lastSent('/lm/orderRefused')?.fields.order_id).toBe('4');
      expect(w.lastToast()).toBe(answer.code === 1000 ? '拒绝退款' : '不行');
      expect(pages(w, '/lm/manitoCompleteOrder')).toEqual(['1', '1']);
    }
  });

  it('"确认": the answer\'s message; on "全部" the reload is of all orders; a failure toasts and reloads nothing', async () => {
    const { w, top, f } = await manito({ lists: { '/lm/manitoAllOrder': listAnswer([order(1, 1, { countDown: '9分0秒' })]) }, routes: { '/lm/orderConfirm': ok({}, '订单已确认') } });
    await top.tap('#tabs .tab:nth-child(3)');
    await f.tap(button(f, '确认'));
    expect(w.lastToast()).toBe('订单已确认');
    expect(pages(w, '/lm/manitoAllOrder')).toEqual(['1', '1']);
    expect(w.sent('/lm/manitoUndoneOrder')).toHaveLength(1);
    expect(top.get('#tabs .tab:nth-child(3)').classList.contains('on')).toBe(true);
    w.route('/lm/orderConfirm', { code: 1001, message: '状态已变化' });
    await f.tap(button(f, '确认'));
    expect(w.lastToast()).toBe('状态已变化');
    expect(pages(w, '/lm/manitoAllOrder')).toEqual(['1', '1']);
  });

  it('"立即开始" asks first; "立即开始" in the dialog posts and reloads, "取消" posts nothing', async () => {
    const { w, f } = await manito({ lists: { '/lm/manitoUndoneOrder': listAnswer([order(2, 2)]) }, routes: { '/lm/orderStart': ok() } });
    await f.tap(button(f, '立即开始'));
    expect(w.dialog()).toMatchObject({ title: '提示', msg: '请与用户协商提前开始游戏，若遭用户投诉会按照违规处理哦~', buttons: ['取消', '立即开始'] });
    await w.answer('取消');
    expect(w.sent('/lm/orderStart')).toHaveLength(0);
    await f.tap(button(f, '立即开始'));
    await w.answer('立即开始');
    expect(w.sent('/lm/orderStart').map((r) => r.fields.order_id)).toEqual(['2']);
    expect(pages(w, '/lm/manitoUndoneOrder')).toEqual(['1', '1']);
  });

  it.each([
    [true, 'toasts the message and opens nothing'],
    [false, 'sends zhifushuaxin, then opens the cancel form'],
  ])('player "取消订单", data.status %s, %s', async (status) => {
    const { w, f } = await player({ lists: { '/lm/userUndoneOrder': listAnswer([order(8, 2)]) }, routes: { '/lm/checkOrderIsStart': ok({ status }, '服务已开始') } });
    await f.tap(button(f, '取消订单'));
    await w.advance(300);
    expect(w.lastSent('/lm/checkOrderIsStart')?.fields.order_id).toBe('8');
    if (status) {
      expect(w.lastToast()).toBe('服务已开始');
      expect(w.windows()).not.toContain('html/orderCenter/orderCenter_cancelOrder');
      expect(pages(w, '/lm/userUndoneOrder')).toEqual(['1', '1']);
    } else {
      expect(w.events('zhifushuaxin')).toHaveLength(1);
      expect(w.windows().at(-1)).toBe('html/orderCenter/orderCenter_cancelOrder');
      expect(w.page('html/orderCenter/orderCenter_cancelOrder').host.pageParam).toEqual({ id: 8 });
    }
  });

  it('"服务完成" closes the order form at once, posts once however often tapped, toasts "订单已完成"', async () => {
    const { w, f } = await player({
      lists: { '/lm/userUndoneOrder': listAnswer([order(3, 3)]) },
      routes: { '/lm/orderComplete': () => new Promise((done) => setTimeout(() => done(ok()), 10)), '/lm/okamiInfo': { code: 1000, data: {} }, '/lm/getOneCoupon': { code: 2008 } },
    });
    await w.open('html/manitoHomepage/order_from_top', { pageParam: { okami_id: 1 } });
    const b = button(f, '服务完成');
    b.click();
    expect(w.windows()).not.toContain('html/manitoHomepage/order_from_top');
    b.click();
    await w.settle();
    expect(w.sent('/lm/orderComplete')).toHaveLength(1);
    expect(w.lastToast()).toBe('订单已完成');
    // the start, the frame shown again once the form closed, and the reload after the completion
    expect(pages(w, '/lm/userUndoneOrder')).toEqual(['1', '1', '1']);
  });

  it('"再次下单": status 4 passes an empty id, status 13 none; the avatar opens the home page alone', async () => {
    const { w, f } = await player({ lists: { '/lm/userUndoneOrder': listAnswer([order(4, 4), order(13, 13)]) } });
    const again = f.$$('.card button').filter((b) => b.textContent === '再次下单');
    await f.tap(again[0]!);
    await w.advance(300);
    const form = () => w.page('html/manitoHomepage/order_from_top').host.pageParam;
    expect(form()).toEqual({ okami_id: '504', okami_sid: '74', okami_amount: '25', okami_name: '游戏4', id: '' });
    await f.tap(again[1]!);
    await w.advance(300);
    expect(form()).toEqual({ okami_id: '513', okami_sid: '83', okami_amount: '25', okami_name: '游戏13' });
    await f.tap(f.$$('.card .avatar')[0]!);
    await w.advance(300);
    expect(w.windows().at(-1)).toBe('html/manitoHomepage/manito_homepage');
    expect(w.windows()).not.toContain('html/orderCenter/orderCenter_particulars_top');
    await f.tap(f.$$('.card .skill')[0]!);
    await w.advance(300);
    expect(w.windows().at(-1)).toBe('html/orderCenter/orderCenter_particulars_top');
  });

  it.each([
    ['ios', { uid: '10001', userId: 'S10001', name: '我', head: '/me.png', t_userId: '503', t_name: '对方3', t_head: '/h.png', type: 1 }],
    ['android', { targetId: '503', name: '对方3', type: 1 }],
  ] as const)('the chat row on %s asks the root for the conversation', async (os, param) => {
    const { w, f } = await player({ os, lists: { '/lm/userUndoneOrder': listAnswer([order(3, 3, { header_img: '/h.png' })]) } });
    const calls: unknown[] = [];
    w.page('root').host.registerCommand('startConversation', (arg: unknown) => calls.push(JSON.parse(String(arg))));
    await f.tap(f.$$('.card .chat')[0]!);
    expect(calls).toEqual([param]);
  });

  it('the player\'s back sends indexInfoNew and closes; the manito\'s sends nothing', async () => {
    for (const [c, sent] of [[PLAYER_CENTRE, 1], [MANITO_CENTRE, 0]] as const) {
      const { w, top } = await centre(c);
      await top.tap('#back');
      expect(w.events('indexInfoNew')).toHaveLength(sent);
      expect(w.windows()).not.toContain(c.window);
    }
  });
});
