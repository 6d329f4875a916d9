// Sign-in: the frozen check, SMS codes, picture codes and the WeChat identity check.
// - An SMS code lives 5 minutes; wrong guesses count against the code itself, and the 3rd voids it
//   whatever happens in between and demands a picture code before another code is sent or tried.
// - A number gets one code per 60 s and at most SMS_PER_DAY in 24 hours; a frozen number gets none.
// - A picture code passes once; it lifts the demand for it and never resets the count of a code.
// - A WeChat identity counts only with an access token that the WeChat service issued for it.
// Per-number state lives in the signin tables (with the try of a code, `trySmsCode`, which every
// path that takes a code calls); every check and its write run in one transaction.
import { randomInt } from 'node:crypto';
import { fail, ok, type RouteModule } from '../reply';
import type { Db } from '../db';
import { pictureSvg, randomPictureCode } from '../picture';
import { countPictureGuess, dropPictureCode, pictureCodeOf, recordSms, saveSmsCode, setPictureCode, smsCodeOf, smsSentAfter, smsSentSince, trySmsCode } from '../tables/signin';
import { userByOpenid } from '../tables/users';
import { wechatProofValid } from '../tables/wechat';

/** Wrong guesses of one picture before it is voided. */
export const PICTURE_GUESSES = 5;
/** One SMS per number in this time. */
export const SMS_INTERVAL_MS = 60 * 1000;
/** SMS per number in 24 hours. */
export const SMS_PER_DAY = 10;
const DAY_MS = 24 * 3600 * 1000;

/** The SMS code last sent to a number, for tests and the dev-only path. */
export function lastSmsCode(db: Db, mobile: string): string | undefined {
  return smsCodeOf(db, mobile).code ?? undefined;
}

/** The text of the picture last drawn for a number. */
export function lastPictureCode(db: Db, mobile: string): string | undefined {
  return pictureCodeOf(db, mobile)?.code;
}

const isMobile = (v: string | undefined): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

export const smsText = (code: string) => `【Lumo】验证码 ${code}，5分钟内有效，请勿泄露给他人。`;

/** Development: the stand-in prints the SMS it "sent" (never outside the stand-in, never in tests). */
const printSms = (mobile: string, text: string) => {
  if (!process.env.VITEST) console.log(`[stand-in] SMS to ${mobile}: ${text}`);
};

type Refusal = [code: number, message: string];

/** Sends a new code to the number, or says why not. */
function sendCode(db: Db, mobile: string): Refusal | string {
  return db.tx(() => {
    if (db.userByMobile(mobile)?.frozen) return [2014, '该账户已经冻结'];
    const s = smsCodeOf(db, mobile);
    if (s.picture_demanded) return [1005, '请先输入图形验证码'];
    const now = db.now();
    const today = smsSentSince(db, mobile, now - DAY_MS);
    const last = today.at(-1);
    if (last && now - last.sent_at < SMS_INTERVAL_MS) {
      return [1003, `验证码发送过于频繁，请${Math.ceil((SMS_INTERVAL_MS - (now - last.sent_at)) / 1000)}秒后再试`];
    }
    if (today.length >= SMS_PER_DAY) return [1007, '今日验证码发送次数已达上限，请明天再试'];
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    saveSmsCode(db, { mobile, code, sent_at: now, failures: 0, picture_demanded: false });
    recordSms(db, mobile, smsText(code));
    return code;
  });
}

const routes: RouteModule = ({ app, db }) => {
  app.post('/lm/queryUserFrozenOrNot', (c) => {
    const { mobile } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    return ok(c, db.userByMobile(mobile)?.frozen ? 1 : 0);
  });

  app.post('/lm/sendCode', (c) => {
    const { mobile } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    const sent = sendCode(db, mobile);
    if (typeof sent !== 'string') return fail(c, ...sent);
    printSms(mobile, smsText(sent));
    return ok(c, {}, '验证码已发送');
  });

  app.post('/lm/mobileLogin', (c) => {
    const { mobile, code } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    return db.tx(() => {
      const refused = trySmsCode(db, mobile, code);
      if (refused) return fail(c, refused.code, refused.message);
      const user = db.userByMobile(mobile) ?? db.addUser({ mobile, is_first: 1 });
      if (user.frozen) return fail(c, 2014, '该账户已经冻结');
      return ok(c, db.loginRecord(user), '登录成功');
    });
  });

  app.get('/lm/getGraphicCode/:mobile', (c) => {
    const mobile = c.req.param('mobile');
    if (!isMobile(mobile)) return c.text('bad number', 400);
    const picture = randomPictureCode();
    setPictureCode(db, mobile, picture);
    return c.body(pictureSvg(picture), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
  });

  // A pass lifts the demand for a picture (if there is one) and nothing else.
  app.post('/lm/checkGraphicCode', (c) => {
    const { mobile, code } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    return db.tx(() => {
      const picture = pictureCodeOf(db, mobile);
      if (!picture) return fail(c, 1004, '图形验证码已失效，请换一张');
      if ((code ?? '').trim().toUpperCase() !== picture.code) {
        if (countPictureGuess(db, mobile) >= PICTURE_GUESSES) dropPictureCode(db, mobile);
        return fail(c, 1004, '图形验证码错误');
      }
      dropPictureCode(db, mobile);
      const s = smsCodeOf(db, mobile);
      if (s.picture_demanded) saveSmsCode(db, { ...s, picture_demanded: false });
      return ok(c);
    });
  });

  app.post('/lm/checkMobile', (c) => {
    const { openid, access_token: accessToken } = c.get('fields');
    if (!wechatProofValid(db, openid, accessToken)) return fail(c, 1006, '微信授权已失效，请重新登录');
    const user = userByOpenid(db, openid!);
    if (!user || !user.mobile) return ok(c, '');
    if (user.frozen) return fail(c, 2014, '该账户已经冻结');
    return ok(c, db.loginRecord(user));
  });

  app.post('/lm/userSecretAgreement', (c) =>
    ok(
      c,
      '<h4>一、我们收集的信息</h4><p>为向您提供陪玩下单、聊天与支付服务，我们会收集您的手机号码、昵称、头像及订单信息。</p>' +
        '<h4>二、信息的使用</h4><p>我们仅在提供服务所必需的范围内使用您的信息，不会向第三方出售。</p>' +
        '<h4>三、您的权利</h4><p>您可以在“我的-设置”中查看、更正或注销您的账户信息。</p>',
    ),
  );

  // Development only: the code last sent to a number, for browser tests (the dev server mounts the
  // stand-ins; a production server has no such path unless STANDIN_TEST_PATHS=1 asks for it, as the
  // browser tests and the benchmark of the production build do).
  if (process.env.NODE_ENV !== 'production' || process.env.STANDIN_TEST_PATHS === '1') {
    app.get('/lm/__standin/lastCode', (c) => {
      const mobile = c.req.query('mobile') ?? '';
      return c.json({ mobile, code: lastSmsCode(db, mobile) ?? null });
    });
    // the texts sent to a number after a message id, for the shell's SMS notification
    app.get('/lm/__standin/sms', (c) => {
      const mobile = c.req.query('mobile') ?? '';
      const after = Math.max(0, Math.trunc(Number(c.req.query('after'))) || 0);
      return c.json({ messages: smsSentAfter(db, mobile, after).map(({ id, text, sent_at }) => ({ id, text, sent_at })) });
    });
  }
};

export default routes;
