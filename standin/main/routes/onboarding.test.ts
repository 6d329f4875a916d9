import { describe, expect, it } from 'vitest';
import { games } from '../tables/home';
import { updateUser } from '../tables/users';
import { createStandins } from '../../index';
import { issueWechatToken } from '../tables/wechat';
import { lastSmsCode } from './signin';
import { savedGames } from './onboarding';

type Reply = { code: number; message: string; data: Record<string, unknown> };

function server() {
  // the stand-in sends one code a minute per number: each binding comes a minute after the last
  let now = Date.parse('2027-01-01T08:00:00+08:00');
  const standins = createStandins({ now: () => now });
  const post = (path: string, fields: Record<string, string>, token?: string) =>
    standins
      .fetch(new Request(`http://localhost${path}`, { method: 'POST', body: new URLSearchParams(fields), headers: token ? { phpToken: token } : {} }))
      .then((r) => r.json() as Promise<Reply>);
  /** A token the WeChat service issued for the openid. */
  const wechatToken = (openid: string) => issueWechatToken(standins.db, { openid, nickname: '', headimgurl: '' }).access_token;
  // The order matters: the clock moves first so that the code may be sent, and the code can be
  // read only after sending. `extra` is spread last and may replace any of the fields.
  const bind = async (mobile: string, openid: string, extra: Record<string, string> = {}) => {
    now += 60_000;
    await post('/lm/sendCode', { mobile });
    return post('/lm/wxLogin', { mobile, openid, code: lastSmsCode(standins.db, mobile)!, access_token: wechatToken(openid), ...extra });
  };
  return { db: standins.db, post, bind, wechatToken };
}

