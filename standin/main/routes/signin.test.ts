/*
 * Checks sign-in from the outside: SMS codes, picture codes, WeChat proofs and session tokens.
 * Each test takes a fresh server from `world()` and posts forms to it, then looks into the same
 * database for what a user would see on a phone or in a picture. Time stands still unless a test
 * calls `later`, so send intervals and daily limits can be hit to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { FROZEN, PLAYER } from '../../../fixtures/people';
import { smsSentSince } from '../tables/signin';
import { updateUser } from '../tables/users';
import { SMS_INTERVAL_MS, SMS_PER_DAY, lastPictureCode, lastSmsCode } from './signin';

const MOBILE = '13900000123';

/** A stand-in world of its own, on a clock the test moves. */
function world() {
  // The server reads this variable through the closure at every call of `now`, so adding to it in
  // `later` moves the server's time at once.
  let now = Date.parse('2027-01-01T08:00:00+08:00');
  const standins = createStandins({ now: () => now });
  const post = async (path: string, fields: Record<string, string> = {}, init: { token?: string; query?: string } = {}) => {
    const res = await standins.fetch(
      new Request(`http://localhost${path}${init.query ?? ''}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        headers: init.token ? { phpToken: init.token } : {},
      }),
    );
    // Some paths answer an object in `data` and others a plain string; the intersection type lets
    // a test read either without a cast, and checks nothing at run time.
    return (await res.json()) as { code: number; message: string; data: Record<string, unknown> & string };
  };
  // The picture has to be fetched first, because drawing it is what stores the code that the check
  // compares. A code is dropped once it passes, so every call needs a new picture.
  const passPicture = async (mobile: string) => {
    await standins.fetch(new Request(`http://localhost/lm/getGraphicCode/${mobile}`));
    return post('/lm/checkGraphicCode', { mobile, code: lastPictureCode(standins.db, mobile)! });
  };
  /** A token from the stand-in WeChat service, as the phone's WeChat app asks for it. */
  const wechatToken = async (openid: string) =>
    ((await post('/standin-wechat/oauth2/access_token', { openid, nickname: '微信用户', headimgurl: '' })) as unknown as { access_token: string }).access_token;
  return { db: standins.db, post, passPicture, wechatToken, later: (ms: number) => void (now += ms) };
}

/**
 * The code is random and may itself be 000000; the second value keeps the guess wrong in that case
 * too.
 */
const wrongFor = (right: string) => (right === '000000' ? '111111' : '000000');

describe('the SMS code', () => {
  it('600 wrong guesses with picture passes between them: the 3rd voids the code, and the right code no longer signs in', async () => {
    const { db, post, passPicture } = world();
    expect((await post('/lm/sendCode', { mobile: MOBILE })).code).toBe(1000);
    const right = lastSmsCode(db, MOBILE)!;
    const wrong = wrongFor(right);
    // Only the first three answers are pinned. The pass after the 3rd guess lifts the demand for a
    // picture, but must not bring the voided code back; otherwise pairs of guess and pass could go
    // on through the whole range of codes.
    for (let i = 1; i <= 600; i++) {
      const answer = await post('/lm/mobileLogin', { mobile: MOBILE, code: wrong });
      if (i <= 3) expect(answer.code).toBe(1002);
      if (i === 2) expect(lastSmsCode(db, MOBILE)).toBe(right);
      if (i === 3) expect(lastSmsCode(db, MOBILE)).toBeUndefined();
      await passPicture(MOBILE);
    }
    expect((await post('/lm/mobileLogin', { mobile: MOBILE, code: right })).code).not.toBe(1000);
  });

  it('a picture pass while no picture is demanded leaves the count of the live code as it stands', async () => {
    const { db, post, passPicture } = world();
    await post('/lm/sendCode', { mobile: MOBILE });
    const right = lastSmsCode(db, MOBILE)!;
    await post('/lm/mobileLogin', { mobile: MOBILE, code: wrongFor(right) });
    await post('/lm/mobileLogin', { mobile: MOBILE, code: wrongFor(right) });
    // No picture is demanded after two wrong guesses, so the pass leaves the SMS row unwritten and
    // its count stays at 2. The next wrong guess is therefore the 3rd: it voids the code, and even
    // the right one then answers 1005.
    expect((await passPicture(MOBILE)).code).toBe(1000);
    await post('/lm/mobileLogin', { mobile: MOBILE, code: wrongFor(right) });
    expect((await post('/lm/mobileLogin', { mobile: MOBILE, code: right })).code).toBe(1005);
    expect(lastSmsCode(db, MOBILE)).toBeUndefined();
  });

  it('one code a minute per number, at most the daily number of codes, each refusal with its code and message', async () => {
    const { post, later } = world();
    expect((await post('/lm/sendCode', { mobile: MOBILE })).code).toBe(1000);
    later(20_000);
    // 20 of the 60 seconds have passed, so the message names the 40 that remain.
    expect(await post('/lm/sendCode', { mobile: MOBILE })).toMatchObject({ code: 1003, message: '验证码发送过于频繁，请40秒后再试' });
    expect((await post('/lm/sendCode', { mobile: '13900000124' })).code).toBe(1000);
    // Now exactly 60 seconds after the first code. The interval check refuses only less than that,
    // so the next send goes through.
    later(40_000);
    // Starts at 1 because one code is already sent; nine more make the ten of SMS_PER_DAY. The
    // clock also moves after the last one, which matters because the interval is checked before
    // the daily limit: without that step the next answer would be 1003, not 1007.
    for (let i = 1; i < SMS_PER_DAY; i++, later(SMS_INTERVAL_MS)) expect((await post('/lm/sendCode', { mobile: MOBILE })).code).toBe(1000);
    expect(await post('/lm/sendCode', { mobile: MOBILE })).toMatchObject({ code: 1007, message: '今日验证码发送次数已达上限，请明天再试' });
    // The limit counts a sliding 24 hours, not a calendar day; by now all ten messages lie outside
    // it.
    later(24 * 3600 * 1000);
    expect((await post('/lm/sendCode', { mobile: MOBILE })).code).toBe(1000);
  });

  it('a frozen number gets no code', async () => {
    const { db, post } = world();
    expect(await post('/lm/sendCode', { mobile: FROZEN })).toMatchObject({ code: 2014, message: '该账户已经冻结' });
    expect(lastSmsCode(db, FROZEN)).toBeUndefined();
    // The frozen check returns before anything is saved, so the outbox stays empty as well.
    expect(smsSentSince(db, FROZEN, 0)).toEqual([]);
  });

  it('the text message goes into the outbox with the code', async () => {
    const { db, post } = world();
    await post('/lm/sendCode', { mobile: MOBILE });
    expect(smsSentSince(db, MOBILE, 0).map((m) => m.text)).toEqual([`【Lumo】验证码 ${lastSmsCode(db, MOBILE)}，5分钟内有效，请勿泄露给他人。`]);
  });
});

describe('the picture code', () => {
  it('is drawn as paths: no text in the image', async () => {
    const { db } = world();
    // A second server over the same database, since `post` parses JSON and this answer is SVG.
    // Sharing the database lets `lastPictureCode` read the code that was drawn.
    const svg = await (await createStandins(db).fetch(new Request(`http://localhost/lm/getGraphicCode/${MOBILE}`))).text();
    expect(svg).toMatch(/^<svg[^>]*>.*<path d="M[-\d. ML]+"/s);
    expect(svg).not.toMatch(/<text|font/);
    for (const ch of lastPictureCode(db, MOBILE)!) expect(svg).not.toContain(`>${ch}<`);
  });
});

describe('WeChat proofs', () => {
  async function bound() {
    const w = world();
    // Ties the openid to a seeded user; without a bound user that has a mobile number, a valid
    // proof would get an empty answer instead of a login.
    updateUser(w.db, 10002, { openid: 'o-bound' });
    return w;
  }

  it('a token the WeChat service issued for the openid signs in; a computed one, or one issued for another openid, is refused', async () => {
    const { post, wechatToken } = await bound();
    const mine = await wechatToken('o-bound');
    expect((await post('/lm/checkMobile', { openid: 'o-bound', access_token: mine })).data).toMatchObject({ uid: '10002' });
    // A made-up token, one really issued but for another openid, and none. The proof is checked
    // before the user is looked up, so each gets 1006.
    for (const token of ['wxat.o-bound.1x2y3z', await wechatToken('o-other'), '']) {
      expect((await post('/lm/checkMobile', { openid: 'o-bound', access_token: token })).code).toBe(1006);
    }
  });
});

describe('the session', () => {
  it('is read from the phpToken header or the form, never from the query string', async () => {
    const { db, post } = world();
    const token = db.createSession(10001);
    // The same token works in the two calls below, so these refusals come from its place in the
    // URL alone.
    expect((await post('/lm/userIndex', {}, { query: `?token=${token}` })).code).toBe(2004);
    expect((await post('/lm/userIndex', {}, { query: `?phpToken=${token}` })).code).toBe(2004);
    expect((await post('/lm/userIndex', {}, { token })).data).toMatchObject({ uid: '10001' });
    expect((await post('/lm/userIndex', { token })).data).toMatchObject({ uid: '10001' });
  });

  it('tokens are long and random', () => {
    const { db } = world();
    const tokens = Array.from({ length: 50 }, () => db.createSession(db.userByMobile(PLAYER)!.uid));
    // A set drops duplicates, so a size of 50 means no two tokens are equal, though all belong to
    // one user.
    expect(new Set(tokens).size).toBe(50);
    for (const t of tokens) expect(t).toMatch(/^[\w-]{32}$/);
  });
});
