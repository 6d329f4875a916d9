// WeChat Pay stand-in: hands the seven values to WeChat Pay's service (/standin-wxpay/ beside the
// stand-in servers), which shows the order's goods and fee only when the merchant signed them
// over a prepay id of its own; the host's sheet asks the person. "支付" has the service take the
// payment, which first posts WeChat Pay's paid notice to the merchant, then answers status true;
// "取消" fails with -2; a refused order, or a payment the service never answered, with -1. A test
// can script the outcome, or an answer code (`script({ code: -1 })`; 0 is a success), which then
// answers without a payment.
import { registerNative, type NativeContext } from '../../host/core/native';
import { ServicePayment } from '../paysheet';
import { WXPAY_CANCELLED, WXPAY_FAILED, type WxPayError, type WxPayModule, type WxPayParams } from './types';

/** WeChat Pay's service, on the stand-in servers' origin. */
export const WXPAY_SERVICE = '/standin-wxpay';

interface Cashier {
  body: string;
  /** Fen. */
  total_fee: number;
}

export class WxPayStandin extends ServicePayment implements WxPayModule {
  constructor(ctx: NativeContext) {
    super(ctx, '微信支付', WXPAY_SERVICE);
  }

  payOrder(params: WxPayParams, cb: (ret: { status: boolean }, err?: WxPayError) => void): void {
    const p = params ?? ({} as WxPayParams);
    const value = (v: unknown) => (typeof v === 'string' ? v : '');
    const seven = {
      appid: value(p.apiKey),
      partnerid: value(p.mchId),
      prepayid: value(p.orderId),
      package: value(p.package),
      noncestr: value(p.nonceStr),
      timestamp: value(p.timeStamp),
      sign: value(p.sign),
    };
    const failed = (msg: string) => cb({ status: false }, { code: WXPAY_FAILED, msg });
    this.pay<Cashier>(
      seven,
      (c) => (Number.isInteger(c.total_fee) ? { goods: String(c.body ?? ''), price: (Number(c.total_fee) / 100).toFixed(2) } : undefined),
      {
        paid: () => cb({ status: true }),
        cancelled: () => cb({ status: false }, { code: WXPAY_CANCELLED, msg: '用户取消' }),
        invalid: () => failed('invalid order'),
        unknown: () => failed('no answer'),
        coded: (code) => (String(code) === '0' ? cb({ status: true }) : cb({ status: false }, { code })),
      },
    );
  }
}

registerNative('wxPay', (ctx) => new WxPayStandin(ctx));
