import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type PageHandle, type SentRequest } from '../../host/testing/world';
import type { RongYunStandin } from '../../native/RongYunModule/standin';

const TAB = 'html/chatRoom/chat_room';
/**
 * The uid comes back in the tests as the `userId` field of the grid requests.
 */
const USER = { uid: '10001', token: 't1', is_first: 0 };
const C = '/chat/api/v1';
const RECOMMEND = `${C}/homepage/getRecommendRoom`;
const COLLECTION = `${C}/homepage/getCollectionRoom`;
const RECHARGE = 'html/chatRoom/chatRoom_balance_accounts';

/**
 * A live room by default, with values derived from the id: `room(2)` has 6 people. `extra` is
 * spread last, so a test can override any field or add one the page doesn't know.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({ id, roomName: `房间${id}`, roomImgUrl: `/r/${id}.svg`, isUse: 1, roomPeople: id * 3, roomType: 2, compereName: '主持', ...extra });
/**
 * The envelope of the chat service's answers: the payload sits under `data.result`.
 */
const result = (r: unknown) => ({ code: 1000, data: { result: r } });

/**
 * What a test may change. Leaving `user` out signs in `USER`, while null means nobody is signed
 * in; `routes` replaces default answers path by path.
 */
interface Setup {
  user?: object | null;
  routes?: Record<string, unknown>;
  device?: { winWidth: number; winHeight: number };
}

/** The tab as frame chatRoom of a root window that holds the IM module and the bridge. */
async function tab(setup: Setup = {}) {
  // Compared with undefined and not with `??`, because null has its own meaning here and must not
  // fall back to `USER`.
  const user = setup.user === undefined ? USER : setup.user;
  const w = new TestWorld({
    os: 'android',
    device: setup.device,
    storage: user ? { user: JSON.stringify(user) } : {},
    start: { name: 'root', url: 'host/testing/fixtures/imroot' },
  });
  // Enough answers for the tab to start, fill both categories and let a room be entered without a
  // password. The test's own routes are spread last and win for the same path.
  const routes: Record<string, unknown> = {
    [`${C}/banner/use`]: result([]),
    [`${C}/homepage/getTopList`]: result([]),
    [`${C}/homepage/getTopCharmList`]: result([]),
    [RECOMMEND]: result([room(1), room(2)]),
    [COLLECTION]: result([room(9)]),
    [`${C}/room/isuse`]: result({ isUse: 1, havPassword: 0 }),
    [`${C}/room/admitted`]: result(1),
    ...setup.routes,
  };
  // The routes have to stand before the launch, as the tab sends its first requests as soon as it
  // starts.
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  await w.launch();
  // The frame name is what `page('root', 'chatRoom')` and `frameView` look up, so it must stay the
  // same in each place.
  w.page('root').host.openFrame({ name: 'chatRoom', url: TAB });
  await w.settle();
  const p = w.page('root', 'chatRoom');
  const im = w.native<RongYunStandin>('RongYunModule');
  return { w, p, im };
}

const tiles = (p: PageHandle) => p.$$('#grid .room');
const tile = (p: PageHandle, id: number) => p.get(`#grid .room[data-id="${id}"]`);
/**
 * The first argument of each `joinRoom` call, which is the room record handed to the module, in
 * call order.
 */
const joins = (w: TestWorld) => w.nativeCalls('RongYunModule', 'joinRoom').map((c) => c.args[0]);
/**
 * Gives the presented state of a frame in the root window (its rect and parameters), or undefined
 * while no such frame is open.
 */
const frameView = (w: TestWorld, name: string) => w.presenter.order.find((o) => o.name === 'root')?.views.find((v) => v.frameName === name);

/** Room R (id 1) minimised: entered, then left with data 1. */
async function minimise(w: TestWorld, im: RongYunStandin, record = room(1)) {
  im.enterRoom(record);
  im.leaveRoom(true);
  await w.settle();
}

