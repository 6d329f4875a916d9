import { describe, expect, it } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import { TestWorld } from '../../host/testing/world';
import type { SystemType } from '../../host/core/types';
import type { RongYunStandin } from './standin';
import type { CodeAnswer } from './types';

const PLAIN = 'host/testing/fixtures/plain';
/**
 * The id is a number here, but chat_room_onback carries it as the string '5', so the payload
 * expected there cannot be built by spreading this record.
 */
const ROOM = { id: 5, roomName: '情感厅', roomImgUrl: 'https://img.example/5.png', roomType: 3 };
const ME = { uid: '10001', userId: '810001', name: '我', portraitUri: '', token: 'tok-1' };

/**
 * Launches a world with one plain page named root and hands back the module with its recorders.
 * heard keeps event names and payloads in order of arrival, and codes does the same for answers.
 * An event test on Android also has to call registerEventListener, or heard stays empty; that is
 * why the other event tests ask for iOS.
 */
async function setup(os: SystemType = 'android') {
  const w = new TestWorld({ os, start: { name: 'root', url: PLAIN } });
  await w.launch();
  const im = w.native<RongYunStandin>('RongYunModule');
  const heard: Array<[string, unknown]> = [];
  const listen = (...names: string[]) => {
    for (const n of names) w.page('root').host.addEventListener(n, (v) => heard.push([n, v]));
  };
  const codes: number[] = [];
  const code = (r: CodeAnswer) => codes.push(r.code);
  return { w, im, heard, listen, codes, code };
}

describe('module events', () => {
  // An event raised before registration is dropped, not queued: after the second emit heard holds
  // one entry, not two.
  it('on Android reach pages only after registerEventListener; on iOS at once', async () => {
    const android = await setup('android');
    android.listen('recharce');
    android.im.emit('recharce', {});
    // Settling before the check gives a wrongly delivered event time to arrive; without it an
    // empty list would prove nothing.
    await android.w.settle();
    expect(android.heard).toEqual([]);
    android.im.registerEventListener();
    android.im.emit('recharce', {});
    await android.w.settle();
    expect(android.heard).toEqual([['recharce', {}]]);

    const ios = await setup('ios');
    ios.listen('recharce');
    ios.im.emit('recharce', {});
    await ios.w.settle();
    expect(ios.heard).toEqual([['recharce', {}]]);
  });

  // Minimising keeps the room record and sets its flag, so openChatRoom can return to it without
  // another enterRoom; leaving for good clears room. The two exits differ in data alone: 1 for
  // minimised, 0 for left.
  it('leaving the room tells the tab whether it was minimised, with the room id, picture and name', async () => {
    const { w, im, heard, listen } = await setup('ios');
    listen('chat_room_onback');
    im.enterRoom(ROOM);
    im.leaveRoom(true);
    expect(im.room?.minimised).toBe(true);
    im.openChatRoom();
    im.leaveRoom(false);
    await w.settle();
    expect(im.room).toBeNull();
    const payload = { roomId: '5', roomImg: 'https://img.example/5.png', name: '情感厅' };
    expect(heard).toEqual([
      ['chat_room_onback', { data: 1, ...payload }],
      ['chat_room_onback', { data: 0, ...payload }],
    ]);
  });

  it('a disabled room raises disable, and closing it then leaves it (1000)', async () => {
    const { w, im, heard, listen, codes, code } = await setup('ios');
    listen('disable');
    im.enterRoom(ROOM);
    im.disableRoom();
    im.closeChatRoom(code);
    await w.settle();
    expect(heard).toEqual([['disable', {}]]);
    expect(codes).toEqual([1000]);
    expect(im.room).toBeNull();
  });
});

