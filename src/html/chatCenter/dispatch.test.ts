/*
 * Drives the dispatch list, its header window and the switches page inside a TestWorld whose
 * server answers are set per path. `world` stores a signed-in user, registers the answers and
 * launches; `list` and `settings` then open the page under test, so a test passes just the routes
 * it wants to differ. The tests tap elements and compare requests sent, native module calls,
 * toasts, open windows and drawn elements. Routes have to stand before a page opens, because the
 * pages load as soon as they are ready.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type PageHandle } from '../../host/testing/world';
import type { RongYunStandin } from '../../native/RongYunModule/standin';

const TOP = 'html/chatCenter/dispatch_top';
const SETTINGS = 'html/chatCenter/dispatch_settings';
const USER = { uid: '10002', token: 't2', is_first: 0 };
const C = '/chat/api/v1';
const LIST = `${C}/lmUser/getOrderList`;
const STATUS = `${C}/lmUser/getOrderStatus`;
/**
 * The success envelope, which the pages unpack as `ret.data.result`; the refused answers below
 * carry code 1001 instead.
 */
const result = (r: unknown) => ({ code: 1000, data: { result: r } });
/**
 * Dispatch n belongs to room 100 + n, so a tap on card 1 must ask about dispatch 1 and room 101.
 * The page does not read `extra`; it is there to show that the room record reaches joinRoom whole.
 */
const dispatch = (id: number, isOrder = 1) => ({
  id,
  isOrder,
  createTime: `2027-01-01 10:0${id % 10}`,
  chatRoom: { id: 100 + id, roomName: `派单厅${id}`, roomType: 1, extra: 'kept' },
  skillsLogo: `/g/${id}.svg`,
  gameType: '王者荣耀',
  content: '<b>速来</b>',
});

