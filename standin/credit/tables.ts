// The credit server's Kivo accounts, in the same world as the main server: per user the audit
// state, the Lumo钻 still available to spend, the open bill, whether it is overdue, and the pay
// password as a salted scrypt hash (never the password itself). Repayment orders and the
// providers' paid notices settle a bill once each.
import { randomBytes } from 'node:crypto';
import type { SchemaPiece } from '../sqlite';
import type { Db } from '../main/db';
import { hashOf, newSalt } from './hash';
import { checkPayPassword, LOCKED_TEXT } from './password';
import { POOLS } from '../../fixtures/people';

/** 1 not applied, 2 in review, 3 refused, 4 approved. */
export type Audit = 1 | 2 | 3 | 4;

export interface KivoAccount {
  uid: number;
  audit: Audit;
  limit_fen: number;
  available_fen: number;
  bill_fen: number;
  overdue: 0 | 1;
  has_password: boolean;
}

/** The seeded accounts (all Lumo钻 in fen); the password, where set, is the seeded one. */
export const SEEDED_PASSWORD = '123456';
const SEEDED: ReadonlyArray<Omit<KivoAccount, 'has_password'> & { password: boolean }> = [
  { uid: 10001, audit: 4, limit_fen: 20_000, available_fen: 17_000, bill_fen: 3_000, overdue: 0, password: true },
  { uid: 10004, audit: 1, limit_fen: 0, available_fen: 0, bill_fen: 0, overdue: 0, password: false },
  { uid: 10005, audit: 4, limit_fen: 10_000, available_fen: 6_000, bill_fen: 4_000, overdue: 1, password: true },
  { uid: 10006, audit: 4, limit_fen: 10_000, available_fen: 10_000, bill_fen: 0, overdue: 0, password: false },
  { uid: 10007, audit: 2, limit_fen: 0, available_fen: 0, bill_fen: 0, overdue: 0, password: false },
  { uid: 10008, audit: 4, limit_fen: 10_000, available_fen: 8_000, bill_fen: 2_000, overdue: 0, password: true },
  { uid: 10181, audit: 4, limit_fen: 5_000, available_fen: 3_000, bill_fen: 2_000, overdue: 0, password: true },
  ...[...POOLS.kivoApplication, 10282, ...POOLS.kivoRoad.android, ...POOLS.kivoRoad.ios].map((uid) => ({ uid, audit: 1 as const, limit_fen: 0, available_fen: 0, bill_fen: 0, overdue: 0 as const, password: false })),
  ...POOLS.kivoBills.map((uid) => ({ uid, audit: 4 as const, limit_fen: 10_000, available_fen: 7_000, bill_fen: 3_000, overdue: 0 as const, password: false })),
  { uid: 10412, audit: 1, limit_fen: 0, available_fen: 0, bill_fen: 0, overdue: 0, password: false },
  { uid: 10413, audit: 1, limit_fen: 0, available_fen: 0, bill_fen: 0, overdue: 0, password: false },
  { uid: 10002, audit: 3, limit_fen: 0, available_fen: 0, bill_fen: 0, overdue: 0, password: false },
];

