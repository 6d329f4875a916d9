// Alipay stand-in: shows the order's goods and price in the host's sheet; "支付" first posts
// Alipay's paid notice to the main server, as Alipay does, then answers 9000; "取消" answers 6001.
// An order string the merchant didn't sign fails with 4000. A test can script the outcome.
import { mainServerBase } from '../../config';
import { registerNative, type NativeContext } from '../../host/core/native';
import { askToPay, type PayOutcome } from '../paysheet';
import { ALIPAY_NOTICE_PATH, paidNotice, readOrderString } from './alipay';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, type AliPayPlusModule, type AliPayResult } from './types';

export class AliPayPlusStandin implements AliPayPlusModule {
  private planned: PayOutcome | undefined;
  private seq = 0;
  /** Notices posted, for tests: the fields and whether the server took them. */
  readonly notices: Array<{ fields: Record<string, string>; ok: boolean }> = [];

  constructor(private readonly ctx: NativeContext) {}

  /** The outcome of every later payment (undefined: the person decides in the sheet). */
  script(outcome: PayOutcome | undefined): void {
    this.planned = outcome;
  }

  payOrder(params: { orderInfo: string }, cb: (ret: AliPayResult) => void): void {
    const order = readOrderString(params?.orderInfo);
    if (!order) return queueMicrotask(() => cb({ code: ALIPAY_FAILED, msg: 'invalid order' }));
    const settle = (outcome: PayOutcome) => {
      if (outcome === 'cancel') return cb({ code: ALIPAY_CANCELLED, msg: '用户中途取消' });
      const fields = paidNotice(order, `ali${Date.now().toString(36)}${++this.seq}`);
      void this.ctx
        .http({ url: mainServerBase() + ALIPAY_NOTICE_PATH, method: 'post', timeout: 30, data: { values: fields } })
        .then((res) => {
          this.notices.push({ fields, ok: res.ok });
          cb({ code: ALIPAY_PAID, msg: '支付成功' });
        });
    };
    if (this.planned) {
      const outcome = this.planned;
      return queueMicrotask(() => settle(outcome));
    }
    askToPay(this.ctx.ui, { provider: '支付宝', goods: order.subject, price: order.total_amount }, settle);
  }
}

registerNative('aliPayPlus', (ctx) => new AliPayPlusStandin(ctx));