async function world(routes: Record<string, unknown> = {}) {
  const w = new TestWorld({ os: 'android', storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/imroot' } });
  // These defaults let a take go through to the join. `...routes` is spread last, so a test's
  // entry replaces the default for the same path.
  const all: Record<string, unknown> = {
    [LIST]: result({ list: [dispatch(1), dispatch(2, 0)] }),
    [STATUS]: result(1),
    [`${C}/room/isuse`]: result({ isUse: 1 }),
    [`${C}/room/admitted`]: result(1),
    [`${C}/lmUser/switchstate`]: result(1),
    [`${C}/lmUser/getSkillList`]: result([
      { id: 1, skillsName: '王者荣耀', isNotice: 1 },
      { id: 2, skillsName: '和平精英', isNotice: 0 },
      { id: 5, skillsName: '第五人格', isNotice: 2 },
    ]),
    [`${C}/lmUser/noticeSwitch`]: result(1),
    [`${C}/lmUser/skillSwitch`]: result(1),
    ...routes,
  };
  for (const [path, answer] of Object.entries(all)) w.route(path, answer);
  await w.launch();
  return w;
}

async function list(routes: Record<string, unknown> = {}) {
  const w = await world(routes);
  await w.open(TOP);
  // The list lives in a frame of the window, so `p` is that frame; the header icons are reached
  // through `w.page(TOP)` instead.
  const p = w.page(TOP, 'dispatch');
  return { w, p, im: w.native<RongYunStandin>('RongYunModule') };
}

const cards = (p: PageHandle) => p.$$('#list .card');

describe('dispatch list', () => {
  it('asks page 1 of 10 for the stored user and shows at most 10 cards in the given order', async () => {
    const { w, p } = await list({ [LIST]: result({ list: Array.from({ length: 12 }, (_, i) => dispatch(i + 1)) }) });
    expect(w.lastSent(LIST)?.fields).toMatchObject({ lmId: '10002', page: '1', pageSize: '10' });
    expect(cards(p).map((c) => c.dataset.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(p.$$('#list .time')).toHaveLength(10);
    const first = cards(p)[0]!;
    expect(first.querySelector('.go')?.textContent).toBe('去接单');
    // The literal tags appear in textContent because the content is set as text; parsed markup
    // would leave just the two characters.
    expect(first.textContent).toContain('说明：<b>速来</b>');
    expect(first.querySelector('b b')).toBeNull();
    const frame = w.presenter.order.find((o) => o.name === TOP)?.views.find((v) => v.frameName === 'dispatch');
    expect(frame && frame.rect.y + frame.rect.h).toBe(780);
  });

  it('an empty list shows "暂无数据"; pull-to-refresh ends after 1200 ms', async () => {
    const { w, p } = await list({ [LIST]: result({ list: [] }) });
    expect(p.text('#list .empty')).toBe('暂无数据');
    await p.pullToRefresh();
    // One request from opening the page, one from the pull.
    expect(w.sent(LIST)).toHaveLength(2);
    // The refresh header is ended by a timer, not by the answer, so the clock has to be moved.
    await w.advance(1200);
    expect(p.refreshEnded()).toBe(1);
  });

  it('an ended card: "此订单已结束，请关注后续派单" and no request', async () => {
    const { w, p } = await list();
    // Taken after the list has loaded, so an equal count later shows that the tap itself sent
    // nothing.
    const before = w.sent().length;
    await p.tap(cards(p)[1]!);
    expect(cards(p)[1]!.querySelector('.go')?.textContent).toBe('已结束');
    expect(w.lastToast()).toBe('此订单已结束，请关注后续派单');
    expect(w.sent().length).toBe(before);
  });

  it('a dispatch ended meanwhile: "该派单已结束", the list reloads, no room left or joined', async () => {
    // The card is drawn as open, but the status asked at the tap says 0, as if the dispatch had
    // ended since the list was loaded.
    const { w, p } = await list({ [STATUS]: result(0) });
    await p.tap(cards(p)[0]!);
    expect(w.lastSent(STATUS)?.fields).toMatchObject({ chatAllocationId: '1' });
    expect(w.lastToast()).toBe('该派单已结束');
    expect(w.sent(LIST)).toHaveLength(2);
    expect(w.progress).toBeNull();
    // The status check comes before closeChatRoom, so a user who taps a dead dispatch stays in the
    // room they are in.
    expect(w.nativeCalls('RongYunModule', 'closeChatRoom')).toHaveLength(0);
    expect(w.nativeCalls('RongYunModule', 'joinRoom')).toHaveLength(0);
  });

  it('a room not live: closeChatRoom before the live check, "房间已禁用", the window stays', async () => {
    const order: string[] = [];
    // The route is a function here, so the moment the request arrives is noted in the same array
    // as the native commands.
    const { w, p } = await list({ [`${C}/room/isuse`]: () => (order.push('isuse'), result({ isUse: 0 })) });
    const exec = p.host.execCommand.bind(p.host);
    // Wraps the frame's own execCommand to note each command by name before passing it on; `exec`
    // is bound because it is called detached from its host.
    (p.host as { execCommand: typeof exec }).execCommand = (t) => (order.push(t.command), exec(t));
    await p.tap(cards(p)[0]!);
    // The exact match also rules out a joinRoom after the refused live check.
    expect(order).toEqual(['closeChatRoom', 'isuse']);
    expect(w.nativeCalls('RongYunModule', 'closeChatRoom')).toHaveLength(1);
    expect(w.lastSent(`${C}/room/isuse`)?.fields).toMatchObject({ chatRoomId: '101' });
    expect(w.lastToast()).toBe('房间已禁用');
    expect(w.progress).toBeNull();
    expect(w.windows()).toContain(TOP);
    // the take is over: the card can be tapped again
    await p.tap(cards(p)[0]!);
    expect(w.sent(STATUS)).toHaveLength(2);
  });

  it('a live room: joinRoom with the card\'s record; 1000 closes dispatch_top without huihuashauxin', async () => {
    const { w, p, im } = await list();
    im.connect({ uid: '10002', userId: '810002', name: '大神', portraitUri: '', token: 't2' });
    await p.tap(cards(p)[0]!);
    // The page hands joinRoom the record as JSON text, yet the module must receive an equal
    // object, `extra` included.
    expect(w.nativeCalls('RongYunModule', 'joinRoom').map((c) => c.args[0])).toEqual([dispatch(1).chatRoom]);
    expect(w.windows()).not.toContain(TOP);
    // That event belongs to the back icon of the header window; closing after a join must not send
    // it.
    expect(w.events('huihuashauxin')).toHaveLength(0);
    expect(w.progress).toBeNull();
  });

  it('a second tap while a take runs does nothing; 10 s after a join that closed nothing it may run again', async () => {
    // Without a status answer the first take stays pending, which keeps the guard set.
    const { w, p, im } = await list({ [STATUS]: NO_ANSWER });
    // Raw clicks, with no settling between them, so the second lands while the first request is
    // still out.
    p.get('#list .card').click();
    p.get('#list .card').click();
    await w.settle();
    expect(w.sent(STATUS)).toHaveLength(1);

    w.route(STATUS, result(1));
    im.offline = true; // the join answers -100: the window stays
    // A second world with its own page and its own guard; the first page's take is still waiting.
    const again = await list();
    again.im.offline = true;
    await again.p.tap(cards(again.p)[0]!);
    expect(again.w.lastToast()).toBe('请检查网络连接');
    await again.p.tap(cards(again.p)[0]!);
    // The join was sent, so the guard stays on although the module reported a failure; the page
    // does not see that answer.
    expect(again.w.sent(STATUS)).toHaveLength(1);
    // Equals TAKE_GUARD_MS, after which the timer lets the cards be tapped again.
    await again.w.advance(10_000);
    await again.p.tap(cards(again.p)[0]!);
    expect(again.w.sent(STATUS)).toHaveLength(2);
  });

  it('the back icon closes the window and sends huihuashauxin; the settings icon opens the switches', async () => {
    const { w } = await list();
    await w.page(TOP).tap('#settings');
    expect(w.windows()).toContain(SETTINGS);
    w.host.closeWindow(SETTINGS);
    await w.page(TOP).tap('#back');
    expect(w.windows()).not.toContain(TOP);
    expect(w.events('huihuashauxin').map((e) => e.extra)).toEqual([{}]);
  });
});

describe('dispatch switches', () => {
  async function settings(routes: Record<string, unknown> = {}) {
    const w = await world(routes);
    const p = await w.open(SETTINGS);
    return { w, p };
  }
  const master = (p: PageHandle) => p.get('#master .switch');
  const skill = (p: PageHandle, id: number) => p.get(`#skills .row[data-id="${id}"]`);
  const on = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';

  it('draws the master state and one row per skill; a skill with isNotice 2 has no switch', async () => {
    const { p } = await settings();
    expect(on(master(p))).toBe(true);
    expect(on(skill(p, 1).querySelector('.switch')!)).toBe(true);
    expect(on(skill(p, 2).querySelector('.switch')!)).toBe(false);
    // `skillRow` builds a switch for isNotice 0 or 1 and leaves any other value with just the
    // name.
    expect(skill(p, 5).querySelector('.switch')).toBeNull();
    expect(skill(p, 5).textContent).toBe('第五人格');
  });

  it('master off: a skill tap sends nothing, redraws the skills, "派单消息已关闭，请先开启派单开关"', async () => {
    const { w, p } = await settings({ [`${C}/lmUser/switchstate`]: result(0) });
    expect(on(master(p))).toBe(false);
    await p.tap(skill(p, 2).querySelector<HTMLElement>('.switch')!);
    expect(w.sent(`${C}/lmUser/skillSwitch`)).toHaveLength(0);
    expect(w.lastToast()).toBe('派单消息已关闭，请先开启派单开关');
    // One load on opening, one started by the blocked tap; the second redraws the row from the
    // server's state, which undoes the flip.
    expect(w.sent(`${C}/lmUser/getSkillList`)).toHaveLength(2);
    // The row is looked up again because the redraw replaced the elements.
    expect(on(skill(p, 2).querySelector('.switch')!)).toBe(false);

    await p.tap(master(p));
    expect(w.lastSent(`${C}/lmUser/noticeSwitch`)?.fields).toMatchObject({ switcher: '1' });
    expect(w.lastToast()).toBe('已开启派单消息');
    // The accepted master switch has set the page's state to on, so the same tap is now posted.
    await p.tap(skill(p, 2).querySelector<HTMLElement>('.switch')!);
    expect(w.lastSent(`${C}/lmUser/skillSwitch`)?.fields).toMatchObject({ skillId: '2', switcher: '1' });
    expect(w.lastToast()).toBe('已开启和平精英派单消息');
  });

  it('before the master state arrives a skill tap is sent (on until told otherwise)', async () => {
    const { w, p } = await settings({ [`${C}/lmUser/switchstate`]: NO_ANSWER });
    // The drawn switch is still off while the page's own variable starts at "1"; the skill tap
    // goes by the variable.
    expect(on(master(p))).toBe(false);
    await p.tap(skill(p, 1).querySelector<HTMLElement>('.switch')!);
    // Skill 1 was drawn on, so the tap asks for 0.
    expect(w.lastSent(`${C}/lmUser/skillSwitch`)?.fields).toMatchObject({ skillId: '1', switcher: '0' });
    expect(w.lastToast()).toBe('已关闭王者荣耀派单消息');
  });

  it('a refused switch goes back; a tap while its request runs does nothing', async () => {
    const { w, p } = await settings({ [`${C}/lmUser/noticeSwitch`]: { code: 1001, message: '操作失败' } });
    await p.tap(master(p));
    expect(w.lastToast()).toBe('操作失败');
    // Flipped off by the tap, then put back on when the answer was refused.
    expect(on(master(p))).toBe(true);

    // A request that stays open keeps this skill's key busy for the second click.
    w.route(`${C}/lmUser/skillSwitch`, NO_ANSWER);
    const sw = skill(p, 1).querySelector<HTMLElement>('.switch')!;
    sw.click();
    sw.click();
    await w.settle();
    expect(w.sent(`${C}/lmUser/skillSwitch`)).toHaveLength(1);
    // Off means exactly one flip took effect; a second one would have turned it on again.
    expect(on(sw)).toBe(false);
  });
});

describe('dispatch list states', () => {
  it('shows "加载中..." until the first answer, and says so when the first load fails', async () => {
    const waiting = await list({ [LIST]: NO_ANSWER });
    expect(waiting.p.text('#list')).toBe('加载中...');
    const failed = await list({ [LIST]: { code: 1001, message: '服务繁忙' } });
    expect(failed.w.lastToast()).toBe('服务繁忙');
    // The refused answer skips the success callback, and the loading text still on screen is what
    // makes the page show this message.
    expect(failed.p.text('#list')).toBe('加载失败，请下拉刷新');
  });
});
