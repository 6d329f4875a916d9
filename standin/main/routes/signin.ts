// Sign-in: the frozen check, SMS codes, picture codes and the WeChat identity check.
// Per-number state lives in db.extra under 'signin': the SMS code last sent, the failed codes since,
// and the picture code. Three failed codes in a row void the SMS code and demand a passed picture
// code before another SMS code is sent or a code is tried.
import { randomInt } from 'node:crypto';
import { fail, ok, type RouteModule } from '../app';
import type { Db } from '../db';
import { wechatIdentity } from '../../../src/native/wx/wechat';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Failed codes per number before a picture code is demanded. */
export const FAILURES_BEFORE_PICTURE = 3;
/** Wrong guesses of one picture before it is voided. */
export const PICTURE_GUESSES = 5;

interface NumberState {
  smsCode?: string;
  sentAt: number;
  failures: number;
  pictureDemanded: boolean;
  picture?: string;
  pictureGuesses: number;
}

function states(db: Db): Map<string, NumberState> {
  let map = db.extra.get('signin') as Map<string, NumberState> | undefined;
  if (!map) {
    map = new Map();
    db.extra.set('signin', map);
  }
  return map;
}

function stateOf(db: Db, mobile: string): NumberState {
  const map = states(db);
  let s = map.get(mobile);
  if (!s) {
    s = { sentAt: 0, failures: 0, pictureDemanded: false, pictureGuesses: 0 };
    map.set(mobile, s);
  }
  return s;
}

/** The SMS code last sent to a number, for tests and the dev-only path. */
export function lastSmsCode(db: Db, mobile: string): string | undefined {
  return states(db).get(mobile)?.smsCode;
}

/** The text of the picture last drawn for a number. */
export function lastPictureCode(db: Db, mobile: string): string | undefined {
  return states(db).get(mobile)?.picture;
}

const isMobile = (v: string | undefined): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

const PICTURE_CHARS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

function pictureSvg(text: string): string {
  const glyphs = [...text]
    .map((ch, i) => {
      const x = 14 + i * 22;
      const y = 30 + randomInt(-4, 5);
      const rot = randomInt(-20, 21);
      return `<text x="${x}" y="${y}" transform="rotate(${rot} ${x} ${y})">${ch}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const c = () => randomInt(0, 100);
    return `<line x1="${c()}" y1="${randomInt(0, 40)}" x2="${c()}" y2="${randomInt(0, 40)}"/>`;
  }).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" fill="#eef2f7"/>' +
    `<g stroke="#9aa7b8" stroke-width="1">${lines}</g>` +
    `<g font-family="monospace" font-size="22" font-weight="bold" fill="#37506e">${glyphs}</g>` +
    '</svg>'
  );
}

/** Development: the stand-in prints the SMS it "sent" (never outside the stand-in, never in tests). */
const printSms = (mobile: string, code: string) => {
  if (!process.env.VITEST) console.log(`[stand-in] SMS to ${mobile}: ${code}`);
};

const routes: RouteModule = ({ app, db }) => {
  app.post('/lm/queryUserFrozenOrNot', (c) => {
    const { mobile } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    return ok(c, db.userByMobile(mobile)?.frozen ? 1 : 0);
  });

  app.post('/lm/sendCode', (c) => {
    const { mobile } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    const s = stateOf(db, mobile);
    if (s.pictureDemanded) return fail(c, 1005, '请先输入图形验证码');
    s.smsCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
    s.sentAt = db.now();
    printSms(mobile, s.smsCode);
    return ok(c, {}, '验证码已发送');
  });

  app.post('/lm/mobileLogin', (c) => {
    const { mobile, code } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    const s = stateOf(db, mobile);
    if (s.pictureDemanded) return fail(c, 1005, '请先输入图形验证码');
    const live = s.smsCode !== undefined && db.now() - s.sentAt <= SMS_CODE_TTL_MS;
    if (!live || code !== s.smsCode) {
      s.failures++;
      if (s.failures >= FAILURES_BEFORE_PICTURE) {
        s.smsCode = undefined;
        s.pictureDemanded = true;
      }
      return fail(c, 1002, live ? '验证码错误' : '验证码已失效，请重新获取');
    }
    s.smsCode = undefined;
    s.failures = 0;
    const user = db.userByMobile(mobile) ?? db.addUser({ mobile, is_first: 1 });
    if (user.frozen) return fail(c, 2014, '该账户已经冻结');
    return ok(c, db.loginRecord(user), '登录成功');
  });

  app.get('/lm/getGraphicCode/:mobile', (c) => {
    const mobile = c.req.param('mobile');
    if (!isMobile(mobile)) return c.text('bad number', 400);
    const s = stateOf(db, mobile);
    s.picture = Array.from({ length: 4 }, () => PICTURE_CHARS[randomInt(0, PICTURE_CHARS.length)]).join('');
    s.pictureGuesses = 0;
    return c.body(pictureSvg(s.picture), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
  });

  app.post('/lm/checkGraphicCode', (c) => {
    const { mobile, code } = c.get('fields');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    const s = stateOf(db, mobile);
    if (!s.picture) return fail(c, 1004, '图形验证码已失效，请换一张');
    if ((code ?? '').trim().toUpperCase() !== s.picture) {
      s.pictureGuesses++;
      if (s.pictureGuesses >= PICTURE_GUESSES) s.picture = undefined;
      return fail(c, 1004, '图形验证码错误');
    }
    s.picture = undefined;
    s.pictureDemanded = false;
    s.failures = 0;
    return ok(c);
  });

  // A WeChat identity counts only with an access token that WeChat issued for it.
  app.post('/lm/checkMobile', (c) => {
    const { openid, access_token: accessToken } = c.get('fields');
    if (!openid || !accessToken || wechatIdentity(accessToken) !== openid) return fail(c, 1006, '微信授权已失效，请重新登录');
    const user = [...db.users.values()].find((u) => u.openid === openid);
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
  }
};

export default routes;
