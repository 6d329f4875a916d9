import { describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { DISPATCH_MANITO, OFFLINE_ROOMS, PASSWORD_ROOMS, ROOM_PASSWORD } from '../seed/chat';
import { weekSecondsLeft } from './chat';

const C = '/chat/api/v1';

/** The stand-in on a clock the test moves (`later`). */
function server(start = Date.parse('2027-01-01T12:00:00Z')) {
  let now = start;
  const standins = createStandins({ now: () => now });
  const db = standins.db;
  // Values go out as text, as a form sends them: `switcher: 0` arrives as '0'. Without `token` no
  // `phpToken` header is sent, which is how a case asks as somebody not signed in.
  const post = async (path: string, fields: Record<string, string | number> = {}, token?: string) => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    const res = await standins.fetch(new Request(`http://localhost${C}${path}`, { method: 'POST', body, headers: token ? { phpToken: token } : {} }));
    return (await res.json()) as { code: number; message: string; data: { result?: unknown } };
  };
  return { db, post, player: db.createSession(10001), manito: db.createSession(DISPATCH_MANITO), later: (ms: number) => (now += ms) };
}

describe('chat service stand-in', () => {
  it('room lists: five categories for the session user only; 40 rooms seeded over them', async () => {
    const { post, player } = server();
    // The session is the player's in every call; only the `userId` field varies, so passing
    // '10002' tests a field that disagrees with the session.
    const ask = (path: string, userId = '10001') => post(`/homepage/${path}`, { userId }, player);
    const lists = await Promise.all(['getRecommendRoom', 'getDispatchRoom', 'getEmotionRoom', 'getDatingRoom', 'getCollectionRoom'].map((p) => ask(p)));
    for (const l of lists) expect(l.code).toBe(1000);
    // Promise.all keeps the order of the paths, so these names must stay in the same order as the
    // list above.
    const [recommend, dispatch, emotion, dating, favourites] = lists.map((l) => l.data.result as Array<Record<string, unknown>>) as [
      Array<Record<string, unknown>>, Array<Record<string, unknown>>, Array<Record<string, unknown>>, Array<Record<string, unknown>>, Array<Record<string, unknown>>,
    ];
    expect(dispatch.every((r) => r.roomType === 1) && emotion.every((r) => r.roomType === 3) && dating.every((r) => r.roomType === 2)).toBe(true);
    expect(dispatch.length + emotion.length + dating.length).toBe(36); // four rooms have no type
    expect(recommend.some((r) => r.isUse === 0)).toBe(true);
    expect(favourites.map((r) => r.id)).toEqual([1, 3, 8, 15]);
    // Object.keys gives insertion order, so this pins the order of the fields in `roomRecord` as
    // well as their names.
    expect(Object.keys(recommend[0]!)).toEqual(['id', 'roomImgUrl', 'isUse', 'roomPeople', 'roomType', 'roomName', 'compereName']);
    expect((await ask('getCollectionRoom', '10002')).code).toBe(1001);
    // The field is right but there is no session, so the refusal is 2004 and not the 1001 of a
    // foreign `userId`.
    expect((await post('/homepage/getRecommendRoom', { userId: '10001' })).code).toBe(2004);
  });

  it('live check and password: five wrong passwords lock the room for that user for 10 minutes', async () => {
    const { post, player, manito, later } = server();
    const room = PASSWORD_ROOMS[0]!;
    expect((await post('/room/isuse', { chatRoomId: room }, player)).data.result).toEqual({ isUse: 1, havPassword: 1 });
    expect((await post('/room/isuse', { chatRoomId: OFFLINE_ROOMS[0]! }, player)).data.result).toEqual({ isUse: 0, havPassword: 0 });
    expect((await post('/room/admitted', { chatRoomId: room }, player)).data.result).toBe(0);
    // Two digits fail the format check before `tryPassword` is called, so this try does not count
    // and the loop below still starts from zero wrong passwords.
    expect((await post('/room/password', { chatRoomId: room, pwd: '12' }, player)).code).toBe(1001);
    for (let i = 0; i < 5; i++) expect((await post('/room/password', { chatRoomId: room, pwd: '0000' }, player)).data.result).toBe(0);
    // The right password is sent on purpose: a locked room must refuse it too, without checking
    // it.
    const locked = await post('/room/password', { chatRoomId: room, pwd: ROOM_PASSWORD }, player);
    expect([locked.code, locked.message]).toEqual([1001, '密码错误次数过多，请10分钟后再试']);
    // another user is not locked out
    expect((await post('/room/password', { chatRoomId: PASSWORD_ROOMS[1]!, pwd: ROOM_PASSWORD }, manito)).data.result).toBe(1);
    // One second past the 10 minutes, so the result does not hang on how the exact end of the lock
    // is treated.
    later(10 * 60_000 + 1000);
    expect((await post('/room/password', { chatRoomId: room, pwd: ROOM_PASSWORD }, player)).data.result).toBe(1);
    expect((await post('/room/admitted', { chatRoomId: room }, player)).data.result).toBe(1);
  });

  it('dispatches: the manito\'s own 14, page by page; an open dispatch admits to its password room; others\' ids refused', async () => {
    const { post, manito, player } = server();
    const page1 = (await post('/lmUser/getOrderList', { lmId: DISPATCH_MANITO, page: 1, pageSize: 10 }, manito)).data.result as { list: Array<Record<string, unknown>> };
    const page2 = (await post('/lmUser/getOrderList', { lmId: DISPATCH_MANITO, page: 2, pageSize: 10 }, manito)).data.result as { list: unknown[] };
    // Page 2 starts at offset (2 - 1) * 10 = 10, which leaves 4 of the 14 dispatches.
    expect([page1.list.length, page2.list.length]).toEqual([10, 4]);
    const open = page1.list.find((d) => d.isOrder === 1)!;
    expect(page1.list.some((d) => d.isOrder === 0)).toBe(true);
    expect((open.chatRoom as { id: number }).id).toBeTypeOf('number');
    expect((await post('/lmUser/getOrderList', { lmId: 10001, page: 1, pageSize: 10 }, manito)).code).toBe(1001);
    expect((await post('/lmUser/getOrderStatus', { chatAllocationId: String(open.id) }, manito)).data.result).toBe(1);
    // Somebody else's dispatch gets the same 1001 as an id that does not exist, so the answer does
    // not tell the player that it is there.
    expect((await post('/lmUser/getOrderStatus', { chatAllocationId: String(open.id) }, player)).code).toBe(1001);
    // dispatch room 3 has a password; the manito with an open dispatch there may join, the player not
    expect((await post('/room/admitted', { chatRoomId: 3 }, manito)).data.result).toBe(1);
    expect((await post('/room/admitted', { chatRoomId: 3 }, player)).data.result).toBe(0);
  });

  it('switches take 0 or 1 and the user\'s own switchable skills only', async () => {
    const { post, manito } = server();
    expect((await post('/lmUser/switchstate', {}, manito)).data.result).toBe(1);
    expect((await post('/lmUser/noticeSwitch', { switcher: 'on' }, manito)).code).toBe(1001);
    expect((await post('/lmUser/noticeSwitch', { switcher: 0 }, manito)).code).toBe(1000);
    // Reads the switch back: the refused 'on' changed nothing that matters here, and the accepted
    // 0 turned the state from 1 to 0.
    expect((await post('/lmUser/switchstate', {}, manito)).data.result).toBe(0);
    expect((await post('/lmUser/skillSwitch', { skillId: 2, switcher: 1 }, manito)).code).toBe(1000);
    expect((await post('/lmUser/skillSwitch', { skillId: 5, switcher: 1 }, manito)).code).toBe(1001); // isNotice 2
    expect((await post('/lmUser/skillSwitch', { skillId: 99, switcher: 1 }, manito)).code).toBe(1001);
    // The list is fetched again to show that the accepted switch was stored and not merely
    // answered with success.
    const skills = (await post('/lmUser/getSkillList', {}, manito)).data.result as Array<{ id: number; isNotice: number }>;
    expect(skills.find((s) => s.id === 2)?.isNotice).toBe(1);
  });

  it('rankings: 20 places at most, public; last week three', async () => {
    const { post } = server();
    const top = (await post('/room/getThisWeekCharmList', { min: 3, max: 30 })).data.result as Array<Record<string, unknown>>;
    // `max` 30 is cut to position 19, the last of the 20 places; positions 3 to 19 inclusive are
    // 17 rows.
    expect(top).toHaveLength(17);
    expect(Object.keys(top[0]!)).toEqual(['portrait', 'name', 'titleLevel', 'titleName', 'value']);
    expect((await post('/room/getLastWeekContributionList')).data.result).toHaveLength(3);
    // A bound that is no whole number gives an empty list with success, not an error code.
    expect((await post('/room/getThisWeekContributionList', { min: 'x', max: 2 })).data.result).toEqual([]);
    expect((await post('/homepage/getTopList')).data.result).toHaveLength(3);
  });

  // The edges of the week. At Monday 0:00 the day count (8 - 1) % 7 is 0 and becomes 7, a full
  // week and not zero seconds. On Sunday it is 1 day, less the 23:59:59 gone. On Friday it is 3
  // days less 20 hours, so 2 days and 4 hours.
  it.each([
    ['Monday 0:00 China time', '2026-12-27T16:00:00Z', 7 * 86400],
    ['Sunday 23:59:59 China time', '2027-01-03T15:59:59Z', 1],
    ['Friday 20:00 China time (12:00 UTC)', '2027-01-01T12:00:00Z', 2 * 86400 + 4 * 3600],
  ])('the week time at %s', async (_, at, seconds) => {
    expect(weekSecondsLeft(Date.parse(at))).toBe(seconds);
    // the service answers from its world's clock
    const { post } = server(Date.parse(at));
    expect((await post('/room/getWeekTime')).data.result).toBe(seconds);
  });
});
