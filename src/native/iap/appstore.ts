// The stand-in's App Store itself: the products it sells and the receipts it signs. The main
// server checks a receipt with `verifyReceipt`, as a real server asks the store.
import { checksum, fromBase64Url, toBase64Url } from '../signature';
import type { IapProduct } from './types';

const STORE_KEY = 'lumo-standin-appstore';

export const STORE_PRODUCTS: readonly IapProduct[] = [
  { productId: 'lz_6', title: '60 Lumo钻', description: 'Lumo钻', price: '6' },
  { productId: 'lz_30', title: '300 Lumo钻', description: 'Lumo钻', price: '30' },
  { productId: 'lz_60', title: '600 Lumo钻', description: 'Lumo钻', price: '60' },
  { productId: 'lz_98', title: '980 Lumo钻', description: 'Lumo钻', price: '98' },
  { productId: 'lz_198', title: '1980 Lumo钻', description: 'Lumo钻', price: '198' },
  { productId: 'lz_648', title: '6480 Lumo钻', description: 'Lumo钻', price: '648' },
  { productId: 'lb_6', title: '60 Lumo贝', description: 'Lumo贝', price: '6' },
  { productId: 'lb_30', title: '300 Lumo贝', description: 'Lumo贝', price: '30' },
  { productId: 'lb_98', title: '980 Lumo贝', description: 'Lumo贝', price: '98' },
  { productId: 'lb_298', title: '2980 Lumo贝', description: 'Lumo贝', price: '298' },
];

export interface ReceiptContent {
  transactionId: string;
  productId: string;
}

export function signReceipt(content: ReceiptContent): string {
  const text = toBase64Url(JSON.stringify({ transactionId: content.transactionId, productId: content.productId }));
  return `${text}.${checksum(STORE_KEY, text)}`;
}

/** What a receipt the store signed says; undefined for any other text. */
export function verifyReceipt(receipt: unknown): ReceiptContent | undefined {
  if (typeof receipt !== 'string') return undefined;
  const [text, sum, rest] = receipt.split('.');
  if (!text || rest !== undefined || sum !== checksum(STORE_KEY, text)) return undefined;
  try {
    const c = JSON.parse(fromBase64Url(text) ?? '') as ReceiptContent;
    return typeof c.transactionId === 'string' && typeof c.productId === 'string' ? c : undefined;
  } catch {
    return undefined;
  }
}
