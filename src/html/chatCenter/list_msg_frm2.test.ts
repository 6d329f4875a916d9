import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type PageHandle } from '../../host/testing/world';
import type { RongYunStandin } from '../../native/RongYunModule/standin';

const TAB = 'html/chatCenter/list_msg_frm2';
/**
 * Noon on 11 June 2019 in local time, as months count from 0. A fixed clock makes the relative
 * times below repeatable.
 */
const NOW = new Date(2019, 5, 11, 12, 0, 0).getTime();
const USER = { uid: '10001', token: 't1', serial_num: '810001' };

type Os = 'ios' | 'android';

/** The tab as frame chatFrame of a root window holding the IM bridge; routes answer for the server. */
async function tab(options: { os?: Os; user?: object | null; routes?: Record<string, unknown>; list?: unknown } = {}) {
  // Leaving `user` out means the default user and null means signed out; `??` would treat both
  // alike.
  const user = options.user === undefined ? USER : options.user;
  const w = new TestWorld({
    os: options.os ?? 'android',
    now: NOW,
    storage: user ? { user: JSON.stringify(user) } : {},
    start: { name: 'root', url: 'host/testing/fixtures/imroot' },
  });
  // isMaster 1 is the default, which keeps the dispatch row hidden.
  const routes: Record<string, unknown> = {
    '/lm/newsBasic': { code: 1000, data: { unreadtotal: 0 } },
    '/chat/api/v1/user/orderMessage': { code: 1000, data: { result: { isMaster: 1 } } },
    '/lm/userBasicInfo': { code: 1000, data: { nickname: '我自己', header_img: '/a/me.svg' } },
    ...options.routes,
  };
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  const im = w.native<RongYunStandin>('RongYunModule');
  // The two systems deliver different shapes: a bare array on iOS, an object with `list` on
  // Android.
  let list: unknown = options.list ?? (options.os === 'ios' ? [] : { list: [] });
  // Replaced before launch so that the first load already uses it. The answer comes asynchronously
  // and reads `list` at that moment, so a later `setList` affects the following loads.
  im.getConversationList = (cb) => void Promise.resolve().then(() => cb(list as never));
  await w.launch();
  w.page('root').host.openFrame({ name: 'chatFrame', url: TAB });
  await w.settle();
  const p = w.page('root', 'chatFrame');
  return { w, p, im, setList: (l: unknown) => (list = l) };
}

/**
 * `circle` is the badge's "on" class and is read apart from its text, so a number without its
 * circle, or the reverse, fails the comparison.
 */
const row = (p: PageHandle, name: string) => ({
  last: p.text(`[data-row="${name}"] .last`),
  time: p.text(`[data-row="${name}"] .time`),
  badge: p.text(`[data-row="${name}"] .badge`),
  circle: p.get(`[data-row="${name}"] .badge`).classList.contains('on'),
  hidden: p.get(`[data-row="${name}"]`).hidden,
});

const convs = (p: PageHandle) => p.$$('#conversations .conv');

/**
 * A plain Event has no `touches`, so it is defined by hand with a single finger. The constructor
 * comes from the page's own window, and the event bubbles so that a touch on a child reaches the
 * row.
 */
function touch(p: PageHandle, el: HTMLElement, type: string, x: number, y: number) {
  const win = p.runtime.env.window as unknown as typeof globalThis;
  const e = new win.Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown };
  Object.defineProperty(e, 'touches', { value: [{ pageX: x, pageY: y }] });
  el.dispatchEvent(e);
}

