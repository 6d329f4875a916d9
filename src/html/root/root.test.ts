/*
 * Starts the root window in a TestWorld and checks its start-up, tab switching, back key and
 * app-wide listeners. Most tests go through start, which seeds storage and prefs, launches the app
 * and hands back the world, the database and the root page. They then tap tabs, raise events or
 * press back, and compare the recorded requests, events, toasts, windows and native calls. Time
 * moves only through advance, so delays such as the 2000 ms exit window are tested to the
 * millisecond. Highlight and visible frame are read separately, as the two have to change
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import type { SystemType } from '../../host/core/types';
import { NO_ANSWER, TestWorld } from '../../host/testing/world';

const ROOT = { name: 'root', url: 'html/root/root' };
const QUICK_LOGIN = 'html/loginRegister/quick_login';
const CODE_KEY = 'html/loginRegister/code_key';

/**
 * Left empty, this means a signed-in user 10001 on Android who has already seen the guide; only an
 * explicit signedIn of false leaves the user out.
 */
interface Setup {
  os?: SystemType;
  signedIn?: boolean;
  firstStart?: boolean;
  uid?: number;
  pageParam?: Record<string, unknown>;
  storage?: Record<string, string>;
}

/** A world on the stand-in servers; a stored user holds a live session of the seeded player. */
async function start(setup: Setup = {}) {
  const standins = testStandins();
  const storage: Record<string, string> = { ...(setup.storage ?? {}) };
  if (setup.signedIn !== false) {
    const user = standins.db.users.get(setup.uid ?? 10001)!;
    // Written after setup.storage has been copied in, so it replaces a user given there; pass
    // signedIn: false to keep one's own.
    storage.user = JSON.stringify(standins.db.loginRecord(user));
  }
  // A start counts as the first one when the isOpened pref is missing, so other starts set it to
  // keep the guide from covering the root.
  const w = new TestWorld({
    os: setup.os ?? 'android',
    storage,
    prefs: setup.firstStart ? {} : { isOpened: 'true' },
    standins,
    start: { ...ROOT, pageParam: setup.pageParam },
  });
  await w.launch(setup.pageParam);
  return { w, db: standins.db, root: w.page('root') };
}

/**
 * Gives -1 when no tab is highlighted.
 */
const selectedTab = (w: TestWorld) =>
  w.page('root').$$('#tabBar [data-tab]').findIndex((el) => el.classList.contains('selected'));
/**
 * Asks the presenter which frame of the main group is not hidden, so it reports what the user sees
 * and not what the tab bar claims.
 */
const shownFrame = (w: TestWorld) =>
  w.presenter.order.find((win) => win.name === 'root')!.views.find((v) => v.group === 'mainGroup' && !v.hidden)?.frameName;

