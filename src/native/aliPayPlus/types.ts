// Alipay: pays a signed order string. The answer's `code`: 9000 paid, 6001 cancelled by the
// person, 4000 failed (also an order string the merchant did not sign), 8000 in progress. The
// module holds no key: Alipay checks the order and, on a payment, posts its signed paid notice to
// the merchant's notice path before the module answers.
export interface AliPayResult {
  code: number | string;
  msg?: string;
}

export interface AliPayPlusModule {
  payOrder(params: { orderInfo: string }, cb: (ret: AliPayResult) => void): void;
}

export const ALIPAY_PAID = 9000;
export const ALIPAY_CANCELLED = 6001;
export const ALIPAY_FAILED = 4000;
export const ALIPAY_PENDING = 8000;
