// Apple in-app purchase: product query, purchase, and the store's transaction reports through
// one listener. A report's `state`: 0 queued (purchasing), 1 purchased (with `receipt` and
// `transactionId`), 2 failed or cancelled. A purchased transaction stays unfinished, and is
// reported again to every new listener, until `finishTransaction`.
export interface IapProduct {
  productId: string;
  title: string;
  description: string;
  /** Yuan, as text. */
  price: string;
}

export interface IapError {
  code: number | string;
  msg?: string;
}

export interface TransactionReport {
  state: number;
  productId: string;
  transactionId?: string;
  receipt?: string;
  errorCode?: number;
}

export const IAP_QUEUED = 0;
export const IAP_PURCHASED = 1;
export const IAP_FAILED = 2;

/** A failed report's `errorCode`: the payment failed (the store gave no purchase), or the person cancelled it. */
export const IAP_ERROR_UNKNOWN = 0;
export const IAP_ERROR_CANCELLED = 2;

/** Error code of a product query naming a product the store doesn't offer. */
export const IAP_INVALID_PRODUCT = 'invalid_product';
/** Error code of a product query the store never answered (no network). */
export const IAP_UNREACHABLE = 'store_unreachable';

export interface IapModule {
  getProducts(params: { productIds: string[] }, cb: (ret: { products: IapProduct[] } | undefined, err?: IapError) => void): void;
  purchase(params: { productId: string }, cb?: (ret: { productId: string } | undefined, err?: IapError) => void): void;
  setTransactionListener(cb: (report: TransactionReport | undefined, err?: IapError) => void): void;
  finishTransaction(params: { transactionId: string }, cb?: (ret: { status: boolean }) => void): void;
}
