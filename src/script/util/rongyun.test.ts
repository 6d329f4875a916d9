import { describe, expect, it } from 'vitest';
import { TestWorld } from '../../host/testing/world';
import { testStandins } from '../../host/testing/standins';
import { chatUsers } from '../../../standin/main/tables/root';
import type { SystemType } from '../../host/core/types';
import type { RongYunStandin } from '../../native/RongYunModule/standin';
import { Page } from '../page';
import { toLogin } from '../request';
import { DISPATCH_WINDOW, commandArgs, installRongYunRoot, isConversationListLink, readArgument, rongyunFor, rongyunProxy, type RongYunRootOperations } from './rongyun';

const IM_ROOT = 'host/testing/fixtures/imroot';
const CALLER = 'host/testing/fixtures/imcaller';
const ROOM = { id: 12, roomName: '交友厅', roomType: 2, isUse: 1, roomImgUrl: 'https://img.example/r.png', compereName: '主持人' };

async function setup(os: SystemType = 'android') {
  const w = new TestWorld({ os, start: { name: 'root', url: IM_ROOT } });
  // The chat service admits the fixture's user to every room.
  w.route('/chat/api/v1/room/admitted', { code: 1000, data: { result: 1 } });
  await w.launch();
  await w.open(CALLER, { name: 'caller' });
  const app = new Page(w.page('caller').host);
  const im = w.native<RongYunStandin>('RongYunModule');
  return { w, app, im, rongyun: rongyunProxy(app) };
}

describe('the proxy asks root to run the operation', () => {
  // `commandArgs` passes a string on as it is, and `readArgument` returns the whole parsed record
  // for joinRoom, so the fields beyond `id` arrive too. The proxy's function takes one parameter,
  // which is why the callback given second stays uncalled.
  it('forwards the room record text unchanged; the module gets its fields; the callback is never called', async () => {
    const { w, im, rongyun } = await setup();
    const text = JSON.stringify(ROOM);
    let called = 0;
    rongyun.joinRoom(text, () => called++);
    await w.settle();
    const [call] = w.nativeCalls('RongYunModule', 'joinRoom');
    // The recorded page is the one that called the module: `root`, although `caller` asked.
    expect(call?.page).toBe('root');
    expect(call?.args).toEqual([ROOM]);
    expect(im.room?.record).toEqual(ROOM);
    expect(called).toBe(0);
  });

  it.each([
    ['startConversation', { targetId: '900002', name: '小鹿', type: 1 }],
    ['removeConversation', { targetId: '900002', name: '小鹿', type: 1 }],
    ['addToBlacklist', { userId: '900002' }],
  ] as const)('%s carries its object as JSON text', (op, arg) => {
    expect(commandArgs(op, arg)).toEqual([JSON.stringify(arg)]);
  });

  it('sends nothing for an object operation called without its object', async () => {
    const { w, rongyun } = await setup();
    // The count is compared with the one before the call, so module calls made while the world
    // started do not matter.
    const before = w.nativeCalls('RongYunModule').length;
    rongyun.startConversation();
    await w.settle();
    expect(w.nativeCalls('RongYunModule')).toHaveLength(before);
  });

  // The rows stop at different steps: no command is registered for the unknown name, `{id: 12`
  // fails in JSON.parse, `"12"` parses to a string and not an object, and the records without `id`
  // or `userId` lack their required field. getConversationList takes no argument, yet a stray text
  // is still parsed and drops the command when that fails.
  it.each([
    ['an unknown operation', 'deleteEverything', []],
    ['a room that is not JSON', 'joinRoom', ['{id: 12']],
    ['a room that is not an object', 'joinRoom', ['"12"']],
    ['a room without id', 'joinRoom', ['{"roomName":"x"}']],
    ['a conversation that is not JSON', 'startConversation', ['targetId=1']],
    ['a blacklist entry without userId', 'addToBlacklist', ['{"id":"9"}']],
    ['a stray argument that is not JSON', 'getConversationList', ['not json']],
  ])('drops %s', async (_name, command, args) => {
    const { w } = await setup();
    const before = w.nativeCalls('RongYunModule').length;
    // The command is sent by hand because the proxy has no unknown operation and turns objects
    // into valid JSON itself, so it could not produce most of these arguments.
    w.host.execCommand({ name: 'root', command, args });
    await w.settle();
    expect(w.nativeCalls('RongYunModule')).toHaveLength(before);
    expect(w.host.sentEvents.filter((e) => e.from === 'root')).toEqual([]);
  });

  // `readArgument` builds a new object field by field, so `extra` falls away. The target is read
  // from `t_userId` on iOS and from `targetId` on Android; without it the result would be
  // undefined.
  it.each(['ios', 'android'] as const)('startConversation on %s passes only the fields of that system', (os) => {
    const ios = { uid: '1', userId: '81', name: '我', head: 'h', t_userId: '82', t_name: '她', t_head: 't', type: 1, extra: '<b>' };
    const android = { targetId: '82', name: '她', type: 1, extra: 'x' };
    const { extra: _a, ...iosClean } = ios;
    const { extra: _b, ...androidClean } = android;
    const arg = JSON.stringify(os === 'ios' ? ios : android);
    expect(readArgument('startConversation', arg, os)).toEqual(os === 'ios' ? iosClean : androidClean);
  });
});

