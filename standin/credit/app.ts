// The stand-in credit (Kivo) server, mounted at /credit/: JSON posts whose body carries `token`,
// the main server's session token, and answers {code, message, content} with 100 for success.
//
// Rules:
// - The user comes only from `token`, checked against the main server's sessions; a body without
//   a live session is refused (-1), whatever else it names.
// - Amounts are integer fen inside; Lumo钻 go out as numbers (10 fen each), yuan for the payment
//   providers with two decimals.
// - `/phppay/prePayment`: -100 with the reason when Kivo may not pay (not opened, overdue bill, no
//   pay password); a `quotoMoney` that is not a positive number of Lumo钻 is refused (-1).
// - The application's steps are judged here, each after the one before: the ID pictures must be
//   JPEG/PNG data URLs (by their bytes) of at most 2 MB; the age comes from the held ID number
//   (under 18: refused with its text); the face step counts only when the face service recorded a
//   passed scan for the newest token issued (each token once; `authStatus` is no proof); risk
//   detection refuses a flagged identity (300); the carrier step passes only when the provider
//   ends its ticket as passed; the screening checks all three and moves a new application to
//   review once. Names and ID numbers go out masked.
// - A repayment charges the open bill's own amount, never one from the request; without a bill:
//   -1 "当前无待还账单". One repayment order per submission (`submission_id` of the body; see
//   main/tables/submissions.ts): a repeat gets the first answer, the same order to pay. The bill falls only on the provider's signed paid notice, once per
//   repayment (a repeated notice changes nothing).
// - Pay passwords: see password.ts (salted hashes only, a lock after 5 wrong tries, a new password
//   over a set one only with the grant of a passed SMS check). No body is ever logged.
// - /standin-review/application (the reviewer's console of the development world, a form post
//   without an app session; served where the SMS-code reader is): `mobile` of the applicant,
//   `status` 4 approved with `limit` (whole yuan, 1 to 20000) or 3 refused. Only an application
//   under review moves; an approved one starts with all of its credit available and no bill.
import { Hono, type Context } from 'hono';
import { buildOrderString, noticeSigned as alipayNoticeSigned } from '../providers/alipay';
import { noticeSigned as wxpayNoticeSigned, payRequest } from '../providers/wechatpay';
import { busyHandler } from '../busy';
import { formFields } from '../form';
import { once, SUBMISSION_FIELD, submissionOf } from '../main/tables/submissions';
import type { Db, User } from '../main/db';
import { fenOfGemNumber, gemsOfFen, yuanNumber, yuanText } from '../main/money';
import { ageAt, birthOf, CARRIER_PAGE, identityOf, issueCarrierTicket, issueFaceToken, maskId, maskMobile, maskName, passStep, pictureRefusal, recordScan, savePicture, spendFaceToken, submitApplication } from './auth';
import { billPage, CURRENT_BILL, monthOf, pagingOf } from './bills';
import { checkPayPassword, checkRecovery, isPayPassword, LOCKED_TEXT, sendRecoveryCode, setPayPassword } from './password';
import { kivoAccount, kivoRefusal, LIMIT_MAX_FEN, newRepayment, registerKivo, reviewApplication, settleRepayment } from './tables';

export const CREDIT_BASE = '/credit';
export const ALI_NOTICE = `${CREDIT_BASE}/ali/notify`;
export const WX_NOTICE = `${CREDIT_BASE}/wx/notify`;
export const RISK_REFUSED = 300;
export const AGE_UNKNOWN = -101;
export const AGE_REFUSED = -102;
export const MINOR_TEXT = '很抱歉，你未满18周岁，无法使用Kivo';

type Body = Record<string, unknown>;
interface CreditEnv {
  Variables: { body: Body; user: User };
}

const reply = (c: Context, code: number, message: string, content: unknown = null) => c.json({ code, message, content });
interface CreditReply {
  code: number;
  message: string;
  content: unknown;
}
/** The answer to a submission id sent again for the other way of repaying. */
export const ALREADY_REPAYING = '该还款已提交，请稍后查看账单';

