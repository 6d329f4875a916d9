// WeChat Pay stand-in: checks the merchant's signature over the seven values, shows the order's
// goods and fee in the host's sheet; "支付" first posts WeChat Pay's paid notice to the main
// server, then answers status true; "取消" fails with -2. A test can script the outcome.
import { mainServerBase } from '../../config';
import { registerNative, type NativeContext } from '../../host/core/native';
import { askToPay, type PayOutcome } from '../paysheet';
import { WXPAY_FAILED, WXPAY_CANCELLED, type WxPayError, type WxPayModule, type WxPayParams } from './types';
import { WXPAY_NOTICE_PATH, paidNotice, payRequestSigned, readPrepayId } from './wechatpay';

const yuan = (fen: number) => (fen / 100).toFixed(2);

export class WxPayStandin implements WxPayModule {
  private planned: PayOutcome | undefined;
  private seq = 0;
  readonly notices: Array<{ fields: Record<string, string>; ok: boolean }> = [];

  constructor(private readonly ctx: NativeContext) {}

  script(outcome: PayOutcome | undefined): void {
    this.planned = outcome;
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
    const settle = (outcome: PayOutcome) => {
      if (outcome === 'cancel') return cb({ status: false }, { code: WXPAY_CANCELLED, msg: '用户取消' });
      const fields = paidNotice(prepay, `wxt${Date.now().toString(36)}${++this.seq}`);
      void this.ctx
        .http({ url: mainServerBase() + WXPAY_NOTICE_PATH, method: 'post', timeout: 30, data: { values: fields } })
        .then((res) => {
          this.notices.push({ fields, ok: res.ok });
          cb({ status: true });
        });
    };
    if (this.planned) {
      const outcome = this.planned;
      return queueMicrotask(() => settle(outcome));
    }
    askToPay(this.ctx.ui, { provider: '微信支付', goods: prepay.body, price: yuan(prepay.total_fee) }, settle);
  }
}

registerNative('wxPay', (ctx) => new WxPayStandin(ctx));