export const credit: SchemaPiece<Db> = {
  name: 'credit',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS kivo_accounts (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      audit INTEGER NOT NULL DEFAULT 1 CHECK (audit BETWEEN 1 AND 4),
      limit_fen INTEGER NOT NULL DEFAULT 0 CHECK (limit_fen >= 0),
      available_fen INTEGER NOT NULL DEFAULT 0 CHECK (available_fen >= 0),
      bill_fen INTEGER NOT NULL DEFAULT 0 CHECK (bill_fen >= 0),
      overdue INTEGER NOT NULL DEFAULT 0 CHECK (overdue IN (0, 1)),
      pay_salt TEXT,
      pay_hash TEXT
    );
    CREATE TABLE IF NOT EXISTS kivo_repayments (
      out_trade_no TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay')),
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      status TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid')),
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS kivo_notices (
      provider TEXT NOT NULL,
      trade_no TEXT NOT NULL,
      out_trade_no TEXT NOT NULL REFERENCES kivo_repayments (out_trade_no),
      PRIMARY KEY (provider, trade_no)
    );`,
  seed: (db) => {
    for (const { password, ...a } of SEEDED) {
      if (!db.users.get(a.uid)) continue;
      const salt = password ? newSalt() : null;
      db.q('INSERT INTO kivo_accounts (uid, audit, limit_fen, available_fen, bill_fen, overdue, pay_salt, pay_hash) VALUES (@uid, @audit, @limit_fen, @available_fen, @bill_fen, @overdue, @salt, @hash)').run({
        ...a,
        salt,
        hash: salt ? hashOf(SEEDED_PASSWORD, salt) : null,
      });
    }
  },
};

interface AccountRow extends Omit<KivoAccount, 'has_password'> {
  pay_hash: string | null;
}

/** A user the credit server hasn't seen gets an account not applied for; a repeat changes nothing. */
export function registerKivo(db: Db, uid: number): void {
  db.q('INSERT INTO kivo_accounts (uid) VALUES (?) ON CONFLICT DO NOTHING').run(uid);
}

/** The user's account; a user the credit server hasn't seen has one not applied for. */
export function kivoAccount(db: Db, uid: number): KivoAccount {
  const row = db.q('SELECT uid, audit, limit_fen, available_fen, bill_fen, overdue, pay_hash FROM kivo_accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  if (!row) return { uid, audit: 1, limit_fen: 0, available_fen: 0, bill_fen: 0, overdue: 0, has_password: false };
  const { pay_hash, ...a } = row;
  return { ...a, has_password: pay_hash !== null };
}

/** The largest credit a review grants, in fen (20000 yuan). */
export const LIMIT_MAX_FEN = 2_000_000;

/**
 * The review of an application under review: approved with a credit of `limitFen` (all of it
 * available, no bill), or refused. False when the account has no application under review.
 */
export function reviewApplication(db: Db, uid: number, approved: boolean, limitFen: number): boolean {
  const sql = approved
    ? 'UPDATE kivo_accounts SET audit = 4, limit_fen = @limit, available_fen = @limit, bill_fen = 0, overdue = 0 WHERE uid = @uid AND audit = 2'
    : 'UPDATE kivo_accounts SET audit = 3 WHERE uid = @uid AND audit = 2';
  return db.q(sql).run(approved ? { uid, limit: limitFen } : { uid }).changes === 1;
}

/** Why Kivo may not pay an order of this user now; undefined when it may. */
export function kivoRefusal(a: KivoAccount): string | undefined {
  if (a.audit !== 4) return '您还未开通Kivo，暂不可用';
  if (a.overdue === 1) return '您有逾期未还的账单，暂不可用';
  if (!a.has_password) return '您还未设置支付密码，暂不可用';
  return undefined;
}

/**
 * Whether this user may pay with Kivo with this password: a refusal text, or undefined. Each wrong
 * password counts towards the lock; run it outside a transaction that may still be undone, so
 * that a refused order keeps the count.
 */
export function kivoPayRefusal(db: Db, uid: number, password: string): string | undefined {
  const refused = kivoRefusal(kivoAccount(db, uid));
  if (refused) return refused;
  const wrong = checkPayPassword(db, uid, password);
  return wrong === 'locked' ? LOCKED_TEXT : wrong ? '支付密码错误' : undefined;
}

/**
 * Spends `fen` of the user's Kivo amount onto the bill; call inside the transaction that makes the
 * order, after `kivoPayRefusal` passed. A refusal text when Kivo may not pay, the password is
 * wrong or the amount is short.
 */
export function spendKivo(db: Db, uid: number, fen: number, password: string): string | undefined {
  return db.tx(() => {
    const refused = kivoPayRefusal(db, uid, password);
    if (refused) return refused;
    const spent = db.q('UPDATE kivo_accounts SET available_fen = available_fen - ?, bill_fen = bill_fen + ? WHERE uid = ? AND available_fen >= ?').run(fen, fen, uid, fen);
    return spent.changes === 1 ? undefined : 'Kivo余额不足';
  });
}

/** An order paid with Kivo was cancelled or refunded: its amount is available again and leaves the bill. */
export function returnKivo(db: Db, uid: number, fen: number): void {
  db.q('UPDATE kivo_accounts SET available_fen = available_fen + ?, bill_fen = MAX(0, bill_fen - ?) WHERE uid = ?').run(fen, fen, uid);
}

/** A repayment order for the whole open bill; undefined without one. */
export function newRepayment(db: Db, uid: number, provider: 'alipay' | 'wxpay'): { out_trade_no: string; amount_fen: number } | undefined {
  return db.tx(() => {
    const a = kivoAccount(db, uid);
    if (a.bill_fen <= 0) return undefined;
    const out_trade_no = `KV${db.now().toString(36).toUpperCase()}${randomBytes(4).toString('hex')}`;
    db.q('INSERT INTO kivo_repayments (out_trade_no, uid, provider, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)').run(out_trade_no, uid, provider, a.bill_fen, db.now());
    return { out_trade_no, amount_fen: a.bill_fen };
  });
}

/**
 * A provider's paid notice for a repayment: the bill falls by the repayment's amount (never below
 * 0), the amount becomes available again and an overdue flag clears, once per repayment. False
 * when the notice names no repayment of that provider and amount.
 */
export function settleRepayment(db: Db, provider: 'alipay' | 'wxpay', tradeNo: string, outTradeNo: string, amountFen: number): boolean {
  return db.tx(() => {
    const r = db.q('SELECT uid, provider, amount_fen FROM kivo_repayments WHERE out_trade_no = ?').get(outTradeNo) as { uid: number; provider: string; amount_fen: number } | undefined;
    if (!r || r.provider !== provider || r.amount_fen !== amountFen) return false;
    const noted = db.q('INSERT INTO kivo_notices (provider, trade_no, out_trade_no) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(provider, tradeNo, outTradeNo);
    if (noted.changes === 0) return true;
    const moved = db.q("UPDATE kivo_repayments SET status = 'paid' WHERE out_trade_no = ? AND status = 'unpaid'").run(outTradeNo);
    if (moved.changes === 1) {
      const paid = Math.min(r.amount_fen, kivoAccount(db, r.uid).bill_fen);
      db.q('UPDATE kivo_accounts SET bill_fen = bill_fen - ?, available_fen = MIN(limit_fen, available_fen + ?), overdue = 0 WHERE uid = ?').run(paid, paid, r.uid);
    }
    return true;
  });
}
