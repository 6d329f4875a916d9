// The stand-in's Alipay: order strings signed by the merchant (the main and credit servers), and
// the payment notices Alipay posts to the merchant, signed by Alipay. The servers build orders
// and check notices with these; Alipay's service (service.ts) reads orders and signs notices.
import { KEYS } from './keys';
import { fieldsSigned, signFields } from './signature';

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
  const signed = signFields(KEYS.alipayMerchant, { app_id: 'lumo-standin', ...order });
  return new URLSearchParams(signed).toString();
}

/** The order in an order string, when the merchant signed it. */
export function readOrderString(text: unknown): AlipayOrder | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const fields: Record<string, string> = {};
  new URLSearchParams(text).forEach((v, k) => (fields[k] = v));
  if (!fieldsSigned(KEYS.alipayMerchant, fields) || !fields.out_trade_no || !fields.total_amount) return undefined;
  const order: AlipayOrder = { out_trade_no: fields.out_trade_no, subject: fields.subject ?? '', total_amount: fields.total_amount };
  if (fields.notify_url) order.notify_url = fields.notify_url;
  return order;
}

export function paidNotice(order: AlipayOrder, tradeNo: string): Record<string, string> {
  return signFields(KEYS.alipay, {
    out_trade_no: order.out_trade_no,
    trade_no: tradeNo,
    total_amount: order.total_amount,
    trade_status: 'TRADE_SUCCESS',
  });
}

export const noticeSigned = (fields: Record<string, string | undefined>): boolean => fieldsSigned(KEYS.alipay, fields);