describe('root start-up', () => {
  it('opens the guide above a root that is fully set up beneath it on the first start', async () => {
    const { w } = await start({ firstStart: true });
    await w.advance(200);
    expect(w.windows()).toEqual(['root', 'welcome']);
    expect(w.frames('root')).toEqual(['main_index', 'chatRoom', 'chatFrame', 'userCenter']);
    expect(w.sent('/lm/newsBasic').length).toBeGreaterThan(0);
    expect(w.sent('/lm/getConfigInfo')).toHaveLength(1);
    expect(w.sent('/lm/getIsManito')).toHaveLength(1);
    // The switch must work while the guide still covers the root, which shows that the listeners
    // do not wait for the guide to close.
    await w.raise('pushMsg');
    expect(shownFrame(w)).toBe('chatFrame');
  });

  it.each(['android', 'ios'] as const)('a signed-out start on %s opens quick login once and asks nothing session-only', async (os) => {
    const standins = testStandins();
    const w = new TestWorld({ os, prefs: { isOpened: 'true' }, standins, start: ROOT });
    // Placed before launch, so that an opening during start-up is counted too.
    const opened = vi.spyOn(w.host, 'openWindow');
    await w.launch();
    await w.advance(800);
    await w.open(CODE_KEY, { name: CODE_KEY, pageParam: { phone: '13800000000' } });
    // The code window was opened after 800 ms; waiting until 3000 ms in all shows that no late
    // second quick login comes up over it.
    await w.advance(2200);
    expect(w.events('logout')).toEqual([]);
    expect(w.nativeCalls('RongYunModule', 'logout')).toEqual([]);
    expect(opened.mock.calls.filter(([o]) => o.name === QUICK_LOGIN)).toHaveLength(1);
    expect(w.windows().at(-1)).toBe(CODE_KEY);
    for (const path of ['/lm/newsBasic', '/lm/getIsManito', '/lm/setManitoOnlineStatus']) expect(w.sent(path)).toEqual([]);
  });

  it('a signed-out start on the me tab asks nothing of the me tab', async () => {
    const w = new TestWorld({ prefs: { isOpened: 'true' }, standins: testStandins(), start: { ...ROOT, pageParam: { num: '1010' } } });
    await w.launch({ num: '1010' });
    await w.advance(3000);
    // The event is sent even without a user, so it is the me tab itself that has to hold back its
    // request.
    expect(w.events('userCenterInfo').length).toBeGreaterThan(0);
    expect(w.sent('/lm/userIndex')).toEqual([]);
    expect(w.events('logout')).toEqual([]);
  });

  it('opens the four tab frames without swiping, above the tab bar, home first', async () => {
    const { w } = await start();
    expect(w.windows()).toEqual(['root']);
    const frames = w.presenter.order[0].views.filter((v) => v.group === 'mainGroup');
    expect(frames.map((f) => [f.frameName, f.url])).toEqual([
      ['main_index', 'html/mainIndex/main_index'],
      ['chatRoom', 'html/chatRoom/chat_room'],
      ['chatFrame', 'html/chatCenter/list_msg_frm2'],
      ['userCenter', 'html/personalCenter/user_center'],
    ]);
    expect(shownFrame(w)).toBe('main_index');
    expect(selectedTab(w)).toBe(0);
    expect(w.page('root').get('#totalUnreadCount').hidden).toBe(false); // the seeded system message
  });

  it('starts on the me tab with num "1010" and asks the me tab to load', async () => {
    const { w } = await start({ pageParam: { num: '1010' } });
    expect(selectedTab(w)).toBe(3);
    expect(shownFrame(w)).toBe('userCenter');
    // One event and one request: starting on the me tab must not load it once for the start and
    // again for the tab switch.
    expect(w.events('userCenterInfo')).toHaveLength(1);
    expect(w.sent('/lm/userIndex')).toHaveLength(1);
  });

  // With a stored user iOS connects during start-up, while Android makes no connection until
  // loginRomm arrives, as the next test shows.
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('cold start on %s with a stored user connects IM %i times', async (os, times) => {
    const { w } = await start({ os });
    expect(w.nativeCalls('RongYunModule', 'connect')).toHaveLength(times);
  });

  it('connects IM as the stored user after a sign-in, and registers push at start', async () => {
    const { w, db } = await start({ os: 'android' });
    const user = db.users.get(10001)!;
    await w.raise('loginRomm', {});
    expect(w.sent('/chat/api/v1/lmUser/register')).toHaveLength(1);
    // Android has not connected at start, so the first recorded call is the one loginRomm caused.
    const [connect] = w.nativeCalls('RongYunModule', 'connect');
    // IM knows the user by serial_num, as the push alias does, while uid goes along as text;
    // mixing up the two numbers would address another account.
    expect(connect.args[0]).toMatchObject({ uid: '10001', userId: user.serial_num, name: user.nickname, portraitUri: user.header_img });
    expect(w.sent('/lm/getUserSetting')).toHaveLength(1);
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags')[0].args[0]).toEqual({ alias: user.serial_num, tags: ['alluser', 'boss'] });
  });

  it('signed out: no push registration, no IM, and a failed chat-user registration connects nothing', async () => {
    // iOS is the system that would connect at start if a user were stored, so zero calls mean
    // something here.
    const { w } = await start({ os: 'ios', signedIn: false });
    expect(w.sent('/lm/getUserSetting')).toHaveLength(0);
    expect(w.nativeCalls('RongYunModule', 'connect')).toHaveLength(0);
    await w.raise('loginRomm', {});
    expect(w.nativeCalls('RongYunModule', 'connect')).toHaveLength(0);
  });

  it('keeps on with start-up while requests hang, and checks for a full update after 1000 ms', async () => {
    const w = new TestWorld({ prefs: { isOpened: 'true' } });
    // Leaves every request pending for good, so any start-up step that waited for an answer would
    // never be reached.
    w.route(() => true, NO_ANSWER);
    await w.launch();
    expect(w.frames('root')).toHaveLength(4);
    expect(w.nativeCalls('AppUpdateModule', 'checkAppNeedUpdate')).toHaveLength(0);
    await w.advance(1000);
    expect(w.nativeCalls('AppUpdateModule', 'checkAppNeedUpdate')).toHaveLength(1);
  });
});