describe('messages tab: fixed entries', () => {
  it('draws the summary after reporting its total, and the dispatch row for a manito', async () => {
    const { w, p } = await tab({
      routes: {
        '/lm/newsBasic': {
          code: 1000,
          data: {
            unreadtotal: 0,
            system: { lastMsg: '一二三四五六七八九十壹', add_time: NOW - 90_000, unread: 150 },
            official: { lastMsg: '0', add_time: NOW, unread: 4 },
            order: { lastMsg: 'abcdefghij', add_time: String(NOW - 49 * 3600_000), unread: 0 },
          },
        },
      },
    });
    // The reported total is the server's `unreadtotal`, here 0, and not a sum of the entries,
    // which would give 154.
    expect(w.events('msgUnread').map((e) => e.extra)).toEqual([{ msgUnread: 0 }]);
    // Eleven characters are cut to ten plus dots, and 90 seconds, one and a half minutes, shows as
    // 2. The badge shows 150 in full, unlike the conversation badges, which stop at 99+.
    expect(row(p, 'system')).toEqual({ last: '一二三四五六七八九十...', time: '2分钟前', badge: '150', circle: true, hidden: false });
    // A last message of "0" stands for no message: time and badge stay blank as well, although 4
    // are unread.
    expect(row(p, 'official')).toEqual({ last: '', time: '', badge: '', circle: false, hidden: false });
    // Exactly ten characters are not cut. The time arrives as a string, and 49 hours before noon
    // on the 11th is 11:00 on the 9th, the day before yesterday.
    expect(row(p, 'order')).toEqual({ last: 'abcdefghij', time: '前天', badge: '', circle: false, hidden: false });
    expect(row(p, 'dispatch').hidden).toBe(true);

    // isMaster 2 brings the row up; 30 seconds ago reads as just now, and a count of 0 draws no
    // badge.
    w.route('/chat/api/v1/user/orderMessage', { code: 1000, data: { result: { isMaster: 2, message: '新单', date: NOW - 30_000, count: 0 } } });
    await w.raise('huihuashauxin');
    expect(row(p, 'dispatch')).toEqual({ last: '新单', time: '就刚才', badge: '', circle: false, hidden: false });
    // The date may arrive as the word "undefined", which must also read as just now.
    w.route('/chat/api/v1/user/orderMessage', { code: 1000, data: { result: { isMaster: 2, message: '新单', date: 'undefined', count: 3 } } });
    await w.raise('huihuashauxin');
    expect(row(p, 'dispatch')).toEqual({ last: '新单', time: '就刚才', badge: '3', circle: true, hidden: false });
    // An answer without a result leaves the row as it was, so the badge keeps its 3.
    w.route('/chat/api/v1/user/orderMessage', { code: 1000, data: {} });
    await w.raise('huihuashauxin');
    expect(row(p, 'dispatch').badge).toBe('3');
  });

  it('a refused summary toasts its message and reports nothing', async () => {
    const { w, p } = await tab({ routes: { '/lm/newsBasic': { code: 3001, message: '坏', data: {} } } });
    expect(w.lastToast()).toBe('坏');
    expect(w.events('msgUnread')).toHaveLength(0);
    expect(row(p, 'system').last).toBe('');
  });

  it('asks the server nothing while nobody is signed in, and still lists the conversations', async () => {
    const { w } = await tab({ user: null });
    await w.raise('huihuashauxin');
    expect(w.sent().map((r) => r.path)).toEqual([]);
    // This event follows a load of the conversations, so it shows that the list was still fetched
    // without a user.
    expect(w.events('receivemessage').length).toBeGreaterThan(0);
  });

  it('huihuashauxin runs the four loads, view appeared all but userMsg; a pull ends at 1200 ms', async () => {
    const { w, p } = await tab();
    // Order of the counts: summary, dispatch entry, own profile; the conversation list is appended
    // as the fourth.
    const counts = () => ['/lm/newsBasic', '/chat/api/v1/user/orderMessage', '/lm/userBasicInfo'].map((path) => w.sent(path).length);
    const lists = () => w.nativeCalls('RongYunModule', 'getConversationList').length;
    expect([...counts(), lists()]).toEqual([1, 1, 1, 1]);
    await w.raise('huihuashauxin');
    expect([...counts(), lists()]).toEqual([2, 2, 2, 2]);
    await p.raise('viewappear');
    // The third count stays at 2 because the own profile is not loaded again when the view
    // appears; the same holds for the pull below.
    expect([...counts(), lists()]).toEqual([3, 3, 2, 3]);
    await p.pullToRefresh();
    expect([...counts(), lists()]).toEqual([4, 4, 2, 4]);
    // One millisecond short of 1200, to pin the moment the refresh header ends.
    await w.advance(1199);
    expect(p.refreshEnded()).toBe(0);
    await w.advance(1);
    expect(p.refreshEnded()).toBe(1);
  });

  it('a row opens its list window', async () => {
    const { w, p } = await tab();
    await p.tap('[data-row="system"]');
    await w.advance(200);
    expect(w.windows()).toContain('html/chatCenter/syslist_win');
  });
});

