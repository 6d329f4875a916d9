// WeChat Pay: pays a prepaid order. Success: `status` true; otherwise the error's `code`: -2
// cancelled by the person, -1 failed.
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
