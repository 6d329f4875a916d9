// The stand-in's App Store: the products it sells and the receipts it signs. The main server checks
// a receipt with `verifyReceipt`, as a real server asks the store; the store's service (service.ts)
// answers the phone's product queries and purchases.
import { COIN_PACKAGES, GEM_PACKAGES } from '../main/seed/wallet';
import { KEYS } from './keys';
import { checksum, checksumHolds, fromBase64Url, toBase64Url } from './signature';

/** A product as the store describes it to the phone. */
export interface StoreProduct {
  productId: string;
  title: string;
  description: string;
  /** Yuan, as text. */
  price: string;
}

/** The store's products, named by what a purchase credits on iOS (the gem packages' iOS amounts). */
export const STORE_PRODUCTS: readonly StoreProduct[] = [
  ...GEM_PACKAGES.map((p) => ({ productId: p.product_id, title: `${p.arrival_account_lz_ios} Lumo钻`, description: 'Lumo钻', price: p.actual_recharge })),
  ...COIN_PACKAGES.map((p) => ({ productId: p.productId, title: `${p.lb} Lumo贝`, description: 'Lumo贝', price: p.actualRecharge })),
];

export interface ReceiptContent {
  transactionId: string;
  productId: string;
}

export function signReceipt(content: ReceiptContent): string {
  const text = toBase64Url(JSON.stringify({ transactionId: content.transactionId, productId: content.productId }));
  return `${text}.${checksum(KEYS.appstore, text)}`;
}

/** What a receipt the store signed says; undefined for any other text. */
export function verifyReceipt(receipt: unknown): ReceiptContent | undefined {
  if (typeof receipt !== 'string') return undefined;
  const [text, sum, rest] = receipt.split('.');
  if (!text || rest !== undefined || !checksumHolds(KEYS.appstore, text, sum)) return undefined;
  try {
    const c = JSON.parse(fromBase64Url(text) ?? '') as ReceiptContent;
    return typeof c.transactionId === 'string' && typeof c.productId === 'string' ? c : undefined;
  } catch {
    return undefined;
  }
}
