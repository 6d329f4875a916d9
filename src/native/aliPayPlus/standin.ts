// Alipay stand-in: shows the order's goods and price in the host's sheet; "支付" first posts
// Alipay's paid notice to the main server, as Alipay does, then answers 9000; "取消" answers 6001.
// An order string the merchant didn't sign fails with 4000. A test can script the outcome, or any
// answer code (`script({ code: '4000' })`), which then answers without a payment.
import { registerNative, type NativeContext } from '../../host/core/native';
import { NoticingProvider } from '../paysheet';
import { ALIPAY_NOTICE_PATH, paidNotice, readOrderString } from './alipay';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, type AliPayPlusModule, type AliPayResult } from './types';

export class AliPayPlusStandin extends NoticingProvider implements AliPayPlusModule {
  constructor(ctx: NativeContext) {
    super(ctx, '支付宝', ALIPAY_NOTICE_PATH);
  }

  payOrder(params: { orderInfo: string }, cb: (ret: AliPayResult) => void): void {
    const order = readOrderString(params?.orderInfo);
    if (!order) return queueMicrotask(() => cb({ code: ALIPAY_FAILED, msg: 'invalid order' }));
    this.decide(
      order.subject,
      order.total_amount,
      () => paidNotice(order, this.tradeNo('ali')),
      (outcome) => cb(outcome === 'pay' ? { code: ALIPAY_PAID, msg: '支付成功' } : { code: ALIPAY_CANCELLED, msg: '用户中途取消' }),
      { noticePath: order.notify_url, coded: (code) => cb({ code }) },
    );
  }
}

registerNative('aliPayPlus', (ctx) => new AliPayPlusStandin(ctx));