describe('root answers', () => {
  // The columns are the module's code, the expected toast and whether the dispatch window
  // survives. Code 1000 closes that window, -100 shows the network text, and 1003 does neither.
  it.each([
    [-100, '请检查网络连接', true],
    [1000, undefined, false],
    [1003, undefined, true],
  ])('joinRoom %s: progress hidden; toast %s; dispatch window still open: %s', async (codeValue, toast, dispatchOpen) => {
    const { w, im, app, rongyun } = await setup();
    await w.open(CALLER, { name: DISPATCH_WINDOW });
    if (codeValue === -100) im.offline = true;
    if (codeValue === 1003) im.refuse.add('joinRoom');
    // The caller raises the progress and the root's callback hides it before looking at the code,
    // so the three rows alike expect null.
    app.host.showProgress({ title: '加载中', text: '请稍等' });
    rongyun.joinRoom(JSON.stringify(ROOM));
    await w.settle();
    expect(w.progress).toBeNull();
    expect(w.lastToast()).toBe(toast);
    expect(w.windows().includes(DISPATCH_WINDOW)).toBe(dispatchOpen);
    expect(w.windows()).toContain('caller');
  });

  it('joinRoom 1000 with no dispatch window open closes nothing', async () => {
    const { w, rongyun } = await setup();
    const before = w.windows();
    rongyun.joinRoom(JSON.stringify(ROOM));
    await w.settle();
    expect(w.windows()).toEqual(before);
  });

  // The count of closeRoomC goes 1, 1, 2: closing with no room sends it, closing a shown room
  // merely minimises the room and sends nothing, and closing the minimised room leaves it and
  // sends it again.
  it('closeChatRoom: 1002 with no room, 1001 on a shown room, 1000 on a minimised one; closeRoomC on 1000 and 1002 only', async () => {
    const { w, im, rongyun } = await setup();
    const codes: number[] = [];
    const closes = () => w.events('closeRoomC').length;

    rongyun.closeChatRoom();
    await w.settle();
    expect(closes()).toBe(1);

    im.joinRoom(ROOM, (r) => codes.push(r.code));
    await w.settle();
    rongyun.closeChatRoom();
    await w.settle();
    expect(im.room?.minimised).toBe(true);
    expect(closes()).toBe(1);

    rongyun.closeChatRoom();
    await w.settle();
    expect(im.room).toBeNull();
    expect(closes()).toBe(2);
    expect(w.events('closeRoomC')[0]?.extra).toEqual({});
    expect(codes).toEqual([1000]);
  });

  // The root converts the code with Number, so the text '1002' counts like 1002, while a missing
  // answer becomes NaN and matches no code.
  it.each([
    [1000, 1],
    ['1002', 1],
    [1001, 0],
    [1003, 0],
    [undefined, 0],
  ])('closeChatRoom answered %j: closeRoomC sent %i times', async (answer, times) => {
    const { w, im, rongyun } = await setup();
    // The root looks the method up on the module at the time of the call, so replacing it here,
    // before the proxy is used, is enough to choose the answer.
    im.closeChatRoom = (cb) => cb((answer === undefined ? undefined : { code: answer }) as never);
    rongyun.closeChatRoom();
    await w.settle();
    expect(w.events('closeRoomC')).toHaveLength(times);
  });

  it.each(['android', 'ios'] as const)('getConversationList on %s reaches every chatListNews listener of every window once', async (os) => {
    const { w, im, rongyun } = await setup(os);
    im.seedConversation({ targetId: '900002', name: '小鹿', portrait: 'https://img.example/a.png', unread: 2, messages: [{ text: '在吗' }] });
    w.page('root').host.openFrame({ name: 'msg', url: CALLER });
    await w.settle();
    const heard: Array<[string, unknown]> = [];
    // `root/msg` is listed twice on purpose: two listeners on one page must both hear the event,
    // which makes three entries in total. A `callback` entry would show that the proxy had called
    // its argument.
    for (const [win, frame] of [['caller', ''], ['root', 'msg'], ['root', 'msg']] as const) {
      w.page(win, frame).host.addEventListener('chatListNews', (v) => heard.push([`${win}/${frame}`, v]));
    }
    rongyun.getConversationList(() => heard.push(['callback', null]));
    await w.settle();
    // Sorted, so the order in which windows and listeners are reached does not matter.
    expect(heard.map(([who]) => who).sort()).toEqual(['caller/', 'root/msg', 'root/msg']);
    // The root puts the module's answer under `list`. On iOS that answer is the array itself; on
    // Android it is an object with a `list` of its own, hence the nested `list.list`.
    const value = heard[0]![1] as { list: unknown };
    if (os === 'ios') {
      expect(value.list).toEqual([{ name: '小鹿', targetId: '900002', portraitUri: 'https://img.example/a.png', content: '在吗', lastTime: expect.any(String), unread: 2 }]);
    } else {
      expect(value.list).toEqual({
        list: [
          {
            conversationTitle: '小鹿',
            targetId: '900002',
            portraitUrl: 'https://img.example/a.png',
            latestMessage: { content: '在吗' },
            objectName: 'RC:TxtMsg',
            sentTimeStr: expect.any(String),
            unreadMessageCount: 2,
          },
        ],
      });
    }
  });

  // Answers are app events and carry no mark of who asked, so two requests give two events and
  // both windows count 2. A page must therefore accept a list it did not ask for.
  it('two windows asking at once: each listener hears both answers', async () => {
    const { w, rongyun } = await setup();
    await w.open(CALLER, { name: 'second' });
    const other = rongyunProxy(new Page(w.page('second').host));
    let a = 0;
    let b = 0;
    w.page('caller').host.addEventListener('chatListNews', () => a++);
    w.page('second').host.addEventListener('chatListNews', () => b++);
    rongyun.getConversationList();
    other.getConversationList();
    await w.settle();
    expect([a, b]).toEqual([2, 2]);
  });

  it.each([
    ['removeConversation', { targetId: 'nobody', name: 'x', type: 1 }, 'chatListRemove'],
    ['addToBlacklist', { userId: '900002' }, 'chatListBlack'],
    ['removeFromBlacklist', { userId: 'not-listed' }, 'removeListBlack'],
  ] as const)('%s sends %s whatever the module answered', async (op, arg, event) => {
    const { w, im, rongyun } = await setup();
    // Makes the module refuse the operation. The root's callbacks for these three ignore the
    // answer, so the event tells a page that the call ended, not that it succeeded.
    im.refuse.add(op);
    rongyun[op](arg);
    await w.settle();
    expect(w.events(event).map((e) => e.extra)).toEqual([{}]);
  });

  it.each([
    ['android', { list: ['900003', '900004'] }],
    ['ios', ['900003', '900004']],
  ] as const)('getBlacklist on %s passes the answer as it came', async (os, list) => {
    const { w, rongyun } = await setup(os);
    rongyun.addToBlacklist({ userId: '900003' });
    rongyun.addToBlacklist({ userId: '900004' });
    rongyun.getBlacklist();
    await w.settle();
    expect(w.events('getListBlack').map((e) => e.extra)).toEqual([{ list }]);
  });

  it('startConversation opens the chat screen, and reStartConversation shows it again once left', async () => {
    const { w, im, rongyun } = await setup('ios');
    rongyun.startConversation({ uid: '1', userId: '81', name: '我', head: '', t_userId: '82', t_name: '她', t_head: '', type: 1 });
    await w.settle();
    expect(im.chat).toMatchObject({ targetId: '82', name: '她' });
    im.leaveChat();
    // No target is passed here, so the module has to bring back the conversation it was last
    // given.
    rongyun.reStartConversation();
    await w.settle();
    expect(im.chat).toMatchObject({ targetId: '82' });
  });
});