describe('messages and conversations', () => {
  // The first message from 900002 makes one unread, opening the chat clears it, and the second
  // arrives while the chat is open, so the count ends at 0. 900003 has no open chat and stays at
  // 1. Reading status does not affect the event: three messages raise three.
  it('an incoming message counts as unread unless its chat is open, and raises receive_message', async () => {
    const { w, im, heard, listen } = await setup('ios');
    listen('receive_message');
    im.receive({ from: '900002', name: '小鹿', text: '你好' });
    // On iOS the other side is given as t_userId, with userId being the person's own id; the
    // Android call further down passes targetId instead.
    im.startConversation({ uid: '1', userId: '810001', name: '我', head: '', t_userId: '900002', t_name: '小鹿', t_head: '', type: 1 });
    im.receive({ from: '900002', text: '在吗' });
    im.receive({ from: '900003', name: '阿星', objectName: 'RC:ImgMsg' });
    await w.settle();
    expect(im.conversations.get('900002')?.unread).toBe(0);
    expect(im.conversations.get('900003')?.unread).toBe(1);
    expect(heard).toHaveLength(3);
  });

  // Of four scripted messages the two from 810002 get through, which gives unread 2 and two
  // events. The script passes no name, so 冰封大神 has to come from the server's records. The tags in
  // the last text must come back unchanged, as content is plain text.
  it("a scripted message comes from one of the server's people, under their name; unknown and frozen senders send nothing", async () => {
    const { w, im, heard, listen } = await setup('ios');
    listen('receive_message');
    im.connect(ME);
    im.script({ message: { from: '810002', text: '在吗' } });
    im.script({ message: { from: '810003', text: '冻结' } });
    im.script({ message: { from: '999999', text: '陌生人' } });
    im.script({ message: { from: '810002', text: '<b>一起</b>' } });
    const lists: unknown[] = [];
    im.getConversationList((r) => lists.push(r));
    await w.settle();
    expect(lists).toEqual([[expect.objectContaining({ targetId: '810002', name: '冰封大神', content: '<b>一起</b>', unread: 2 })]]);
    expect(heard).toHaveLength(2);
  });

  it('a blacklisted sender is not heard', async () => {
    const { w, im, heard, listen } = await setup('ios');
    listen('receive_message');
    im.addToBlacklist({ userId: '900009' });
    im.receive({ from: '900009', text: 'x' });
    await w.settle();
    expect(im.conversations.has('900009')).toBe(false);
    expect(heard).toEqual([]);
  });

  // Android answers with an object holding list, where iOS answers with the bare array. The
  // conversation at 2000 precedes the one at 1000, and the one without messages is left out.
  it('the Android list names the kind of the last message; newest conversation first', async () => {
    const { w, im } = await setup('android');
    im.seedConversation({ targetId: 'a', name: 'A', messages: [{ text: 'old', at: 1000 }] });
    im.seedConversation({ targetId: 'b', name: 'B', messages: [{ objectName: 'RC:VcMsg', at: 2000 }] });
    im.seedConversation({ targetId: 'empty', name: 'no messages' });
    let answer: unknown;
    im.getConversationList((r) => (answer = r));
    await w.settle();
    const list = (answer as { list: Array<{ targetId: string; objectName: string }> }).list;
    expect(list.map((c) => [c.targetId, c.objectName])).toEqual([
      ['b', 'RC:VcMsg'],
      ['a', 'RC:TxtMsg'],
    ]);
  });

  // The chat is opened first, so the first refusal is due to the missing connection alone.
  // Accepted text is stored trimmed and under the connected userId, 810001, and the refused
  // attempts leave no message behind.
  it('sending a text needs a connection and an open chat, and drops blank text', async () => {
    const { im } = await setup('android');
    im.startConversation({ targetId: '900002', name: '小鹿', type: 1 });
    expect(im.sendText('你好')).toBe(false);
    im.connect(ME);
    expect(im.sendText('   ')).toBe(false);
    expect(im.sendText(' 你好 ')).toBe(true);
    expect(im.conversations.get('900002')?.messages.map((m) => [m.from, m.text])).toEqual([['810001', '你好']]);
  });

  it('connect without a token is refused and leaves the module unconnected', async () => {
    const { w, im, codes, code } = await setup();
    im.connect({ ...ME, token: '' }, code);
    await w.settle();
    expect(im.connected).toBeNull();
    expect(codes[0]).not.toBe(0);
  });

  // Logging out does not erase the data; who connects next decides. The same ME finds one
  // conversation and one blocked id again, while 810002 gets two empty lists.
  it("another person connecting after a log-out sees none of the conversations or blacklist of the one before; the same person keeps them", async () => {
    const { w, im } = await setup('ios');
    im.connect(ME);
    im.receive({ from: '900002', name: '小鹿', text: '你好' });
    im.addToBlacklist({ userId: '900009' });
    im.logout();
    im.connect(ME);
    expect([im.conversations.size, im.blacklist]).toEqual([1, ['900009']]);
    im.logout();
    im.connect({ ...ME, uid: '10002', userId: '810002' });
    const lists: unknown[] = [];
    im.getConversationList((r) => lists.push(r));
    im.getBlacklist((r) => lists.push(r));
    await w.settle();
    expect(lists).toEqual([[], []]);
  });

  it('logout forgets the connection and the screens', async () => {
    const { im } = await setup();
    im.connect(ME);
    im.enterRoom(ROOM);
    im.logout();
    expect([im.connected, im.room, im.chat]).toEqual([null, null, null]);
  });
});

