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
// - A repayment charges the open bill's own amount, never one from the request; without a bill:
//   -1 "当前无待还账单". The bill falls only on the provider's signed paid notice, once per
//   repayment (a repeated notice changes nothing).
import { Hono, type Context } from 'hono';
import { buildOrderString, noticeSigned as alipayNoticeSigned } from '../../src/native/aliPayPlus/alipay';
import { noticeSigned as wxpayNoticeSigned, payRequest } from '../../src/native/wxPay/wechatpay';
import type { Db, User } from '../main/db';
import { gemsOfFen } from '../main/money';
import { kivoAccount, kivoRefusal, newRepayment, settleRepayment } from './tables';

export const CREDIT_BASE = '/credit';
export const ALI_NOTICE = `${CREDIT_BASE}/ali/notify`;
export const WX_NOTICE = `${CREDIT_BASE}/wx/notify`;

type Body = Record<string, unknown>;
interface CreditEnv {
  Variables: { body: Body; user: User };
}

const reply = (c: Context, code: number, message: string, content: unknown = null) => c.json({ code, message, content });
const yuan = (fen: number) => (fen / 100).toFixed(2);
/** Lumo钻 as a positive number with at most one decimal (whole fen); undefined otherwise. */
const fenOfGemNumber = (v: unknown): number | undefined => {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > 1e8) return undefined;
  const fen = Math.round(v * 10);
  return Math.abs(fen - v * 10) < 1e-6 ? fen : undefined;
};

async function formFields(c: Context): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  try {
    (await c.req.formData()).forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v;
    });
  } catch {
    // an unreadable notice has no fields
  }
  return fields;
}

export function createCreditServer(db: Db): Hono {
  const app = new Hono<CreditEnv>().basePath(CREDIT_BASE);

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

  app.post('/ali/pay', (c) => {
    const r = newRepayment(db, c.get('user').uid, 'alipay');
    if (!r) return reply(c, -1, '当前无待还账单');
    return reply(c, 100, 'success', { result: buildOrderString({ out_trade_no: r.out_trade_no, subject: 'Kivo账单还款', total_amount: yuan(r.amount_fen), notify_url: ALI_NOTICE }) });
  });

  app.post('/wx/pay', (c) => {
    const r = newRepayment(db, c.get('user').uid, 'wxpay');
    if (!r) return reply(c, -1, '当前无待还账单');
    const request = payRequest({ out_trade_no: r.out_trade_no, body: 'Kivo账单还款', total_fee: r.amount_fen, notify_url: WX_NOTICE }, r.out_trade_no.slice(-8), String(Math.floor(db.now() / 1000)));
    return reply(c, 100, 'success', request);
  });

  app.notFound((c) => reply(c, 404, 'not found'));
  return app as unknown as Hono;
}
