// The stand-in's Alipay service itself: order strings signed by the merchant (the main server),
// and the payment notices Alipay posts to the merchant, signed by Alipay. The main server builds
// orders and checks notices with these; the module reads orders and signs notices.
import { fieldsSigned, signFields } from '../signature';

const MERCHANT_KEY = 'lumo-standin-alipay-merchant';
const ALIPAY_KEY = 'lumo-standin-alipay';

/** Where Alipay posts its notices, on the main server. */
export const ALIPAY_NOTICE_PATH = '/lm/payNotify/alipay';

export interface AlipayOrder {
  out_trade_no: string;
  subject: string;
  /** Yuan with two decimals, e.g. "6.00". */
  total_amount: string;
  /** Where the paid notice goes, when not the main server's notice path. */
  notify_url?: string;
}

export function buildOrderString(order: AlipayOrder): string {
  const signed = signFields(MERCHANT_KEY, { app_id: 'lumo-standin', ...order });
  return new URLSearchParams(signed).toString();
}

/** The order in an order string, when the merchant signed it. */
export function readOrderString(text: unknown): AlipayOrder | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const fields: Record<string, string> = {};
  new URLSearchParams(text).forEach((v, k) => (fields[k] = v));
  if (!fieldsSigned(MERCHANT_KEY, fields) || !fields.out_trade_no || !fields.total_amount) return undefined;
  const order: AlipayOrder = { out_trade_no: fields.out_trade_no, subject: fields.subject ?? '', total_amount: fields.total_amount };
  if (fields.notify_url) order.notify_url = fields.notify_url;
  return order;
}

export function paidNotice(order: AlipayOrder, tradeNo: string): Record<string, string> {
  return signFields(ALIPAY_KEY, {
    out_trade_no: order.out_trade_no,
    trade_no: tradeNo,
    total_amount: order.total_amount,
    trade_status: 'TRADE_SUCCESS',
  });
}

export const noticeSigned = (fields: Record<string, string | undefined>): boolean => fieldsSigned(ALIPAY_KEY, fields);
