// The payment providers' own services, as the phone's payment SDKs reach them: Alipay
// (/standin-alipay/), WeChat Pay (/standin-wxpay/) and the App Store (/standin-appstore/), each
// beside the stand-in servers on their origin. The native payment stand-ins call them over HTTP
// and keep only what a phone keeps (the sheet that asks the person, the store's queue of
// unfinished transactions). Rules:
// - An order is shown or paid only when the merchant signed it: Alipay's order string, WeChat
//   Pay's seven values and prepay id. Anything else is refused (400) and nothing is paid.
// - Paying makes a trade number of the provider's own, signs the paid notice and posts it to the
//   merchant's notice path (the order's own, when it names a path on the servers' origin) before
//   it answers; the answer says whether the merchant took it.
// - The store describes and sells only its own products; a purchase answers a transaction id and
//   the receipt the store signed.
import { randomBytes, randomInt } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { Now } from '../clock';
import { formFields } from '../form';
import { ALIPAY_NOTICE_PATH, paidNotice as alipayNotice, readOrderString } from './alipay';
import { signReceipt, STORE_PRODUCTS } from './appstore';
import { WXPAY_NOTICE_PATH, paidNotice as wxpayNotice, payRequestSigned, readPrepayId, type Prepay } from './wechatpay';

export const ALIPAY_SERVICE = '/standin-alipay';
export const WXPAY_SERVICE = '/standin-wxpay';
export const APPSTORE_SERVICE = '/standin-appstore';
export const PROVIDER_PREFIXES = [`${ALIPAY_SERVICE}/`, `${WXPAY_SERVICE}/`, `${APPSTORE_SERVICE}/`] as const;

/** Posts a signed notice to a path of the servers; true when the merchant took it. */
export type Notify = (path: string, fields: Record<string, string>) => Promise<boolean>;

/** At most this many products in one query. */
const MAX_PRODUCTS = 20;

const refuse = (c: Context, msg: string) => c.json({ code: 'INVALID_ORDER', msg }, 400);

/** The order's own notice path when it names one on the servers' origin, else the provider's. */
const noticePath = (own: string | undefined, fallback: string) => (own && /^\/[^/\\]/.test(own) ? own : fallback);

/** The merchant-signed prepay of WeChat Pay's seven values; undefined for anything else. */
function signedPrepay(f: Record<string, string>): Prepay | undefined {
  const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = f;
  const seven = { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign };
  return payRequestSigned(seven) ? readPrepayId(prepayid) : undefined;
}

export function createProviderServices(deps: { now: Now; notify: Notify }): Hono {
  const app = new Hono();
  let transactions = 0;
  const tradeNo = (prefix: string) => `${prefix}${deps.now().toString(36)}${randomBytes(5).toString('hex')}`;

  // ---- Alipay
  app.post(`${ALIPAY_SERVICE}/cashier`, async (c) => {
    const order = readOrderString((await formFields(c)).orderInfo);
    return order ? c.json({ subject: order.subject, total_amount: order.total_amount }) : refuse(c, 'invalid order');
  });
  app.post(`${ALIPAY_SERVICE}/pay`, async (c) => {
    const order = readOrderString((await formFields(c)).orderInfo);
    if (!order) return refuse(c, 'invalid order');
    const trade_no = tradeNo('ali');
    const notified = await deps.notify(noticePath(order.notify_url, ALIPAY_NOTICE_PATH), alipayNotice(order, trade_no));
    return c.json({ trade_no, notified });
  });

  // ---- WeChat Pay
  app.post(`${WXPAY_SERVICE}/cashier`, async (c) => {
    const prepay = signedPrepay(await formFields(c));
    return prepay ? c.json({ body: prepay.body, total_fee: prepay.total_fee }) : refuse(c, 'invalid order');
  });
  app.post(`${WXPAY_SERVICE}/pay`, async (c) => {
    const prepay = signedPrepay(await formFields(c));
    if (!prepay) return refuse(c, 'invalid order');
    const transaction_id = tradeNo('wxt');
    const notified = await deps.notify(noticePath(prepay.notify_url, WXPAY_NOTICE_PATH), wxpayNotice(prepay, transaction_id));
    return c.json({ transaction_id, notified });
  });

  // ---- the App Store
  app.post(`${APPSTORE_SERVICE}/products`, async (c) => {
    let ids: unknown;
    try {
      ids = JSON.parse((await formFields(c)).productIds ?? '');
    } catch {
      ids = undefined;
    }
    if (!Array.isArray(ids) || ids.length > MAX_PRODUCTS) return c.json({ code: 'INVALID_REQUEST', msg: 'productIds' }, 400);
    const products = ids.flatMap((id) => STORE_PRODUCTS.filter((p) => p.productId === id));
    return c.json({ products: products.map((p) => ({ ...p })) });
  });
  app.post(`${APPSTORE_SERVICE}/purchase`, async (c) => {
    const productId = (await formFields(c)).productId;
    if (!STORE_PRODUCTS.some((p) => p.productId === productId)) return c.json({ code: 'INVALID_PRODUCT', msg: 'invalid product identifier' }, 400);
    const transactionId = `${1000000000 + ++transactions}${String(randomInt(1_000_000)).padStart(6, '0')}`;
    return c.json({ transactionId, receipt: signReceipt({ transactionId, productId }) });
  });

  app.notFound((c) => c.json({ code: 'NOT_FOUND', msg: 'no such service' }, 404));
  return app;
}