describe('the module outside the root', () => {
  it('toLogin in another window logs the one module out', async () => {
    const { w, im, app } = await setup();
    im.connect({ uid: '1', userId: '81', name: 'a', portraitUri: '', token: 't' });
    toLogin(app);
    await w.settle();
    expect(im.connected).toBeNull();
    // The page recorded is `caller`: toLogin reaches the module from its own window. A logout
    // relayed by the proxy would have been recorded under `root`.
    expect(w.nativeCalls('RongYunModule', 'logout').map((c) => c.page)).toEqual(['caller']);
  });

  it("the root's own $App runs the operations directly, answering as for a command", async () => {
    const { w } = await setup('ios');
    const root = new Page(w.page('root').host);
    // Installing copies the operations onto the page object, hence the cast below. Called this way
    // they skip the JSON reading of a command but send the same events.
    installRongYunRoot(root);
    (root as unknown as RongYunRootOperations).getBlacklist();
    await w.settle();
    expect(w.events('getListBlack').map((e) => e.extra)).toEqual([{ list: [] }]);
  });

  it('rongyunFor gives the module in root and the proxy elsewhere', async () => {
    const { w, im, app } = await setup();
    const inRoot = rongyunFor(new Page(w.page('root').host));
    // `connect` is not among the bridge's operations, so its presence tells the module from the
    // proxy.
    expect(typeof (inRoot as { connect?: unknown }).connect).toBe('function');
    expect((rongyunFor(app) as { connect?: unknown }).connect).toBeUndefined();
    expect(im).toBeDefined();
  });
});

