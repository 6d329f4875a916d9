/*
 * Checks log-out, WeChat binding, the blacklist, the push switch and the common questions by
 * sending requests and then looking at the reply or at the user's row. Each test builds its own
 * server and gets helpers bound to it, so no test sees another's changes. Tokens and WeChat proofs
 * are made directly in that server's database, which spares the tests the sign-in routes.
 */
import { describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { COMMON_PROBLEMS } from '../tables/settings';
import { updateUser } from '../tables/users';
import { issueWechatToken } from '../tables/wechat';
import { BLACKLIST_MAX } from './settings';

type Reply = { code: number; message: string; data: unknown };

function server() {
  const standins = createStandins();
  const db = standins.db;
  // The token goes into the phpToken header, and without one the request is a visitor's. A test
  // can also send it as a form field, as the first log-out does.
  const post = (path: string, fields: Record<string, string> = {}, token?: string) =>
    standins
      .fetch(new Request(`http://localhost${path}`, { method: 'POST', body: new URLSearchParams(fields), headers: token ? { phpToken: token } : {} }))
      .then((r) => r.json() as Promise<Reply>);
  const tokenOf = (uid: number) => String(db.loginRecord(db.users.get(uid)!).token);
  // Has an access token issued for exactly this openid, so the pair passes the check that
  // wxBinding makes first.
  const proof = (openid: string) => ({ openid, access_token: issueWechatToken(db, { openid, nickname: '', headimgurl: '' }).access_token });
  return { db, post, tokenOf, proof };
}

describe('stand-in: log-out', () => {
  it('ends the session it was sent with: that token then gets 2004; another session of the user lives on', async () => {
    const { post, tokenOf } = server();
    const token = tokenOf(10001);
    const other = tokenOf(10001);
    expect((await post('/chat/api/v1/lmUser/logOut', { token })).code).toBe(1000);
    expect((await post('/lm/getMobile', {}, token)).code).toBe(2004);
    // The ended token no longer passes the session check, so a second log-out gets 2004 as well.
    expect((await post('/chat/api/v1/lmUser/logOut', {}, token)).code).toBe(2004);
    expect((await post('/lm/getMobile', {}, other)).data).toEqual({ mobile: '13800000001', is_bind: '0' });
  });
});

describe('stand-in: WeChat binding', () => {
  it('binds with WeChat\'s proof only; the same openid again is a no-op; unbinding then frees it', async () => {
    const { db, post, tokenOf, proof } = server();
    const token = tokenOf(10004);
    expect(await post('/lm/wxBinding', { openid: 'o-1', access_token: 'made-up' }, token)).toMatchObject({ code: 1006 });
    // The token here is real but was issued for o-2; the later `openid` key replaces the one from
    // the proof, so the pair does not match.
    expect(await post('/lm/wxBinding', { ...proof('o-2'), openid: 'o-1' }, token)).toMatchObject({ code: 1006 });
    expect(await post('/lm/wxBinding', proof('o-1'), token)).toMatchObject({ code: 1000, message: '绑定成功' });
    // Works while bound because the route compares the openid with the account's own before it
    // refuses an account that is already bound.
    expect(await post('/lm/wxBinding', proof('o-1'), token)).toMatchObject({ code: 1000 });
    expect((await post('/lm/getMobile', {}, token)).data).toEqual({ mobile: '13800000004', is_bind: '1' });
    expect(await post('/lm/wxRemoveBinding', {}, token)).toMatchObject({ code: 1000, message: '解绑成功' });
    expect(db.users.get(10004)!.openid).toBeNull();
    expect(await post('/lm/wxRemoveBinding', {}, token)).toMatchObject({ code: 1001 });
  });

  it.each([
    ['an openid bound to another account', 10005, 'o-1', 1007],
    ['an account bound to another openid', 10004, 'o-9', 1008],
  ])('%s is refused', async (_n, holder, openid, code) => {
    const { db, post, tokenOf, proof } = server();
    // In the first row 10005 already holds o-1, which 10004 then asks for: 1007. In the second
    // 10004 itself holds o-9 and asks for o-1: 1008.
    updateUser(db, holder, { openid });
    expect((await post('/lm/wxBinding', proof(holder === 10004 ? 'o-1' : openid), tokenOf(10004))).code).toBe(code);
    // A refusal must leave 10004 as it was: unbound in the first row, still on o-9 in the second.
    expect(db.users.get(10004)!.openid).toBe(holder === 10004 ? openid : null);
  });

  it('an account without a phone number keeps its WeChat', async () => {
    const { db, post, tokenOf } = server();
    // Created with an openid and no phone number, the case the unbinding refuses with 1009.
    const user = db.addUser({ openid: 'o-only' });
    expect((await post('/lm/wxRemoveBinding', {}, tokenOf(user.uid))).code).toBe(1009);
    expect(db.users.get(user.uid)!.openid).toBe('o-only');
  });
});

describe('stand-in: blacklist, push switch, questions', () => {
  it('the blacklist answers in the order sent, each once, by account id or public number, with id as sent; unknown ids left out', async () => {
    const { post, tokenOf } = server();
    // Covers a space before an id, an empty entry, an unknown name and a repeated id. 810004 is a
    // public number, and the reply must give it back as sent rather than the account id.
    const reply = await post('/lm/getBlacklist', { list_str: '10005, 810004,nobody,10005,,10002' }, tokenOf(10001));
    expect((reply.data as Array<{ id: string; nickname: string }>).map((e) => [e.id, e.nickname])).toEqual([
      ['10005', '橙子汽水'],
      ['810004', '夜行猫'],
      ['10002', '冰封大神'],
    ]);
    expect((await post('/lm/getBlacklist', { list_str: '' }, tokenOf(10001))).data).toEqual([]);
    // 505 entries, but just two different ids. Repeats are dropped before the list is cut to
    // BLACKLIST_MAX, so both come back.
    const many = Array.from({ length: BLACKLIST_MAX + 5 }, () => '10002').map((id, i) => (i % 2 ? id : '10004')).join(',');
    expect(((await post('/lm/getBlacklist', { list_str: many }, tokenOf(10001))).data as unknown[]).length).toBe(2);
  });

  it.each([
    ['1', 1000, 1],
    ['0', 1000, 0],
    ['2', 1001, 1],
    ['', 1001, 1],
  ])('setPush on "%s": %s, allow_push %s', async (on, code, kept) => {
    const { db, post, tokenOf } = server();
    expect((await post('/lm/setPush', { on }, tokenOf(10001))).code).toBe(code);
    // The account starts with 1, so the refused values must leave 1 in place, and the row with "0"
    // is the one that shows a change.
    expect(db.users.get(10001)!.allow_push).toBe(kept);
  });

  it('the questions are seeded in order, for visitors too', async () => {
    const { post } = server();
    expect((await post('/lm/commonProblems')).data).toEqual(COMMON_PROBLEMS);
  });
});
