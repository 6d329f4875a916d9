// App Store stand-in: products and purchases come from the App Store's service (/standin-appstore/
// beside the stand-in servers), which describes only what it sells and signs each purchase's
// receipt; the phone keeps the queue of transactions. A purchase is reported queued at once, then
// the person pays or cancels in the host's sheet (product and price); paid reports carry the
// store's receipt and transaction id and stay unfinished, reported again to each new listener,
// until finished. A store that can't be reached fails the query, and a purchase is reported
// failed. A test can script the outcome, or 'hold' to leave the purchase queued.
import { registerNative, type NativeContext } from '../../host/core/native';
import { askService, askToPay, type PayOutcome } from '../paysheet';
import {
  IAP_ERROR_CANCELLED,
  IAP_ERROR_UNKNOWN,
  IAP_FAILED,
  IAP_INVALID_PRODUCT,
  IAP_PURCHASED,
  IAP_QUEUED,
  IAP_UNREACHABLE,
  type IapError,
  type IapModule,
  type IapProduct,
  type TransactionReport,
} from './types';

/** The App Store's service, on the stand-in servers' origin. */
export const APPSTORE_SERVICE = '/standin-appstore';

type Listener = (report: TransactionReport | undefined, err?: IapError) => void;

const isProduct = (p: unknown): p is IapProduct =>
  typeof p === 'object' && p !== null && ['productId', 'title', 'description', 'price'].every((k) => typeof (p as Record<string, unknown>)[k] === 'string');

export class IapStandin implements IapModule {
  private listener: Listener | undefined;
  private planned: PayOutcome | 'hold' | undefined;
  /** Purchased and not finished, by transaction id. */
  readonly unfinished = new Map<string, TransactionReport>();

  constructor(private readonly ctx: NativeContext) {}

  script(outcome: PayOutcome | 'hold' | undefined): void {
    this.planned = outcome;
  }

  /** The store's products of those asked, in the order asked; 'unreachable' without the store's answer. */
  private async products(ids: unknown[]): Promise<IapProduct[] | 'unreachable'> {
    const got = await askService<{ products: unknown[] }>(this.ctx, `${APPSTORE_SERVICE}/products`, { productIds: ids });
    if (!got.ok) return got.answered ? [] : 'unreachable';
    const sold = (Array.isArray(got.body.products) ? got.body.products : []).filter(isProduct);
    return ids.map((id) => sold.find((p) => p.productId === id)).filter((p): p is IapProduct => p !== undefined);
  }

  private report(r: TransactionReport): void {
    this.listener?.({ ...r });
  }

  getProducts(params: { productIds: string[] }, cb: (ret: { products: IapProduct[] } | undefined, err?: IapError) => void): void {
    const ids = Array.isArray(params?.productIds) ? params.productIds : [];
    void this.products(ids).then((products) => {
      if (products === 'unreachable') cb(undefined, { code: IAP_UNREACHABLE, msg: 'the store could not be reached' });
      else if (products.length === 0 || products.length !== ids.length) cb(undefined, { code: IAP_INVALID_PRODUCT, msg: 'invalid product identifiers' });
      else cb({ products: products.map((p) => ({ ...p })) });
    });
  }

  purchase(params: { productId: string }, cb?: (ret: { productId: string } | undefined, err?: IapError) => void): void {
    const asked = params?.productId;
    void this.products([asked]).then((found) => {
      if (found !== 'unreachable' && !found[0]) return cb?.(undefined, { code: IAP_INVALID_PRODUCT });
      const product = found === 'unreachable' ? undefined : found[0];
      const productId = product?.productId ?? String(asked ?? '');
      cb?.({ productId });
      this.report({ state: IAP_QUEUED, productId });
      // a payment added while the store can't be reached fails, as on the phone
      if (!product) return this.report({ state: IAP_FAILED, productId, errorCode: IAP_ERROR_UNKNOWN });
      const settle = (outcome: PayOutcome) => {
        if (outcome === 'cancel') return this.report({ state: IAP_FAILED, productId, errorCode: IAP_ERROR_CANCELLED });
        void askService<{ transactionId: string; receipt: string }>(this.ctx, `${APPSTORE_SERVICE}/purchase`, { productId }).then((got) => {
          const { transactionId, receipt } = got.ok ? got.body : {};
          if (typeof transactionId !== 'string' || typeof receipt !== 'string') return this.report({ state: IAP_FAILED, productId, errorCode: IAP_ERROR_UNKNOWN });
          const done: TransactionReport = { state: IAP_PURCHASED, productId, transactionId, receipt };
          this.unfinished.set(transactionId, done);
          this.report(done);
        });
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
