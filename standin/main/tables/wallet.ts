// The wallet's tables: coin balances and income, the manito's gem income, recharge orders, the
// providers' paid notices and the store transactions taken. The gem balance is the user's
// `balance_fen`. Every balance changes only through the ledger (tables/ledger.ts), whose credit or
// debit writes the line of the account history in the same transaction; a recharge here is a
// credit inside the transaction that records its cause. Each has its unique key: an order moves
// from unpaid to paid once (a provider's trade number is recorded once), a store transaction is
// recorded once.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { credit } from './ledger';
import { POOLS } from '../../../fixtures/people';

export type Currency = 'gem' | 'coin';
export type Provider = 'alipay' | 'wxpay';

export interface Wallet {
  coin: number;
  coin_income: number;
  gem_income_fen: number;
}

export interface RechargeOrder {
  order_no: string;
  uid: number;
  currency: Currency;
  provider: Provider;
  amount_fen: number;
  /** Gems credited (in fen) or coins credited. */
  credit: number;
  subject: string;
  status: 'unpaid' | 'paid';
}

/** The seeded wallets, by uid. */
const SEEDED_WALLETS: ReadonlyArray<{ uid: number } & Wallet> = [
  { uid: 10001, coin: 120, coin_income: 0, gem_income_fen: 0 },
  { uid: 10002, coin: 30, coin_income: 88, gem_income_fen: 355 },
  // the roads to becoming a manito: 2000 Lumo钻 of order income each, to withdraw once admitted
  ...[...POOLS.becomeManito.android, ...POOLS.becomeManito.ios].map((uid) => ({ uid, coin: 0, coin_income: 0, gem_income_fen: 20_000 })),
];

export const wallet: SchemaPiece<Db> = {
  name: 'wallet',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS wallets (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      coin INTEGER NOT NULL DEFAULT 0 CHECK (coin >= 0),
      coin_income INTEGER NOT NULL DEFAULT 0 CHECK (coin_income >= 0),
      gem_income_fen INTEGER NOT NULL DEFAULT 0 CHECK (gem_income_fen >= 0)
    );
    CREATE TABLE IF NOT EXISTS recharge_orders (
      order_no TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      currency TEXT NOT NULL CHECK (currency IN ('gem', 'coin')),
      provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay')),
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      credit INTEGER NOT NULL CHECK (credit > 0),
      subject TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid')),
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS payment_notices (
      provider TEXT NOT NULL,
      trade_no TEXT NOT NULL,
      order_no TEXT NOT NULL REFERENCES recharge_orders (order_no),
      at INTEGER NOT NULL,
      PRIMARY KEY (provider, trade_no)
    );
    CREATE TABLE IF NOT EXISTS store_transactions (
      transaction_id TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      product_id TEXT NOT NULL,
      currency TEXT NOT NULL CHECK (currency IN ('gem', 'coin')),
      credit INTEGER NOT NULL CHECK (credit > 0),
      at INTEGER NOT NULL
    );`,
  seed: (db) => {
    for (const w of SEEDED_WALLETS) {
      db.q('INSERT INTO wallets (uid, coin, coin_income, gem_income_fen) VALUES (@uid, @coin, @coin_income, @gem_income_fen)').run(w);
    }
  },
};

export function walletOf(db: Db, uid: number): Wallet {
  const row = db.q('SELECT coin, coin_income, gem_income_fen FROM wallets WHERE uid = ?').get(uid) as Wallet | undefined;
  return row ?? { coin: 0, coin_income: 0, gem_income_fen: 0 };
}

/** Credits a recharge: gems (fen) to the gem balance, coins to the coin balance. */
const creditRecharge = (db: Db, uid: number, currency: Currency, amount: number, reference: string): void =>
  credit(db, uid, amount, currency === 'gem' ? 'recharge' : 'coinRecharge', reference);

export function newOrder(db: Db, fields: Omit<RechargeOrder, 'order_no' | 'status'>): RechargeOrder {
  return db.tx(() => {
    const n = (db.q('SELECT COUNT(*) AS n FROM recharge_orders').get() as { n: number }).n + 1;
    const order_no = `LM${db.now().toString(36).toUpperCase()}${String(n).padStart(6, '0')}`;
    db.q(
      `INSERT INTO recharge_orders (order_no, uid, currency, provider, amount_fen, credit, subject, created_at)
       VALUES (@order_no, @uid, @currency, @provider, @amount_fen, @credit, @subject, @created_at)`,
    ).run({ ...fields, order_no, created_at: db.now() });
    return { ...fields, order_no, status: 'unpaid' };
  });
}

export const orderByNo = (db: Db, orderNo: string): RechargeOrder | undefined =>
  db.q('SELECT order_no, uid, currency, provider, amount_fen, credit, subject, status FROM recharge_orders WHERE order_no = ?').get(orderNo) as
    | RechargeOrder
    | undefined;

/**
 * A provider's paid notice for an order: the order is credited when it moves from unpaid to paid.
 * A repeated notice, or a second trade number for a paid order, changes nothing. False when the
 * notice names no order of that provider or another amount.
 */
export function settleNotice(db: Db, provider: Provider, tradeNo: string, orderNo: string, amountFen: number): boolean {
  return db.tx(() => {
    const order = orderByNo(db, orderNo);
    if (!order || order.provider !== provider || order.amount_fen !== amountFen) return false;
    const recorded = db.q('INSERT INTO payment_notices (provider, trade_no, order_no, at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING').run(provider, tradeNo, orderNo, db.now());
    if (recorded.changes === 0) return true;
    const moved = db.q("UPDATE recharge_orders SET status = 'paid', paid_at = ? WHERE order_no = ? AND status = 'unpaid'").run(db.now(), orderNo);
    if (moved.changes === 1) creditRecharge(db, order.uid, order.currency, order.credit, `recharge ${orderNo}`);
    return true;
  });
}

/**
 * A store transaction the store signed, credited once: 'credited' now, 'again' when this user had
 * it credited before (nothing more), 'other' when it was credited to another user (nothing).
 */
export function takeStoreTransaction(db: Db, t: { transactionId: string; uid: number; productId: string; currency: Currency; credit: number }): 'credited' | 'again' | 'other' {
  return db.tx(() => {
    const taken = db
      .q('INSERT INTO store_transactions (transaction_id, uid, product_id, currency, credit, at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING')
      .run(t.transactionId, t.uid, t.productId, t.currency, t.credit, db.now());
    if (taken.changes === 0) {
      const owner = (db.q('SELECT uid FROM store_transactions WHERE transaction_id = ?').get(t.transactionId) as { uid: number }).uid;
      return owner === t.uid ? 'again' : 'other';
    }
    creditRecharge(db, t.uid, t.currency, t.credit, `store ${t.transactionId}`);
    return 'credited';
  });
}
