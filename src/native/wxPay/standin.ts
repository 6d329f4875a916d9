// WeChat Pay stand-in: checks the merchant's signature over the seven values, shows the order's
// goods and fee in the host's sheet; "支付" first posts WeChat Pay's paid notice to the main
// server, then answers status true; "取消" fails with -2. A test can script the outcome, or an
// answer code (`script({ code: -1 })`; 0 is a success), which then answers without a payment.
import { registerNative, type NativeContext } from '../../host/core/native';
import { NoticingProvider } from '../paysheet';
import { WXPAY_CANCELLED, WXPAY_FAILED, type WxPayError, type WxPayModule, type WxPayParams } from './types';
import { WXPAY_NOTICE_PATH, paidNotice, payRequestSigned, readPrepayId } from './wechatpay';

export class WxPayStandin extends NoticingProvider implements WxPayModule {
  constructor(ctx: NativeContext) {
    super(ctx, '微信支付', WXPAY_NOTICE_PATH);
  }

  payOrder(params: WxPayParams, cb: (ret: { status: boolean }, err?: WxPayError) => void): void {
    const p = params ?? ({} as WxPayParams);
    const signed = payRequestSigned({
      appid: p.apiKey,
      partnerid: p.mchId,
      prepayid: p.orderId,
      package: p.package,
      noncestr: p.nonceStr,
      timestamp: p.timeStamp,
      sign: p.sign,
    });
    const prepay = signed ? readPrepayId(p.orderId) : undefined;
    if (!prepay) return queueMicrotask(() => cb({ status: false }, { code: WXPAY_FAILED, msg: 'invalid order' }));
    this.decide(
      prepay.body,
      (prepay.total_fee / 100).toFixed(2),
      () => paidNotice(prepay, this.tradeNo('wxt')),
      (outcome) => (outcome === 'pay' ? cb({ status: true }) : cb({ status: false }, { code: WXPAY_CANCELLED, msg: '用户取消' })),
      { noticePath: prepay.notify_url, coded: (code) => (String(code) === '0' ? cb({ status: true }) : cb({ status: false }, { code })) },
    );
  }
}

registerNative('wxPay', (ctx) => new WxPayStandin(ctx));
