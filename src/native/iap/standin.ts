// In-app purchase stand-in: the person pays or cancels in the host's sheet; the transaction goes
// to the purchase's callback and to the transaction listener.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { IapError, IapModule, IapTransaction } from './types';

export const IAP_PAY = '支付';

export class IapStandin implements IapModule {
  private listener: ((ret: { transactions: IapTransaction[] } | null, err?: IapError) => void) | undefined;
  private seq = 0;

  constructor(private readonly ctx: NativeContext) {}

  purchase(params: { productId: string }, cb?: (ret: { status: boolean; transaction?: IapTransaction }, err?: IapError) => void): void {
    const productId = String(params?.productId ?? '');
    if (!productId) {
      queueMicrotask(() => cb?.({ status: false }, { code: 1, msg: 'no product id' }));
      return;
    }
    this.ctx.ui.actionSheet({ title: `购买 ${productId}`, buttons: [IAP_PAY], cancelTitle: '取消' }, (ret) => {
      const transaction: IapTransaction = { productId, transactionId: `iap-${++this.seq}`, state: ret.buttonIndex === 1 ? 'purchased' : 'failed' };
      cb?.({ status: transaction.state === 'purchased', transaction });
      this.listener?.({ transactions: [transaction] });
    });
  }

  setTransactionListener(cb: (ret: { transactions: IapTransaction[] } | null, err?: IapError) => void): void {
    this.listener = cb;
  }

  /** A failure of the store itself, as the listener hears it. */
  failListener(err: IapError): void {
    this.listener?.(null, err);
  }
}

registerNative('iap', (ctx) => new IapStandin(ctx));