describe('tab switch', () => {
  it('sends nothing for the selected tab, and the tab event once on a switch', async () => {
    const { w, root } = await start();
    // Counts events of every name, so a tap on the selected tab cannot slip out some other event
    // unseen.
    const before = w.events().length;
    await root.tap('[data-tab="0"]');
    expect(w.events().length).toBe(before);

    await root.tap('[data-tab="2"]');
    expect(w.events('huihuashauxin')).toHaveLength(1);
    expect(shownFrame(w)).toBe('chatFrame');
    expect(selectedTab(w)).toBe(2);
    expect(root.get('[data-tab="2"] img').getAttribute('src')).toContain('nav_xiaoxi_sel');
    expect(root.get('[data-tab="0"] img').getAttribute('src')).toContain('nav_home_nor');

    // pushMsg asks for the chat tab, which is already selected, so the count must stay at one.
    await w.raise('pushMsg');
    expect(w.events('huihuashauxin')).toHaveLength(1);
  });

  // On the me tab the event and the frame have different names, userCenterInfo and userCenter, so
  // each row gives both.
  it.each([
    [1, 'chatRoom', 'chatRoom'],
    [3, 'userCenterInfo', 'userCenter'],
  ])('tab %i sends %s and shows %s', async (tab, event, frame) => {
    const { w, root } = await start();
    await root.tap(`[data-tab="${tab}"]`);
    expect(w.events(event)).toHaveLength(1);
    expect(shownFrame(w)).toBe(frame);
  });

  it('loads the me tab once on each switch to it', async () => {
    const { w, root } = await start();
    await root.tap('[data-tab="3"]');
    expect(w.sent('/lm/userIndex')).toHaveLength(1);
    // The trip to the home tab adds no request of its own, so the total of 2 comes from the two
    // switches to the me tab.
    await root.tap('[data-tab="0"]');
    await root.tap('[data-tab="3"]');
    expect(w.sent('/lm/userIndex')).toHaveLength(2);
  });

  it('brings the home tab forward, highlight and frame, on loginRomm and indexRoot', async () => {
    const { w, root } = await start();
    for (const event of ['loginRomm', 'indexRoot']) {
      // Each round leaves the home tab first; otherwise the second event would find nothing to
      // change.
      await root.tap('[data-tab="3"]');
      await w.raise(event, {});
      expect([selectedTab(w), shownFrame(w)]).toEqual([0, 'main_index']);
    }
    // If the event had moved only the frame and not the remembered tab, this tap would pass for
    // one on the selected tab and do nothing.
    await root.tap('[data-tab="3"]');
    expect(shownFrame(w)).toBe('userCenter');
  });

  it('runs change from another window as a command, and ignores indexes that are no tab', async () => {
    const { w } = await start();
    for (const index of [7, -1, 'x', null, 1.5]) {
      w.host.execCommand({ name: 'root', command: 'change', args: [index] });
      await w.settle();
    }
    expect(shownFrame(w)).toBe('main_index');
    // A valid index at the end shows that the command is registered and the earlier values were
    // really turned down.
    w.host.execCommand({ name: 'root', command: 'change', args: [2] });
    await w.settle();
    expect(shownFrame(w)).toBe('chatFrame');
  });
});

