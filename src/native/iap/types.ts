// In-app purchase: buys a product by id; transaction reports go to the transaction listener.
export interface IapTransaction {
  productId: string;
  transactionId: string;
  /** 'purchased' or 'failed' (cancelled by the person). */
  state: 'purchased' | 'failed';
}

export interface IapError {
  code: number;
  msg: string;
}

export interface IapModule {
  purchase(params: { productId: string }, cb?: (ret: { status: boolean; transaction?: IapTransaction }, err?: IapError) => void): void;
  setTransactionListener(cb: (ret: { transactions: IapTransaction[] } | null, err?: IapError) => void): void;
}
