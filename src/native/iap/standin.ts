// App Store stand-in: a purchase is reported queued at once, then the person pays or cancels in the
// host's sheet (product and price); paid reports carry a signed receipt and a transaction id and
// stay unfinished, reported again to each new listener, until finished. A test can script the
// outcome, or 'hold' to leave the purchase queued.
import { registerNative, type NativeContext } from '../../host/core/native';
import { askToPay, type PayOutcome } from '../paysheet';
import { signReceipt, STORE_PRODUCTS } from './appstore';
import {
  IAP_FAILED,
  IAP_INVALID_PRODUCT,
  IAP_PURCHASED,
  IAP_QUEUED,
  type IapError,
  type IapModule,
  type IapProduct,
  type TransactionReport,
} from './types';

type Listener = (report: TransactionReport | undefined, err?: IapError) => void;

export class IapStandin implements IapModule {
  private listener: Listener | undefined;
  private planned: PayOutcome | 'hold' | undefined;
  private seq = 0;
  /** Purchased and not finished, by transaction id. */
  readonly unfinished = new Map<string, TransactionReport>();

  constructor(private readonly ctx: NativeContext) {}

  script(outcome: PayOutcome | 'hold' | undefined): void {
    this.planned = outcome;
  }

  private product(id: unknown): IapProduct | undefined {
    return STORE_PRODUCTS.find((p) => p.productId === id);
  }

  private report(r: TransactionReport): void {
    this.listener?.({ ...r });
  }

  getProducts(params: { productIds: string[] }, cb: (ret: { products: IapProduct[] } | undefined, err?: IapError) => void): void {
    const ids = Array.isArray(params?.productIds) ? params.productIds : [];
    const products = ids.map((id) => this.product(id)).filter((p): p is IapProduct => p !== undefined);
    queueMicrotask(() => {
      if (products.length === 0 || products.length !== ids.length) cb(undefined, { code: IAP_INVALID_PRODUCT, msg: 'invalid product identifiers' });
      else cb({ products: products.map((p) => ({ ...p })) });
    });
  }

  purchase(params: { productId: string }, cb?: (ret: { productId: string } | undefined, err?: IapError) => void): void {
    const product = this.product(params?.productId);
    if (!product) return queueMicrotask(() => cb?.(undefined, { code: IAP_INVALID_PRODUCT }));
    const productId = product.productId;
    queueMicrotask(() => {
      cb?.({ productId });
      this.report({ state: IAP_QUEUED, productId });
      const settle = (outcome: PayOutcome) => {
        if (outcome === 'cancel') return this.report({ state: IAP_FAILED, productId, errorCode: 2 });
        const transactionId = `${1000000000 + ++this.seq}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
        const done: TransactionReport = { state: IAP_PURCHASED, productId, transactionId, receipt: signReceipt({ transactionId, productId }) };
        this.unfinished.set(transactionId, done);
        this.report(done);
      };
      if (this.planned === 'hold') return;
      if (this.planned) return settle(this.planned);
      askToPay(this.ctx.ui, { provider: 'App Store', goods: product.title, price: product.price }, settle);
    });
  }

  setTransactionListener(cb: Listener): void {
    this.listener = cb;
    const pending = [...this.unfinished.values()];
    if (pending.length) queueMicrotask(() => pending.forEach((r) => this.report(r)));
  }

  finishTransaction(params: { transactionId: string }, cb?: (ret: { status: boolean }) => void): void {
    const had = this.unfinished.delete(String(params?.transactionId ?? ''));
    queueMicrotask(() => cb?.({ status: had }));
  }

  /** Test hook: the store reports an error to the transaction listener. */
  failListener(err: IapError): void {
    this.listener?.(undefined, err);
  }
}

registerNative('iap', (ctx) => new IapStandin(ctx));
