// Alipay: pays a signed order string. The answer's `code`: 9000 paid, 6001 cancelled by the
// person, 4000 failed, 8000 in progress.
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