describe('chat-room tab: start and grid', () => {
  it('at start posts the banners and the two teasers only; the first chatRoom loads 推荐 with the box', async () => {
    let boxAtAsk: unknown;
    // The box is noted inside the route, at the moment of the request, since it is gone again once
    // the event has settled. The route uses `w`, which exists only after `tab` has returned; that
    // works because the start sends no such request.
    const { w, p } = await tab({ routes: { [RECOMMEND]: () => ((boxAtAsk = w.progress), result([])) } });
    // The filter keeps only requests to the chat service, and `toEqual` also fixes their order.
    expect(w.sent().map((r) => r.path).filter((x) => x.startsWith(C))).toEqual([`${C}/banner/use`, `${C}/homepage/getTopList`, `${C}/homepage/getTopCharmList`]);
    await w.raise('chatRoom', {});
    expect(boxAtAsk).toMatchObject({ title: '加载中', text: '请稍等' });
    expect(w.lastSent(RECOMMEND)?.fields).toMatchObject({ userId: '10001' });
    expect(w.progress).toBeNull();
    expect(p.text('#grid .empty')).toBe('暂无数据');
  });

  // Four entries are answered, the last of them null. The null entry is skipped and the other
  // three become tiles, even with odd values.
  it('tiles: "未开播" for isUse 0, no tag for roomType 4, no host line for "null"; texts stay text', async () => {
    const { w, p } = await tab({
      routes: {
        [RECOMMEND]: result([
          room(1, { isUse: 0, roomType: 4, compereName: 'null' }),
          room(2, { roomType: 3, compereName: '<b>阿狸</b>', roomName: '<img src=x onerror=alert(1)>' }),
          room(3, { roomImgUrl: 'javascript:alert(1)', compereName: '' }),
          null,
        ]),
      },
    });
    await w.raise('chatRoom', {});
    expect(tiles(p)).toHaveLength(3);
    const [a, b, c] = tiles(p) as [HTMLElement, HTMLElement, HTMLElement];
    expect(a.querySelector('.tag-off')?.textContent).toBe('未开播');
    expect(a.querySelector('.tag-type')).toBeNull();
    expect(a.querySelector('.room-host')).toBeNull();
    expect(b.querySelector('.tag-off')).toBeNull();
    expect(b.querySelector('.tag-type')?.textContent).toBe('情感');
    expect(b.querySelector('.room-host')?.textContent).toBe('[主持人]:<b>阿狸</b>');
    expect(b.querySelector('.room-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // No element was made from the name or the host, so both went in as text and not as markup.
    expect(b.querySelectorAll('b, img[src="x"]')).toHaveLength(0);
    expect(c.querySelector('img.pic')?.getAttribute('src')).not.toContain('javascript');
    expect(c.querySelector('.room-host')).toBeNull();
  });

  it('"收藏" then "推荐" at once: the favourites answer arriving last is dropped', async () => {
    let favouritesAt = 0;
    let recommendedAt = 0;
    const { w, p } = await tab({
      routes: {
        // Answers after 30 ms and notes when, so that the favourites come back after the
        // recommendations although they were asked for first.
        [COLLECTION]: () => new Promise((r) => setTimeout(() => ((favouritesAt = performance.now()), r(result([room(9)]))), 30)),
        [RECOMMEND]: () => ((recommendedAt = performance.now()), result([room(1), room(2)])),
      },
    });
    p.get('[data-category="1"]').click();
    // Clicked without settling in between, so both requests are under way together.
    p.get('[data-category="2"]').click();
    await w.settle();
    // Proves the answers really came back in reverse. Without this the test would also pass on a
    // run where nothing had to be dropped.
    expect(favouritesAt).toBeGreaterThan(recommendedAt);
    // Rooms 1 and 2 are the recommendations; had the late favourites been drawn, the grid would
    // hold 9.
    expect(tiles(p).map((t) => t.dataset.id)).toEqual(['1', '2']);
    expect(p.get('[data-category="2"]').classList.contains('on')).toBe(true);
    expect(w.sent(COLLECTION)[0]?.fields).toMatchObject({ userId: '10001' });
  });

  it('with nobody signed in the grid is never asked and no box shows', async () => {
    const { w, p } = await tab({ user: null });
    await w.raise('chatRoom', {});
    // A second event on top of `chatRoom`, to show that neither one leads to a grid request
    // without a user.
    await w.raise('cloesSuspendRoom', {});
    expect(w.sent(RECOMMEND)).toHaveLength(0);
    expect(w.progress).toBeNull();
    expect(tiles(p)).toHaveLength(0);
  });

  it('banners: hidden when empty, web links only; teasers keep their avatars on an empty answer', async () => {
    // The middle entry has no portrait and gets no image, which leaves two avatars of three
    // entries.
    let teaser: unknown[] = [{ yunPortrait: '/a/1.svg' }, {}, { yunPortrait: '/a/2.svg' }];
    const { w, p } = await tab({
      routes: {
        [`${C}/banner/use`]: result([
          { imgUrl: '/b/1.svg', link: 'https://lumo.example/x', bannerName: '活动', isShare: 1 },
          { imgUrl: '/b/2.svg', link: 'javascript:alert(1)', bannerName: '坏' },
          { imgUrl: '', link: 'https://lumo.example/y' },
        ]),
        // A function, so that `teaser` is read at each request and the test can change the answer
        // later on.
        [`${C}/homepage/getTopList`]: () => result(teaser),
      },
    });
    const slides = p.$$('#banner .swiper-slide');
    expect(p.get('#banner').hidden).toBe(false);
    // The banner without a picture is left out. The one with a script link still gets a slide, but
    // tapping it must open nothing.
    expect(slides).toHaveLength(2);
    await p.tap(slides[1]!);
    await w.advance(300);
    // Looked at after the same 300 ms as for the good link, so a window that opens late would be
    // noticed.
    expect(w.windows()).not.toContain('html/common/common_top');
    await p.tap(slides[0]!);
    await w.advance(300);
    // `isShare` arrives as the number 1 and reaches the window as the string '1'.
    expect(w.presenter.order.find((o) => o.name === 'html/common/common_top')?.views[0]?.pageParam).toEqual({ url: 'https://lumo.example/x', title: '活动', is_share: '1' });
    expect(p.$$('#contribute .avatars img')).toHaveLength(2);
    // From here on the teaser answer is empty; the avatars already drawn have to survive the
    // reload.
    teaser = [];
    await w.raise('chatRoom', {});
    expect(p.$$('#contribute .avatars img')).toHaveLength(2);
  });

  it('pull-to-refresh reloads everything and ends after 1200 ms without answers', async () => {
    const { w, p } = await tab({ routes: { [RECOMMEND]: NO_ANSWER } });
    await p.pullToRefresh();
    // One request from the start and one from the pull. The grid was not asked for at the start,
    // so it counts only one.
    expect(w.sent(`${C}/banner/use`)).toHaveLength(2);
    expect(w.sent(RECOMMEND)).toHaveLength(1);
    // The grid request stays unanswered, so only the time limit can end the refresh: not yet at
    // 1199 ms, and exactly once at 1200 ms.
    await w.advance(1199);
    expect(p.refreshEnded()).toBe(0);
    await w.advance(1);
    expect(p.refreshEnded()).toBe(1);
  });
});

describe('entering a room', () => {
  it('no room minimised, no password: isuse without box, then box and joinRoom with the record unchanged', async () => {
    // Starts as 'unset' so that a null seen later proves the check ran and found no box, and not
    // merely that it was skipped.
    let boxAtCheck: unknown = 'unset';
    // The record itself says `isUse: 0`, yet the room is joined: the fresh answer of the live
    // check decides, not the grid's data. `extraField` shows that the record reaches the module
    // whole.
    const record = room(2, { extraField: 'kept', isUse: 0 });
    const { w, p, im } = await tab({
      routes: {
        [RECOMMEND]: result([record]),
        [`${C}/room/isuse`]: (r: SentRequest) => ((boxAtCheck = w.progress), expect(r.fields.chatRoomId).toBe('2'), result({ isUse: 1, havPassword: 0 })),
      },
    });
    im.connect({ uid: '10001', userId: '810001', name: '我', portraitUri: '', token: 't1' });
    await w.raise('chatRoom', {});
    await p.tap(tile(p, 2));
    expect(boxAtCheck).toBeNull();
    expect(joins(w)).toEqual([record]);
    expect(im.room?.record).toEqual(record);
    expect(w.progress).toBeNull(); // the root hid it on the module's answer
  });

  it('not live without a minimised room: "当前房间未开播", no join', async () => {
    // The reverse of the case before: the grid's record says the room is live, but the check
    // answers 0 and that wins.
    const { w, p } = await tab({ routes: { [`${C}/room/isuse`]: result({ isUse: 0 }) } });
    await w.raise('chatRoom', {});
    await p.tap(tile(p, 1));
    expect(w.lastToast()).toBe('当前房间未开播');
    expect(joins(w)).toEqual([]);
  });

  it('a grid drawn again: a tap on any part of a tile asks once, for its own room', async () => {
    // The two categories hold different rooms, so the grid is drawn first with room 1 and then
    // again with rooms 9 and 8.
    const { w, p } = await tab({ routes: { [COLLECTION]: result([room(9), room(8)]), [RECOMMEND]: result([room(1)]), [`${C}/room/isuse`]: result({ isUse: 0 }) } });
    await w.raise('chatRoom', {});
    p.get('[data-category="1"]').click();
    await w.settle();
    // Taps the name inside the tile and not the tile itself. Exactly one check for '8' must
    // follow; a click handler added anew with each drawing would send two.
    await p.tap(tile(p, 8).querySelector<HTMLElement>('.room-name')!);
    expect(w.sent(`${C}/room/isuse`).map((r) => r.fields.chatRoomId)).toEqual(['8']);
  });

  it('R minimised: a tap on R shows it again at once with no request', async () => {
    const { w, p, im } = await tab();
    await w.raise('chatRoom', {});
    await minimise(w, im);
    // Counted after the room was minimised, so that the slice below holds only what the tap itself
    // sent.
    const before = w.sent().length;
    await p.tap(tile(p, 1));
    expect(w.nativeCalls('RongYunModule', 'openChatRoom')).toHaveLength(1);
    expect(w.nativeCalls('RongYunModule', 'closeChatRoom')).toHaveLength(0);
    expect(w.sent().slice(before).map((r) => r.path)).toEqual([]);
    expect(w.progress).toBeNull();
    expect(im.room?.minimised).toBe(false);
  });

  it('R minimised, tap S: closeChatRoom, then on closeRoomC the button closes and isuse; not live → "当前房间未开播"', async () => {
    // Room 2 is not live, so the attempt stops after the leave and the order of the steps before
    // it can be seen on its own.
    const { w, p, im } = await tab({ routes: { [`${C}/room/isuse`]: result({ isUse: 0 }) } });
    await w.raise('chatRoom', {});
    await minimise(w, im);
    expect(w.frames('root')).toContain('suspension');
    await p.tap(tile(p, 2));
    const order = w.sent(`${C}/room/isuse`).map((r) => r.fields.chatRoomId);
    expect(w.nativeCalls('RongYunModule', 'closeChatRoom')).toHaveLength(1);
    expect(w.events('closeRoomC')).toHaveLength(1);
    // Only room 2 is checked. Room 1 is left through the module and needs no request of its own.
    expect(order).toEqual(['2']);
    expect(w.frames('root')).not.toContain('suspension');
    expect(w.lastToast()).toBe('当前房间未开播');
    expect(w.progress).toBeNull();
    // The minimised room is given up before the new one is checked, so after a refusal the user is
    // in no room at all.
    expect(im.room).toBeNull();
  });

  it('a leave that is never confirmed ends the attempt after 10000 ms: box hidden, "请检查网络连接"', async () => {
    const { w, p, im } = await tab();
    await w.raise('chatRoom', {});
    await minimise(w, im);
    im.closeChatRoom = () => undefined; // the module never answers
    await p.tap(tile(p, 2));
    expect(w.progress).not.toBeNull();
    // Still waiting one millisecond before the limit; the next step crosses 10000 ms and ends the
    // attempt.
    await w.advance(9999);
    expect(w.progress).not.toBeNull();
    await w.advance(1);
    expect(w.progress).toBeNull();
    expect(w.lastToast()).toBe('请检查网络连接');
    // a late confirmation joins nothing
    w.page('root').host.sendEvent('closeRoomC', {});
    await w.settle();
    // The attempt was over when the confirmation came, so it must not go on to the live check of
    // room 2.
    expect(w.sent(`${C}/room/isuse`)).toHaveLength(0);
  });

  it('a closeRoomC with no wait open forgets the minimised room and closes the button', async () => {
    const { w, p, im } = await tab();
    await w.raise('chatRoom', {});
    await minimise(w, im);
    w.page('root').host.sendEvent('closeRoomC', {});
    await w.settle();
    expect(w.frames('root')).not.toContain('suspension');
    await p.tap(tile(p, 1)); // now case B: a live check, not openChatRoom
    expect(w.sent(`${C}/room/isuse`)).toHaveLength(1);
    expect(w.nativeCalls('RongYunModule', 'openChatRoom')).toHaveLength(0);
  });
});

describe('room password overlay', () => {
  // Sets up a tab whose rooms ask for a password, so that a tap on a tile opens the overlay and
  // does not join at once. `pwAnswer` answers the password check, and the module is connected and
  // the grid loaded before the test goes on.
  async function overlayFor(pwAnswer: (r: SentRequest) => unknown) {
    const s = await tab({ routes: { [`${C}/room/isuse`]: result({ isUse: 1, havPassword: 1 }), [`${C}/room/password`]: pwAnswer } });
    s.im.connect({ uid: '10001', userId: '810001', name: '我', portraitUri: '', token: 't1' });
    await s.w.raise('chatRoom', {});
    return s;
  }
  // Types one digit at a time and waits for each tap, as a user would.
  const keys = async (o: PageHandle, digits: string) => {
    for (const d of digits) await o.tap(`[data-key="${d}"]`);
  };
  // The text of all cells joined, one star for each digit typed.
  const cells = (o: PageHandle) => o.$$('#cells span').map((c) => c.textContent).join('');
  // The index of the highlighted cell, or -1 when none is.
  const accent = (o: PageHandle) => o.$$('#cells span').findIndex((c) => c.classList.contains('on'));

  it('three digits and "完成": "请输入4位数密码"; a wrong one "密码错误" keeps "****"; the right one joins', async () => {
    let good = false;
    // `good` is read at each request, so the same overlay can first be refused (0) and then
    // accepted (1).
    const { w, p } = await overlayFor(() => result(good ? 1 : 0));
    await p.tap(tile(p, 2));
    expect(frameView(w, 'room_password')?.pageParam).toEqual({ roomId: '2' });
    expect(frameView(w, 'room_password')?.rect).toMatchObject({ x: 0, y: 0, w: 360, h: 780 });
    const o = w.page('root', 'room_password');
    expect(accent(o)).toBe(0);
    await o.tap('#del'); // nothing to delete
    await keys(o, '123');
    // After three digits the highlight is on index 2, the cell filled last. With none typed it was
    // on index 0, and deleting from there must do no harm.
    expect(accent(o)).toBe(2);
    await o.tap('#done');
    expect(w.lastToast()).toBe('请输入4位数密码');
    expect(w.sent(`${C}/room/password`)).toHaveLength(0);
    // Only the 4 fits: the three digits grow to "1234" and the 5 is ignored, as the sent `pwd`
    // shows.
    await keys(o, '45');
    expect(cells(o)).toBe('****');
    await o.tap('#ok');
    expect(w.lastSent(`${C}/room/password`)?.fields).toMatchObject({ chatRoomId: '2', pwd: '1234' });
    expect(w.lastToast()).toBe('密码错误');
    // A refusal leaves the digits in place, so the user can correct them without typing all four
    // again.
    expect(cells(o)).toBe('****');
    expect(joins(w)).toEqual([]);
    good = true;
    // Takes the last digit away and types it again, which gives "1234" once more; only the answer
    // has changed.
    await o.tap('#del');
    await keys(o, '4');
    await o.tap('#done');
    expect(w.frames('root')).not.toContain('room_password');
    expect(joins(w).map((r) => (r as { id: number }).id)).toEqual([2]);
  });

  it('P cancelled, then Q accepted: joins Q only', async () => {
    const { w, p } = await overlayFor(() => result(1));
    await p.tap(tile(p, 1));
    await w.page('root', 'room_password').tap('#cancel');
    expect(w.frames('root')).not.toContain('room_password');
    await p.tap(tile(p, 2));
    const o = w.page('root', 'room_password');
    await keys(o, '1234');
    await o.tap('#done');
    // Room 1 must be missing here. If the cancelled attempt were still waiting for a password,
    // accepting the one for room 2 would join both.
    expect(joins(w).map((r) => (r as { id: number }).id)).toEqual([2]);
  });
});

describe('minimised room and native room events', () => {
  // The screen is 375 by 667, so the button starts at x = 375 − 160 = 215 and y = 667 − 200 = 467.
  it('chat_room_onback data 1 opens the button at (W−160, H−200) with the short name; drag and release rules', async () => {
    const { w, im } = await tab({ device: { winWidth: 375, winHeight: 667 } });
    await w.raise('chatRoom', {});
    im.enterRoom({ id: 'R', roomImgUrl: 'u', roomName: '六个字房间名' });
    im.leaveRoom(true);
    await w.settle();
    expect(w.sent(RECOMMEND)).toHaveLength(2); // the grid reloads when the room screen is left
    const view = frameView(w, 'suspension')!;
    expect(view.rect).toEqual({ x: 215, y: 467, w: 160, h: 46 });
    // The parameter carries the full name. The button itself shortens it for display to the first
    // four characters and three dots.
    expect(view.pageParam).toEqual({ roomId: 'R', roomImg: 'u', roomName: '六个字房间名' });
    const s = w.page('root', 'suspension');
    expect(s.text('#name')).toBe('六个字房...');
    const bar = s.get('#bar');
    const win = s.runtime.env.window as unknown as typeof globalThis;
    const at = () => frameView(w, 'suspension')!.rect;
    // Takes a point in window coordinates and turns it into the frame's own by subtracting the
    // frame's place. That place is read anew for each event, because the drag moves the frame.
    const pointer = async (type: string, x: number, y: number) => {
      const r = at();
      bar.dispatchEvent(new win.PointerEvent(type, { bubbles: true, clientX: x - r.x, clientY: y - r.y, pointerId: 1 }));
      await w.settle();
    };
    await pointer('pointerdown', 300, 480);
    await pointer('pointermove', 250, 300);
    // The left edge stays, as 250 + 160 = 410 would pass the width of 375, while the top follows
    // to 300. Each axis is judged by itself.
    expect(at()).toMatchObject({ x: 215, y: 300 });
    await pointer('pointermove', 100, 650); // 650 + 46 > 667: top kept
    // Now the left edge fits, 100 + 160 = 260, and moves alone.
    expect(at()).toMatchObject({ x: 100, y: 300 });
    await pointer('pointerup', 300, 640);
    // On release the button goes to the right edge, 375 − 160 = 215, and its top is held at 667 −
    // 46 = 621, since 640 would push it past the bottom.
    expect(at()).toMatchObject({ x: 215, y: 621 });
    // a plain tap moves nothing and shows the room again
    await w.advance(1);
    // Down and up at the same point, so no drag takes place and the place must not change.
    await pointer('pointerdown', 230, 640);
    await pointer('pointerup', 230, 640);
    await s.tap('#name');
    expect(at()).toMatchObject({ x: 215, y: 621 });
    // Counted over the whole test: the drag before must not have shown the room, only the tap.
    expect(w.nativeCalls('RongYunModule', 'openChatRoom')).toHaveLength(1);
  });

  it('the close icon leaves the room: "房间已关闭"; disable: button closed at once, "聊天室已关闭" after the leave', async () => {
    const { w, im } = await tab();
    await w.raise('chatRoom', {});
    await minimise(w, im);
    await w.page('root', 'suspension').tap('#close');
    expect(w.lastToast()).toBe('房间已关闭');
    expect(w.frames('root')).not.toContain('suspension');
    expect(im.room).toBeNull();

    // The room was left above, so it is entered and minimised again for the second way of losing
    // it.
    await minimise(w, im);
    im.disableRoom();
    await w.settle();
    expect(w.frames('root')).not.toContain('suspension');
    expect(w.lastToast()).toBe('聊天室已关闭');
    // The toast list is counted as well, because the last toast alone would not reveal the same
    // message shown twice.
    expect(w.toasts.filter((t) => t.msg === '聊天室已关闭')).toHaveLength(1);
  });

  it('quitting the room (data 0) removes the button; cloesSuspendRoom and closeSuspensionframe forget the room', async () => {
    const { w, im } = await tab();
    await w.raise('chatRoom', {});
    // Three ways to lose the room, run one after another in the same world, so each round also
    // shows that the button can come back after the one before.
    for (const leave of [() => im.leaveRoom(false), () => w.page('root').host.sendEvent('cloesSuspendRoom', {}), () => w.page('root').host.sendEvent('closeSuspensionframe', {})]) {
      await minimise(w, im);
      // Without this, the check after the leave would also pass if the button had never opened.
      expect(w.frames('root')).toContain('suspension');
      // Enters the room again, so that the leave starts from an open room while the button of the
      // minimised one is still there.
      im.enterRoom(room(1));
      leave();
      await w.settle();
      expect(w.frames('root')).not.toContain('suspension');
    }
  });

  it('chatRoom twice, then one recharce: one recharge window; head_click and chat_room_order open their windows', async () => {
    const { w, im } = await tab();
    // Raised twice on purpose: if each `chatRoom` added its listeners again, one native event
    // would be handled twice.
    await w.raise('chatRoom', {});
    await w.raise('chatRoom', {});
    im.emit('recharce', {});
    await w.advance(300);
    // Counts the event passed on in the app; the next two lines count the windows it led to.
    expect(w.host.sentEvents.filter((e) => e.name === 'recharce')).toHaveLength(1);
    expect(w.windows().filter((n) => n === RECHARGE)).toHaveLength(1);
    expect(w.presenter.order.filter((o) => o.name === RECHARGE)).toHaveLength(1);

    // With `did` 0 no homepage window may open.
    im.emit('head_click', { did: 0, uid: '20001' });
    await w.advance(300);
    expect(w.windows()).not.toContain('html/manitoHomepage/manito_homepage');
    im.emit('chat_room_order', { id: '20002' });
    await w.advance(300);
    expect(w.presenter.order.find((o) => o.name === 'html/manitoHomepage/order_from_top')?.views[0]?.pageParam).toEqual({ okami_op: 'chat', okami_id: '20002' });
  });
});

describe('waits taken over', () => {
  it('the close icon while an entering attempt waits for the leave: the attempt ends, its box goes, one room is left', async () => {
    const { w, p, im } = await tab();
    await w.raise('chatRoom', {});
    await minimise(w, im);
    // Keeps the callbacks of `closeChatRoom` and answers none, which holds the leave open while
    // the close icon is tapped.
    const closes: Array<(r: { code: number }) => void> = [];
    im.closeChatRoom = (cb) => void closes.push(cb);
    await p.tap(tile(p, 2));
    expect(w.progress).not.toBeNull();
    await w.page('root', 'suspension').tap('#close');
    // The box belonged to the attempt to enter room 2, so it must go as soon as the icon takes
    // over, before the module has answered.
    expect(w.progress).toBeNull();
    // Answers the latest leave that was asked for. From here on the result belongs to the close
    // icon.
    closes.at(-1)!({ code: 1000 });
    await w.settle();
    expect(w.lastToast()).toBe('房间已关闭');
    // The confirmation must not revive the attempt given up: room 2 is not checked.
    expect(w.sent(`${C}/room/isuse`)).toHaveLength(0);
  });
});