describe('stand-in: /lm/wxLogin', () => {
  it('an unknown number becomes a new account with the WeChat identity; checkMobile then signs it in', async () => {
    const { db, post, bind, wechatToken } = server();
    // The nickname has outer spaces and a control character, which must be gone from the stored
    // name. The address is no picture link, so the account gets one under /standin-media/ instead.
    const reply = await bind('13900000031', 'o-new', { nickname: '  阿狸\u0007 ', header_img: 'javascript:alert(1)' });
    expect(reply).toMatchObject({ code: 1000, data: { mobile: '13900000031', is_first: 1 } });
    const user = db.sessionUser(String(reply.data.token))!;
    expect(user).toMatchObject({ openid: 'o-new', nickname: '阿狸' });
    expect(user.header_img).toMatch(/^\/standin-media\//);
    const again = await post('/lm/checkMobile', { openid: 'o-new', access_token: wechatToken('o-new') });
    expect(again.data).toMatchObject({ uid: String(user.uid) });
  });

  it('an account without WeChat gets this identity; a second binding with the same identity passes', async () => {
    const { db, bind } = server();
    expect((await bind('13800000001', 'o-a')).data).toMatchObject({ uid: '10001' });
    expect(db.users.get(10001)!.openid).toBe('o-a');
    expect((await bind('13800000001', 'o-a')).code).toBe(1000);
  });

  // The first refusal comes with code 1000 and is told apart by `is_wechat` in the data, while the
  // second has a code of its own, 1007.
  it.each([
    ['bound to another identity', '13800000001', 'o-b', { code: 1000, message: '该手机号已绑定其他微信', data: { is_wechat: true } }],
    ['an identity bound to another number', '13800000002', 'o-a', { code: 1007 }],
  ])('%s: refused, nothing bound', async (_name, mobile, openid, answer) => {
    const { db, bind } = server();
    updateUser(db, 10001, { openid: 'o-a' });
    expect(await bind(mobile, openid)).toMatchObject(answer);
    // Listing every user with an identity also catches a binding to the wrong account, not just a
    // change to 10001.
    expect([...db.users.values()].filter((u) => u.openid).map((u) => [u.uid, u.openid])).toEqual([[10001, 'o-a']]);
  });

  it('an account frozen after its code was sent: refused, nothing bound', async () => {
    const { db, post, wechatToken } = server();
    // The code has to be sent before the freeze, so that the refusal comes from the login step.
    await post('/lm/sendCode', { mobile: '13800000001' });
    updateUser(db, 10001, { frozen: true });
    const code = lastSmsCode(db, '13800000001')!;
    expect(await post('/lm/wxLogin', { mobile: '13800000001', openid: 'o-c', code, access_token: wechatToken('o-c') })).toMatchObject({ code: 2014 });
    expect(db.users.get(10001)!.openid).toBeNull();
  });

  it('takes an identity only with a token WeChat issued for it', async () => {
    const { post, wechatToken } = server();
    await post('/lm/sendCode', { mobile: '13900000032' });
    // An empty token, an unknown one and one issued for another openid all get 1006, whether or
    // not the fixed code happens to match.
    for (const access_token of ['', 'forged', wechatToken('o-other')]) {
      expect((await post('/lm/wxLogin', { mobile: '13900000032', openid: 'o-1', code: '000000', access_token })).code).toBe(1006);
    }
  });

  it('counts wrong codes with /lm/mobileLogin: the third one demands a picture code', async () => {
    const { db, post, wechatToken } = server();
    const mobile = '13900000033';
    await post('/lm/sendCode', { mobile });
    const right = lastSmsCode(db, mobile)!;
    // The sent code could itself be 000000, so the wrong one is picked to differ from it.
    const wrong = right === '000000' ? '111111' : '000000';
    // This is the first wrong try; the two at /lm/wxLogin make three. The third is still answered
    // 1002, and from then on even the right code gets 1005.
    await post('/lm/mobileLogin', { mobile, code: wrong });
    const token = wechatToken('o-1');
    expect((await post('/lm/wxLogin', { mobile, openid: 'o-1', code: wrong, access_token: token })).code).toBe(1002);
    expect((await post('/lm/wxLogin', { mobile, openid: 'o-1', code: wrong, access_token: token })).code).toBe(1002);
    expect((await post('/lm/wxLogin', { mobile, openid: 'o-1', code: right, access_token: token })).code).toBe(1005);
  });
});

describe('stand-in: sex and games', () => {
  // A new account is needed because no sex has been chosen for it and no games saved, unlike
  // 10001, which already has a sex. The reply's uid is text, while the user map is keyed by
  // number.
  async function newUser() {
    const s = server();
    const reply = await s.bind('13900000034', 'o-s');
    return { ...s, token: String(reply.data.token), uid: Number(reply.data.uid) };
  }

  it('a sex once: the same again passes, another is refused, anything else too; the session decides who', async () => {
    const { db, post, token, uid } = await newUser();
    expect((await post('/lm/selectSex', { sex: '女' })).code).toBe(2004);
    expect((await post('/lm/selectSex', { sex: 'x' }, token)).code).toBe(1001);
    expect((await post('/lm/selectSex', { sex: '女', uid: '10001' }, token)).code).toBe(1000);
    expect(db.users.get(uid)).toMatchObject({ sex: 2, is_first: 0 });
    expect(db.users.get(10001)!.sex).toBe(2);
    expect((await post('/lm/selectSex', { sex: '女' }, token)).code).toBe(1000);
    expect((await post('/lm/selectSex', { sex: '男' }, token)).code).toBe(1008);
  });

  it('games: the seeded list; known ids only, each once, kept per user', async () => {
    const { db, post, token, uid } = await newUser();
    const list = await post('/lm/showGames', {});
    expect(list.data).toEqual(games(db).map(({ id, name }) => ({ id, name })));
    // One bad part refuses the whole list: 99 is unknown, and "1,,2" has an empty part. Nothing is
    // kept of the valid ids beside them, as `savedGames` shows below.
    for (const game_id of ['', '1,99', 'x', '1,,2']) expect((await post('/lm/saveGames', { game_id }, token)).code).toBe(1001);
    expect((await post('/lm/saveGames', { game_id: '1,2' })).code).toBe(2004);
    expect(savedGames(db, uid)).toBeUndefined();
    expect((await post('/lm/saveGames', { game_id: '3,1,3' }, token)).code).toBe(1000);
    // A repeated id counts at its first place, so "3,1,3" is kept as 3, 1 in the order sent, not
    // sorted.
    expect(savedGames(db, uid)).toEqual([3, 1]);
  });
});