export function createCreditServer(db: Db): Hono {
  const app = new Hono<CreditEnv>().basePath(CREDIT_BASE);
  app.onError(busyHandler((code, message) => ({ code, message, content: null })));

  // The providers' paid notices (form posts, signed by the provider), before the session rule.
  app.post('/ali/notify', async (c) => {
    const f = await formFields(c);
    const fen = Math.round(Number(f.total_amount) * 100);
    const ok = alipayNoticeSigned(f) && f.trade_status === 'TRADE_SUCCESS' && settleRepayment(db, 'alipay', f.trade_no ?? '', f.out_trade_no ?? '', fen);
    return c.text(ok ? 'success' : 'fail');
  });
  app.post('/wx/notify', async (c) => {
    const f = await formFields(c);
    const ok = wxpayNoticeSigned(f) && f.result_code === 'SUCCESS' && settleRepayment(db, 'wxpay', f.transaction_id ?? '', f.out_trade_no ?? '', Number(f.total_fee));
    return c.text(ok ? 'success' : 'fail');
  });

  // The face service: the face module's stand-in reports a scan's outcome for the token.
  app.post('/face/scan', async (c) => {
    const f = await formFields(c);
    return c.json({ ok: recordScan(db, f.token ?? '', f.passed === '1') });
  });

  if (process.env.NODE_ENV !== 'production' || process.env.STANDIN_TEST_PATHS === '1') {
    app.post('/standin-review/application', async (c) => {
      const f = await formFields(c);
      const user = db.userByMobile(f.mobile ?? '');
      const limitFen = /^\d{1,5}$/.test(f.limit ?? '') ? Number(f.limit) * 100 : NaN;
      if (!user || !['3', '4'].includes(f.status ?? '')) return reply(c, -1, '参数有误');
      if (f.status === '4' && !(limitFen >= 100 && limitFen <= LIMIT_MAX_FEN)) return reply(c, -1, '额度有误');
      return reviewApplication(db, user.uid, f.status === '4', limitFen) ? reply(c, 100, 'success') : reply(c, -1, '没有待审核的申请');
    });
  }

  app.use('*', async (c, next) => {
    let body: Body = {};
    try {
      const parsed: unknown = await c.req.json();
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Body;
    } catch {
      // not JSON: no fields
    }
    const user = typeof body.token === 'string' ? db.sessionUser(body.token) : undefined;
    if (!user || user.frozen) return reply(c, -1, '登录已失效，请重新登录');
    c.set('body', body);
    c.set('user', user);
    await next();
  });

  app.post('/phppay/lumozuanApi', (c) => {
    const a = kivoAccount(db, c.get('user').uid);
    return reply(c, 100, 'success', a.audit === 4 ? gemsOfFen(a.available_fen) : 0);
  });

  app.post('/phppay/prePayment', (c) => {
    if (fenOfGemNumber(c.get('body').quotoMoney) === undefined) return reply(c, -1, '支付金额有误');
    const refused = kivoRefusal(kivoAccount(db, c.get('user').uid));
    return refused ? reply(c, -100, refused) : reply(c, 100, 'success');
  });

  /** A repayment order, once per submission: a repeat gets the first answer (the same order to pay). */
  const repayOnce = (c: Context<CreditEnv>, path: string, run: () => CreditReply) => {
    const sub = submissionOf(c.get('user').uid, c.get('body')[SUBMISSION_FIELD], path, {}, []);
    if (sub === 'invalid') return reply(c, -1, '参数有误');
    const out = once(db, sub, run, (a) => a.code === 100);
    if (out === 'other') return reply(c, -1, ALREADY_REPAYING);
    return c.json('answer' in out ? out.answer : out);
  };

  app.post('/ali/pay', (c) =>
    repayOnce(c, '/ali/pay', () => {
      const r = newRepayment(db, c.get('user').uid, 'alipay');
      if (!r) return { code: -1, message: '当前无待还账单', content: null };
      return { code: 100, message: 'success', content: { result: buildOrderString({ out_trade_no: r.out_trade_no, subject: 'Kivo账单还款', total_amount: yuanText(r.amount_fen), notify_url: ALI_NOTICE }) } };
    }),
  );

  app.post('/wx/pay', (c) =>
    repayOnce(c, '/wx/pay', () => {
      const r = newRepayment(db, c.get('user').uid, 'wxpay');
      if (!r) return { code: -1, message: '当前无待还账单', content: null };
      const request = payRequest({ out_trade_no: r.out_trade_no, body: 'Kivo账单还款', total_fee: r.amount_fen, notify_url: WX_NOTICE }, r.out_trade_no.slice(-8), String(Math.floor(db.now() / 1000)));
      return { code: 100, message: 'success', content: request };
    }),
  );

  app.post('/KvUser/register', (c) => {
    registerKivo(db, c.get('user').uid);
    return reply(c, 100, 'success');
  });
  app.post('/index/getAuditStatus', (c) => reply(c, 100, 'success', { auditResult: kivoAccount(db, c.get('user').uid).audit }));
  app.post('/index/haveOverdue', (c) => reply(c, 100, 'success', kivoAccount(db, c.get('user').uid).overdue));
  app.post('/index/getKvLimit', (c) => {
    const a = kivoAccount(db, c.get('user').uid);
    return reply(c, 100, 'success', { validMoney: yuanNumber(a.available_fen), consumeMoney: yuanNumber(a.limit_fen - a.available_fen), totalMoney: yuanNumber(a.limit_fen) });
  });
  app.post('/index/toRefund', (c) => reply(c, 100, 'success', kivoAccount(db, c.get('user').uid).bill_fen > 0 ? 1 : 0));
  app.post('/kv/isSetPasswd', (c) => reply(c, 100, kivoAccount(db, c.get('user').uid).has_password ? '0' : '1'));

  app.post('/kv/setPasswd', (c) => {
    const uid = c.get('user').uid;
    const refused = setPayPassword(db, uid, kivoAccount(db, uid).has_password, c.get('body').password);
    return refused ? reply(c, -1, refused) : reply(c, 100, 'success');
  });
  app.post('/kv/checkOriginalPassword', (c) => {
    const uid = c.get('user').uid;
    if (!kivoAccount(db, uid).has_password) return reply(c, -1, '您还未设置支付密码');
    const wrong = checkPayPassword(db, uid, c.get('body').password);
    if (wrong === 'locked') return reply(c, -1, LOCKED_TEXT);
    return reply(c, 100, wrong ? '1' : '0');
  });
  app.post('/kv/modifyPassWord', (c) => {
    const uid = c.get('user').uid;
    const { password, originalPassword } = c.get('body');
    if (!isPayPassword(password)) return reply(c, -1, '请输入六位支付密码');
    if (!kivoAccount(db, uid).has_password) return reply(c, -1, '您还未设置支付密码');
    return db.tx(() => {
      const wrong = checkPayPassword(db, uid, originalPassword);
      if (wrong) return reply(c, -1, wrong === 'locked' ? LOCKED_TEXT : '原密码错误');
      // the original is proven: a set password may be replaced without a grant
      setPayPassword(db, uid, false, password);
      return reply(c, 100, 'success');
    });
  });
  app.post('/sms/sendCommonSms', (c) => {
    const user = c.get('user');
    const sent = sendRecoveryCode(db, user.uid, user.mobile ?? null);
    return 'refused' in sent ? reply(c, -1, sent.refused) : reply(c, 100, 'success', { context: [{ bizId: sent.bizId }] });
  });
  app.post('/sms/findPasswdInvaliDate', (c) => reply(c, 100, checkRecovery(db, c.get('user').uid, c.get('body'))));

  app.post('/bill/current', (c) => {
    const paging = pagingOf(c.get('body').page, c.get('body').pageSize);
    if (!paging) return reply(c, -1, '参数有误');
    return reply(c, 100, 'success', billPage(db, kivoAccount(db, c.get('user').uid), CURRENT_BILL, paging));
  });
  app.post('/bill/history', (c) => {
    const b = c.get('body');
    const paging = pagingOf(b.page, b.pageSize);
    const month = monthOf(b.year, b.month);
    if (!paging || !month) return reply(c, -1, '参数有误');
    return reply(c, 100, 'success', billPage(db, kivoAccount(db, c.get('user').uid), month, paging));
  });

  const held = (c: Context<CreditEnv>) => identityOf(db, c.get('user').uid);
  const address = (c: Context, img: string | null) => (!img ? '' : img.startsWith('data:') ? img : new URL(img, c.req.url).toString());

  app.post('/auth/getAuthStatus', (c) => {
    const id = held(c);
    return reply(c, 100, 'success', { identityStatus: id?.identity ?? 0, fxStatus: id?.risk ?? 0, operatorStatus: id?.carrier ?? 0 });
  });
  app.post('/auth/getIdentityStatus', (c) => {
    const id = held(c);
    return reply(c, 100, 'success', { frontImg: address(c, id?.front_img ?? null), backImg: address(c, id?.back_img ?? null) });
  });
  for (const side of ['front', 'back'] as const) {
    app.post(side === 'front' ? '/auth/idCardFront' : '/auth/idCardBack', (c) => {
      const refused = pictureRefusal(c.get('body')[`${side}Base64`]);
      if (refused) return reply(c, -1, refused);
      const id = held(c);
      if (!id) return reply(c, -1, '无法识别身份证信息，请重新拍摄');
      savePicture(db, id.uid, side, c.get('body')[`${side}Base64`] as string);
      return reply(c, 100, 'success');
    });
  }
  app.post('/auth/ageAuth', (c) => {
    const id = held(c);
    const birth = id && id.front_img && id.back_img ? birthOf(id.id_no) : undefined;
    if (!id || !birth) return reply(c, AGE_UNKNOWN, '认证失败');
    if (ageAt(birth, db.now()) < 18) return reply(c, AGE_REFUSED, '年龄不符', MINOR_TEXT);
    passStep(db, id.uid, 'age');
    return reply(c, 100, 'success');
  });
  app.post('/auth/FVBToken', (c) => {
    const id = held(c);
    if (!id?.age_ok) return reply(c, -1, '请先完成年龄认证');
    return reply(c, 100, issueFaceToken(db, id.uid));
  });
  app.post('/auth/saveFVBStatus', (c) => {
    const id = held(c);
    if (!id?.age_ok) return reply(c, -1, '请先完成年龄认证');
    if (!spendFaceToken(db, id.uid)) return reply(c, -1, '人脸认证未通过，请重试');
    passStep(db, id.uid, 'identity');
    return reply(c, 100, 'success');
  });
  app.post('/auth/getUserInfo', (c) => {
    const id = held(c);
    if (!id) return reply(c, -1, '未找到身份信息');
    return reply(c, 100, 'success', { name: maskName(id.name), idCardNo: maskId(id.id_no), mobile: maskMobile(c.get('user').mobile ?? '') });
  });
  app.post('/auth/riskDetection', (c) => {
    const id = held(c);
    if (!id?.identity) return reply(c, -1, '请先完成身份认证');
    if (id.risky) return reply(c, RISK_REFUSED, '风险过高');
    passStep(db, id.uid, 'risk');
    return reply(c, 100, 'success');
  });
  app.post('/auth/getOperUrl', (c) => {
    const id = held(c);
    if (!id?.risk) return reply(c, -1, '请先完成风险检测');
    const own = new URL(c.req.url);
    const ticket = issueCarrierTicket(db, id.uid, own.origin);
    const provider = new URL(CARRIER_PAGE, own);
    provider.hostname = own.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
    provider.searchParams.set('ticket', ticket);
    return reply(c, 100, provider.toString());
  });
  app.post('/auth/constraint', (c) => {
    const id = held(c);
    if (!id?.identity || !id.risk || !id.carrier) return reply(c, -1, '请按序完成所有认证');
    return db.tx(() => (submitApplication(db, id.uid) ? reply(c, 100, 'success') : reply(c, -1, '您已提交过申请')));
  });

  app.notFound((c) => reply(c, 404, 'not found'));
  return app as unknown as Hono;
}