describe('messages tab: conversations', () => {
  // The index goes into the target id, the title and the text, so each row can be told apart. The
  // title carries markup to show that names are drawn as text.
  const android = (objectName: string, n: number, i: number) => ({
    targetId: `t${i}`,
    conversationTitle: `<b>友${i}</b>`,
    portraitUrl: '/a/1.svg',
    objectName,
    latestMessage: { content: `文本${i}` },
    sentTimeStr: '12:00',
    unreadMessageCount: n,
  });

  it('Android: the kinds of message, the badges and the unread sum', async () => {
    const kinds = ['RC:ImgMsg', 'RC:VcMsg', 'RC:VSTMsg', 'RC:InfoNtf', 'RC:TxtMsg'];
    // Paired with `kinds` by position; the values sit on both sides of the step to two digits and
    // of the 99 limit.
    const counts = [0, 9, 10, 99, 100];
    const { w, p } = await tab({ list: { list: kinds.map((k, i) => android(k, counts[i]!, i)) } });
    // Each row was given its own text, yet the first four show a fixed label for their kind; the
    // text message shows its content.
    expect(convs(p).map((c) => c.querySelector('.last')!.textContent)).toEqual(['[图片消息]', '[语音消息]', '[语音通话]', '[您已被对方拉黑]', '文本4']);
    expect(convs(p).map((c) => c.querySelector('.badge')!.textContent)).toEqual(['', '9', '10', '99', '99+']);
    expect(convs(p)[0]!.querySelector('.name')!.textContent).toBe('<b>友0</b>');
    expect(p.$$('#conversations b')).toHaveLength(0);
    // 0 + 9 + 10 + 99 + 100 = 218: the sum uses the real counts, not the capped badge.
    expect(w.events('receivemessage').at(-1)!.extra).toEqual({ num: 218 });
  });

  it('iOS: a tap before the own profile has answered opens the chat with empty name and head, then reloads at 1200 ms', async () => {
    const { w, p } = await tab({
      os: 'ios',
      routes: { '/lm/userBasicInfo': NO_ANSWER },
      list: [{ targetId: '820002', name: '冰封', portraitUri: '/a/2.svg', content: 'undefined', lastTime: '昨天', unread: '3' }],
    });
    expect(p.text('#conversations .last')).toBe('');
    expect(w.events('receivemessage').at(-1)!.extra).toEqual({ num: 3 });
    const before = w.nativeCalls('RongYunModule', 'getConversationList').length;
    await p.tap('#conversations .conv-main');
    // `userId` is the stored user's `serial_num` and `uid` the account id; the `t_` fields
    // describe the other side and come from the tapped row.
    expect(w.nativeCalls('RongYunModule', 'startConversation').map((c) => c.args[0])).toEqual([
      { uid: '10001', userId: '810001', name: '', head: '', t_userId: '820002', t_name: '冰封', t_head: '/a/2.svg', type: 1 },
    ]);
    await w.advance(1199);
    expect(w.nativeCalls('RongYunModule', 'getConversationList')).toHaveLength(before);
    await w.advance(1);
    expect(w.nativeCalls('RongYunModule', 'getConversationList')).toHaveLength(before + 1);
  });

  it('a sideways drag past 10 px opens or closes a row; a vertical one never does', async () => {
    const { w, p } = await tab({ list: { list: [android('RC:TxtMsg', 1, 1)] } });
    await w.advance(0); // the gestures are attached once the rows are on screen
    const slide = p.get('#conversations .conv-row');
    // Each drag starts at 100, 100, so the distances passed in are the whole movement.
    const drag = (dx: number, dy = 0) => {
      touch(p, slide, 'touchstart', 100, 100);
      touch(p, slide, 'touchmove', 100 + dx, 100 + dy);
    };
    // 8 px is below the threshold and leaves the row closed; 11 px to the left opens it and 11 px
    // to the right closes it again.
    drag(-8);
    expect(slide.style.transform).toBe('');
    drag(-11);
    expect(slide.style.transform).toBe('translateX(-15%)');
    drag(11);
    expect(slide.style.transform).toBe('');
    // 30 px sideways would be enough alone, but with 40 px down the movement is mainly vertical.
    drag(-30, 40);
    expect(slide.style.transform).toBe('');
  });

  it('the rows of a later list swipe too, and each row opens its own conversation', async () => {
    const { w, p, setList } = await tab({ list: { list: [android('RC:TxtMsg', 0, 1)] } });
    setList({ list: [android('RC:TxtMsg', 0, 2), android('RC:TxtMsg', 0, 3)] });
    await w.raise('huihuashauxin');
    // Queried after the reload, since the second list has drawn rows of its own.
    const slides = p.$$('#conversations .conv-row');
    expect(slides).toHaveLength(2);
    // The touch starts on the name inside the row, so the gesture has to work through bubbling;
    // the other row must stay closed.
    touch(p, slides[1]!.querySelector<HTMLElement>('.name')!, 'touchstart', 100, 100);
    touch(p, slides[1]!.querySelector<HTMLElement>('.name')!, 'touchmove', 80, 100);
    expect(slides.map((s) => s.style.transform)).toEqual(['', 'translateX(-15%)']);
    await p.tap('#conversations .conv:nth-child(2) .conv-main');
    await p.tap('#conversations .conv:nth-child(1) .last');
    // The second row was tapped first, so t3 comes before t2.
    expect(w.nativeCalls('RongYunModule', 'startConversation').map((c) => (c.args[0] as { targetId: string }).targetId)).toEqual(['t3', 't2']);
  });

  it('"删除" asks only for the removal; its answer takes the row out and reloads everything', async () => {
    const { w, p, im, setList } = await tab({ list: { list: [android('RC:TxtMsg', 1, 1), android('RC:TxtMsg', 0, 2)] } });
    // Gives the module a conversation t1 to remove; what the tab lists comes from `setList`, not
    // from here.
    im.seedConversation({ targetId: 't1', name: 'x', messages: [{ text: 'hi' }] });
    // Calls made so far, so that the slice below holds just those caused by the tap.
    const calls = w.nativeCalls('RongYunModule').length;
    // Set before the tap, because the reload that follows the removal reads this list.
    setList({ list: [android('RC:TxtMsg', 0, 2)] });
    await p.tap('#conversations .conv-del');
    const after = w.nativeCalls('RongYunModule').slice(calls);
    // Just the first call is compared; the calls after it come from the reload.
    expect(after.map((c) => c.method).slice(0, 1)).toEqual(['removeConversation']);
    expect(after[0]!.args[0]).toEqual({ targetId: 't1', name: '<b>友1</b>', type: 1 });
    // A tap on delete must not also count as a tap on the row and open the chat.
    expect(w.nativeCalls('RongYunModule', 'startConversation')).toHaveLength(0);
    expect(w.events('chatListRemove')).toHaveLength(1);
    expect(convs(p).map((c) => c.dataset.target)).toEqual(['t2']);
    expect(w.sent('/lm/newsBasic')).toHaveLength(2);
    expect(w.sent('/chat/api/v1/user/orderMessage')).toHaveLength(2);
  });

  it('head_click opens the manito page for manitos only; place_order the order form for the skill named, unpriced', async () => {
    const { w, im } = await tab();
    // `did` 0 marks someone who is not a manito, so no window may open.
    im.emit('head_click', { did: 0, uid: '8' });
    await w.advance(300);
    expect(w.windows()).toEqual(['root']);
    im.emit('head_click', { did: 1, uid: '7' });
    await w.advance(300);
    expect(w.windows()).toEqual(['root', 'html/manitoHomepage/manito_homepage']);
    expect(w.page('html/manitoHomepage/manito_homepage').host.pageParam).toEqual({ id: '7', chatManito: 'chatManito', okami_op: 'chat' });

    im.emit('place_order', { okami_id: '7', skill_id: '3', amount: '20', skills_name: '王者荣耀' });
    await w.advance(300);
    // `skill_id` becomes `okami_sid` and `skills_name` becomes `okami_name`; the amount of 20 is
    // left out, and the exact match would catch it.
    expect(w.page('html/manitoHomepage/order_from_top').host.pageParam).toEqual({
      okami_id: '7',
      okami_sid: '3',
      okami_name: '王者荣耀',
      okami_op: 'chat',
    });
    im.emit('uncomplite_order', {});
    await w.advance(300);
    expect(w.windows()).toContain('html/orderCenter/orderCenter_orderCentre_top');
  });
});