describe('joining a room asks the chat service for an admission', () => {
  // The three joins answer in order: 30001 while unconnected, 23410 for the password room before
  // its password was posted, 1000 afterwards. Each is settled before the next step, since the
  // answer depends on the state at that moment.
  it('refuses a password room until its password was accepted, and any join without a connection', async () => {
    const { createStandins } = await import('../../../standin/index');
    const { Db } = await import('../../../standin/main/db');
    const db = new Db();
    const token = db.createSession(10001);
    const w = new TestWorld({ os: 'android', start: { name: 'root', url: PLAIN }, server: createStandins(db).fetch });
    await w.launch();
    const im = w.native<RongYunStandin>('RongYunModule');
    const codes: number[] = [];
    im.joinRoom({ id: 1 }, (r) => codes.push(r.code));
    await w.settle();
    // The token must be the one the database issued for user 10001, replacing the made-up one in
    // ME. The password request below sends the same token, which ties the accepted password to the
    // person joining.
    im.connect({ ...ME, token });
    im.joinRoom({ id: 3, roomName: '密码房' }, (r) => codes.push(r.code));
    await w.settle();
    expect(im.room).toBeNull();
    await w.page('root').host.ajax({ url: 'http://localhost/chat/api/v1/room/password', method: 'post', headers: { phpToken: token }, data: { values: { chatRoomId: '3', pwd: '1234' } } });
    im.joinRoom({ id: 3, roomName: '密码房' }, (r) => codes.push(r.code));
    await w.settle();
    expect(codes).toEqual([30001, 23410, 1000]);
    expect(im.room?.record).toEqual({ id: 3, roomName: '密码房' });
  });
});

describe('a cold start on Android', () => {
  const BLACKLIST = 'html/personalCenter/TobeManito/blacklist_info';

  /** The app of an earlier start: the seeded user 10251 (three people on the blacklist) signed in, so IM connected. */
  async function earlierStart() {
    const standins = testStandins();
    const user = standins.db.loginRecord(standins.db.users.get(10251)!);
    const w = new TestWorld({ os: 'android', storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, manifest: { permissions: 'allow' }, standins });
    await w.launch();
    // Launching with a stored user is not enough to connect; the loginRomm event sent to the root
    // page triggers it.
    expect(w.native<RongYunStandin>('RongYunModule').connected).toBeNull();
    w.page('root').host.sendEvent('loginRomm', {});
    await w.settle();
    expect(w.native<RongYunStandin>('RongYunModule').connected?.userId).toBe('810251');
    return { w, standins, user };
  }

  /** The app started again on the same phone (its storage and the modules' files kept), showing the blacklist. */
  async function coldStart(earlier: Awaited<ReturnType<typeof earlierStart>>, storage: Record<string, string>) {
    // A new world starts with empty module state, so what survives is just what is passed in: the
    // given storage and the native files of the earlier world. Varying storage alone lets a test
    // set the stored user against the kept session.
    const w = new TestWorld({ os: 'android', storage, prefs: { isOpened: 'true' }, nativeFiles: earlier.w.nativeFiles.entries(), manifest: { permissions: 'allow' }, standins: earlier.standins });
    await w.launch();
    const list = await w.open(BLACKLIST);
    return { w, list, im: w.native<RongYunStandin>('RongYunModule') };
  }

  it('connects again as the user it was last connected for, still the stored one: the seeded blacklist shows', async () => {
    const earlier = await earlierStart();
    const { w, list, im } = await coldStart(earlier, earlier.w.storage.entries());
    expect(im.connected).toMatchObject({ uid: '10251', userId: '810251', token: earlier.user.token });
    expect(list.$$('#list .nickname').map((e) => e.textContent)).toEqual(['夜行猫', '橙子汽水', '南风']);
    // the root did not connect by itself: the module did
    expect(w.nativeCalls('RongYunModule', 'connect')).toEqual([]);
  });

  // Each case yields the storage for the second start. The first uses a comma expression to log
  // out before reading storage; as coldStart copies the native files after that, it also sees what
  // the logout did to them. In the second, user 10252 is stored while the kept session belongs to
  // 10251.
  it.each([
    ['the person logged out since', (e: Awaited<ReturnType<typeof earlierStart>>) => (e.w.native<RongYunStandin>('RongYunModule').logout(), e.w.storage.entries())],
    ['another person is stored now', (e: Awaited<ReturnType<typeof earlierStart>>) => ({ user: JSON.stringify(e.standins.db.loginRecord(e.standins.db.users.get(10252)!)) })],
    ['nobody is stored', () => ({})],
  ])('stays unconnected when %s, and drops the kept session', async (_, storageThen) => {
    const earlier = await earlierStart();
    const { w, list, im } = await coldStart(earlier, storageThen(earlier));
    expect(im.connected).toBeNull();
    expect(list.$$('#list .nickname')).toEqual([]);
    // The kept session has to be gone as well as unused, otherwise a later start with the first
    // user stored could connect from it again.
    expect(w.nativeFiles.get('RongYunModule:session')).toBeNull();
  });
});
