// The stand-in's WeChat Pay: prepaid orders (the prepay id names the order, its goods and its
// fee, signed by WeChat Pay), the app's payment request signed by the merchant (the main and
// credit servers), and the paid notices WeChat Pay posts to the merchant. WeChat Pay's service
// (service.ts) checks requests and signs notices with these.
import { KEYS } from './keys';
import { checksum, checksumHolds, fieldsSigned, fromBase64Url, signFields, toBase64Url } from './signature';

export const WXPAY_APP_ID = 'wx-standin-app';
export const WXPAY_MCH_ID = '1900000109';
export const WXPAY_NOTICE_PATH = '/lm/payNotify/wxpay';

export interface Prepay {
  out_trade_no: string;
  body: string;
  /** Fen. */
  total_fee: number;
  /** Where the paid notice goes, when not the main server's notice path. */
  notify_url?: string;
}

export function prepayId(p: Prepay): string {
  const text = toBase64Url(JSON.stringify(p));
  return `wx${text}.${checksum(KEYS.wxpay, text)}`;
}

export function readPrepayId(id: unknown): Prepay | undefined {
  if (typeof id !== 'string' || !id.startsWith('wx')) return undefined;
  const [text, sum, rest] = id.slice(2).split('.');
  if (!text || rest !== undefined || !checksumHolds(KEYS.wxpay, text, sum)) return undefined;
  try {
    const p = JSON.parse(fromBase64Url(text) ?? '') as Prepay;
    return typeof p.out_trade_no === 'string' && Number.isInteger(p.total_fee) ? p : undefined;
  } catch {
    return undefined;
  }
}

/** The seven values the app hands to the module, as the merchant's server answers them. */
export function payRequest(p: Prepay, nonce: string, timestamp: string): Record<string, string> {
  return signFields(KEYS.wxpayMerchant, {
    appid: WXPAY_APP_ID,
    partnerid: WXPAY_MCH_ID,
    prepayid: prepayId(p),
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp,
  });
}

export const payRequestSigned = (fields: Record<string, string | undefined>): boolean => fieldsSigned(KEYS.wxpayMerchant, fields);

export function paidNotice(p: Prepay, transactionId: string): Record<string, string> {
  return signFields(KEYS.wxpay, { out_trade_no: p.out_trade_no, transaction_id: transactionId, total_fee: String(p.total_fee), result_code: 'SUCCESS' });
}

export const noticeSigned = (fields: Record<string, string | undefined>): boolean => fieldsSigned(KEYS.wxpay, fields);