describe('back key', () => {
  // On the chat-room tab the root's own page is the only one that hears the key; the home tab's
  // frame has its own prompt.
  async function onChatRoomTab(setup: Setup = {}) {
    const s = await start(setup);
    await s.root.tap('[data-tab="1"]');
    return s;
  }

  it('leaves an open chat room first: "已退出" and cloesSuspendRoom, the app stays', async () => {
    const { w } = await onChatRoomTab();
    const im = w.native<{ enterRoom(r: unknown): void; closeChatRoom(cb: () => void): void }>('RongYunModule');
    im.enterRoom({ id: 5, roomName: '派单厅' });
    im.closeChatRoom(() => undefined); // minimised, as the room screen's own back does
    await w.back();
    expect(w.lastToast()).toBe('已退出');
    expect(w.events('cloesSuspendRoom')).toHaveLength(1);
    expect(w.closed).toBe(false);
    // Leaving the room did not arm the exit, so this second press only prompts and the app stays
    // open.
    await w.back();
    expect(w.events('closeSuspensionframe')).toHaveLength(1);
    expect(w.lastToast()).toBe('再次点击退出应用');
    expect(w.closed).toBe(false);
  });

  it('on the home tab after leaving a chat room: "已退出", then the exit prompt, then the close', async () => {
    const { w } = await start();
    const im = w.native<{ enterRoom(r: unknown): void; closeChatRoom(cb: () => void): void }>('RongYunModule');
    im.enterRoom({ id: 5, roomName: '派单厅' });
    im.closeChatRoom(() => undefined);
    await w.back();
    expect(w.lastToast()).toBe('已退出');
    expect(w.events('cloesSuspendRoom')).toHaveLength(1);
    await w.advance(1000);
    await w.back();
    expect(w.closed).toBe(false);
    // Searches all toasts and not just the last one, because the home frame brings a prompt of its
    // own on this tab.
    expect(w.toasts.map((t) => t.msg)).toContain('再次点击退出应用');
    await w.advance(1000);
    await w.back();
    expect(w.closed).toBe(true);
  });

  it('prompts, closes on a second press within 2000 ms, prompts again after 2000 ms', async () => {
    const { w } = await onChatRoomTab();
    await w.back();
    expect(w.events('closeSuspensionframe')).toHaveLength(1);
    expect(w.toasts.at(-1)).toMatchObject({ msg: '再次点击退出应用', duration: 2000, location: 'bottom' });
    // The edge belongs to idle: after exactly 2000 ms the press prompts again, while 1999 ms after
    // that second prompt a press still closes the app.
    await w.advance(2000);
    await w.back();
    expect(w.closed).toBe(false);
    expect(w.toasts.filter((t) => t.msg === '再次点击退出应用')).toHaveLength(2);
    await w.advance(1999);
    await w.back();
    expect(w.closed).toBe(true);
  });

  it('restarts the 2000 ms return to idle with every press', async () => {
    const { w } = await onChatRoomTab();
    const im = w.native<{ enterRoom(r: unknown): void; closeChatRoom(cb: () => void): void }>('RongYunModule');
    im.enterRoom({ id: 5 });
    im.closeChatRoom(() => undefined);
    await w.back(); // t 0: room left, idle
    // A timer left over from the press at 0 would run out at 2000 and disarm the exit armed at
    // 1500. The press at 3000 closes the app only because the count began anew, leaving 3000 -
    // 1500 = 1500 ms, below 2000.
    await w.advance(1500);
    await w.back(); // t 1500: no room, exit armed
    await w.advance(1500);
    await w.back(); // t 3000: within 2000 ms of the last press
    expect(w.closed).toBe(true);
  });

  // The answer of closeChatRoom decides what a press does: 1000, as number or text, means a room
  // was left; 1001 does nothing visible; any other code or no answer counts as no room and arms
  // the exit.
  it.each([
    ['left', { code: 1000 }, ['cloesSuspendRoom'], ['已退出'], false],
    ['left, code as text', { code: '1000' }, ['cloesSuspendRoom'], ['已退出'], false],
    ['only hidden', { code: 1001 }, [], [], false],
    ['another code', { code: 1002 }, ['closeSuspensionframe'], ['再次点击退出应用'], true],
    ['no code', {}, ['closeSuspensionframe'], ['再次点击退出应用'], true],
    ['no answer', undefined, ['closeSuspensionframe'], ['再次点击退出应用'], true],
  ])('room %s (%j): events %j, toasts %j; a second press closes the app: %s', async (_, answer, events, toasts, closes) => {
    const { w } = await onChatRoomTab();
    w.native<{ closeChatRoom(cb: (ret: unknown) => void): void }>('RongYunModule').closeChatRoom = (cb) => cb(answer);
    // Remembers the count so that toasts from start-up are not taken for those of the back key.
    const toastsBefore = w.toasts.length;
    await w.back();
    // Keeps the order of this list and not the order of sending, so the check tells which events
    // went out, not which came first.
    const sent = ['cloesSuspendRoom', 'closeSuspensionframe', 'clickhome'].filter((name) => w.events(name).length > 0);
    expect(sent).toEqual(events);
    expect(w.toasts.slice(toastsBefore).map((t) => t.msg)).toEqual(toasts);
    // 500 ms is well inside the 2000 ms, so the app stays open only where the first press did not
    // arm the exit.
    await w.advance(500);
    await w.back();
    expect(w.closed).toBe(closes);
  });

  it('sends clickhome while a video is full screen and never closes the app', async () => {
    const { w } = await onChatRoomTab({ storage: { isFullScreen: '1' } });
    await w.back();
    await w.back();
    // closeSuspensionframe still goes out on both presses; full screen replaces only the prompt
    // and the exit that would follow it.
    expect(w.events('closeSuspensionframe')).toHaveLength(2);
    // Counts only what the root sent, and each press must send it again.
    expect(w.events('clickhome').filter((e) => e.from === 'root').map((e) => e.extra)).toEqual([{}, {}]);
    expect(w.toasts.some((t) => t.msg === '再次点击退出应用')).toBe(false);
    expect(w.closed).toBe(false);
  });
});