// Scheme, host and path must all match, and the query is ignored: `?x=1` ends the path at
// `/conversationlist`. An object is read through `uri`, `url` or `data`; one with none of them
// gives no string and so false.
it.each([
  ['rong://lumo.local/conversationlist', true],
  [{ uri: 'rong://lumo.local/conversationlist?x=1' }, true],
  ['rong://elsewhere.example/conversationlist', false],
  ['rong://lumo.local/conversation/private', false],
  ['https://lumo.local/conversationlist', false],
  [{ extras: { type: 1 } }, false],
])('the conversation-list link: %j → %s', (value, yes) => {
  expect(isConversationListLink(value)).toBe(yes);
});

describe('with the app\'s root window and the stand-in server', () => {
  it('after loginRomm the chat user is registered, the module connected as the stored user, and the bridge reaches it', async () => {
    const standins = testStandins();
    const record = standins.db.loginRecord(standins.db.users.get(10001)!);
    const w = new TestWorld({
      os: 'android',
      storage: { user: JSON.stringify(record) },
      prefs: { isOpened: 'true' },
      standins,
      start: { name: 'root', url: 'html/root/root' },
    });
    await w.launch();
    const im = w.native<RongYunStandin>('RongYunModule');
    // A stored user alone does not connect the module at launch; the `loginRomm` event below does.
    expect(im.connected).toBeNull();
    await w.raise('loginRomm', {});
    expect(chatUsers(standins.db)).toEqual([10001]);
    expect(im.connected).toEqual({
      uid: String(record.uid),
      userId: String(record.serial_num),
      name: record.nickname,
      portraitUri: record.header_img,
      token: record.token,
    });

    await w.open(CALLER, { name: 'caller' });
    rongyunProxy(new Page(w.page('caller').host)).getBlacklist();
    await w.settle();
    // The outer `list` is the root's wrapping and the inner one belongs to Android's answer, here
    // with an empty blacklist.
    expect(w.events('getListBlack').map((e) => e.extra)).toEqual([{ list: { list: [] } }]);
  });
});
