// Alipay stand-in: hands the order string to Alipay's service (/standin-alipay/ beside the stand-in
// servers), which shows its goods and price only when the merchant signed it; the host's sheet
// asks the person. "支付" has the service take the payment, which first posts Alipay's paid notice
// to the merchant, as Alipay does, then answers 9000; "取消" answers 6001. An order the service
// refuses fails with 4000, a payment it never answered is 8000 (in progress, the outcome unknown).
// A test can script the outcome, or any answer code (`script({ code: '4000' })`), which then
// answers without a payment.
import { registerNative, type NativeContext } from '../../host/core/native';
import { ServicePayment } from '../paysheet';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, ALIPAY_PENDING, type AliPayPlusModule, type AliPayResult } from './types';

/** Alipay's service, on the stand-in servers' origin. */
export const ALIPAY_SERVICE = '/standin-alipay';

interface Cashier {
  subject: string;
  /** Yuan with two decimals. */
  total_amount: string;
}

export class AliPayPlusStandin extends ServicePayment implements AliPayPlusModule {
  constructor(ctx: NativeContext) {
    super(ctx, '支付宝', ALIPAY_SERVICE);
  }

  payOrder(params: { orderInfo: string }, cb: (ret: AliPayResult) => void): void {
    const orderInfo = typeof params?.orderInfo === 'string' ? params.orderInfo : '';
    this.pay<Cashier>(
      { orderInfo },
      (c) => (typeof c.total_amount === 'string' ? { goods: String(c.subject ?? ''), price: c.total_amount } : undefined),
      {
        paid: () => cb({ code: ALIPAY_PAID, msg: '支付成功' }),
        cancelled: () => cb({ code: ALIPAY_CANCELLED, msg: '用户中途取消' }),
        invalid: () => cb({ code: ALIPAY_FAILED, msg: 'invalid order' }),
        unknown: () => cb({ code: ALIPAY_PENDING, msg: '正在处理中' }),
        coded: (code) => cb({ code }),
      },
    );
  }
}

registerNative('aliPayPlus', (ctx) => new AliPayPlusStandin(ctx));