describe('app-wide listeners', () => {
  it('registers push for a sign-in window that asks, after that window has closed', async () => {
    const { w, db } = await start({ signedIn: false });
    // The window bears the name of the sign-in page but loads a plain fixture, so no push
    // registration comes from the page's own code.
    w.host.openWindow({ name: 'html/loginRegister/code_key', url: 'host/testing/fixtures/plain' });
    await w.settle();
    w.storage.set('user', JSON.stringify(db.loginRecord(db.users.get(10002)!)));
    w.page('html/loginRegister/code_key').host.execCommand({ name: 'root', command: 'registerPush' });
    // Follows the command without a pause, so the sender is gone before any answer can arrive; the
    // root has to finish the work.
    w.host.closeToWindow('root');
    await w.settle();
    // User 10002 gets the extra tag manito, which 10001 did not, so the tags must come from the
    // user stored now and not from start-up.
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags').at(-1)!.args[0]).toEqual({
      alias: db.users.get(10002)!.serial_num,
      tags: ['alluser', 'boss', 'manito'],
    });
  });

  it('re-binds push to the fixed alias on logout', async () => {
    const { w } = await start();
    await w.raise('logout');
    // Start-up has already bound the user's own alias, so the last call is the one to look at.
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags').at(-1)!.args[0]).toEqual({ alias: 'myalias', tags: ['tag1', 'tag2'] });
  });

  it('opens the hot-update notice over the whole window with notes and type', async () => {
    const { w } = await start();
    // The text is cut at ##: the part before it becomes updateNotes, the part after it updateType.
    await w.raise('smartupdatefinish', [{ extra: '修复了问题##静默' }]);
    const notice = w.presenter.order[0].views.find((v) => v.frameName === 'appHotUpdate')!;
    expect(notice.url).toBe('html/common/appUpdate');
    expect(notice.pageParam).toEqual({ updateNotes: '修复了问题', updateType: '静默' });
    expect(notice.rect).toMatchObject({ x: 0, y: 0 });
  });
});
