// WeChat Pay: pays a prepaid order. Success: `status` true; otherwise the error's `code`: -2
// cancelled by the person, -1 failed (also an order the merchant did not sign). The module holds no
// key: WeChat Pay checks the order and, on a payment, posts its signed paid notice to the
// merchant's notice path before the module answers.
export interface WxPayParams {
  apiKey: string;
  orderId: string;
  mchId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WxPayError {
  code: number | string;
  msg?: string;
}

export interface WxPayModule {
  payOrder(params: WxPayParams, cb: (ret: { status: boolean }, err?: WxPayError) => void): void;
}

export const WXPAY_FAILED = -1;
export const WXPAY_CANCELLED = -2;
