// Withdrawals of income. A gem withdrawal takes the manito's gem income (`wallets.gem_income_fen`),
// a coin withdrawal the chat-room income (`wallets.coin_income`, coins worth 10 fen each). Either
// is held at acceptance: the income goes down (a debit of the ledger, with its line in the income
// history) in the transaction that records the withdrawal "审核中". A request carries a unique key
// (user, amount, account and the minute it came in), inserted first: a repeat within the minute
// ends there, with nothing held twice.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { fenOfGems } from '../money';
import { DAY_MS } from './coupons';
import { addLine, debit } from './ledger';
import { paged, type Paged } from './paged';

export type Book = 'gem' | 'coin';

/** Gem withdrawal statuses: 1 under review, 2 being paid, 3 paid, 4 failed (a coin withdrawal starts at 2, "提现中"). */
export const GEM_STATUS: Record<number, string> = { 1: '审核中', 2: '打款中', 3: '已到账', 4: '提现失败' };
export const FEN_PER_COIN = 10;
/** The same amount to the same account is refused within this time. */
export const REPEAT_MS = 60_000;
export const COIN_WITHDRAWALS_PER_DAY = 3;

export interface Withdrawal {
  id: number;
  uid: number;
  amount_fen: number;
  fee_fen: number;
  real_fen: number;
  /** Coins taken from the income (coin withdrawals). */
  coins: number;
  status: number;
  reason: string;
  at: number;
}

/**
 * The seeded manitos with records: 10002 (income left as the wallet shows it), 10009 (enough to
 * withdraw) and 20128 (a hot-list manito: the records' paging browser test). Their histories hold
 * the seeded withdrawals and sample lines; the ledger's opening line, the oldest, makes each add
 * up to its balance.
 */
const RECORDED = [10002, 10009, 20128];
export const SEEDED_GEM_WITHDRAWALS = 25;
/** The coin income lines of each, the opening line among them. */
export const SEEDED_COIN_INCOME_LINES = 45;
const GIFTS = ['玫瑰', '棒棒糖', '跑车', '火箭'];

export const withdrawals: SchemaPiece<Db> = {
  name: 'withdrawals',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS withdrawals (
      id INTEGER PRIMARY KEY,
      book TEXT NOT NULL CHECK (book IN ('gem', 'coin')),
      uid INTEGER NOT NULL REFERENCES users (uid),
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0),
      real_fen INTEGER NOT NULL CHECK (real_fen >= 0),
      coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
      account TEXT NOT NULL,
      real_name TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 4),
      reason TEXT NOT NULL DEFAULT '',
      at INTEGER NOT NULL,
      request_key TEXT NOT NULL UNIQUE
    );
    CREATE INDEX IF NOT EXISTS withdrawals_uid ON withdrawals (uid, book, at);`,
  seed: (db) => {
    const now = db.now();
    const hour = 3600 * 1000;
    db.q('INSERT INTO wallets (uid, coin, coin_income, gem_income_fen) VALUES (?, 0, ?, ?) ON CONFLICT (uid) DO NOTHING').run(10009, 3000, fenOfGems(50_000));
    for (const uid of RECORDED) {
      for (let i = 0; i < SEEDED_GEM_WITHDRAWALS; i++) {
        const amount = (100 + i * 10) * 100;
        const failed = i === 3;
        const fee = Math.round(amount / 10);
        const at = now - (i + 1) * DAY_MS;
        const { lastInsertRowid } = db
          .q(
            `INSERT INTO withdrawals (book, uid, amount_fen, fee_fen, real_fen, account, real_name, status, reason, at, request_key)
             VALUES ('gem', @uid, @amount, @fee, @real, '', '', @status, @reason, @at, @key)`,
          )
          .run({ uid, amount, fee, real: amount - fee, status: failed ? 4 : i < 2 ? 1 : 3, reason: failed ? '支付宝账号与姓名不符' : '', at, key: `seed:${uid}:${i}` });
        // a failed withdrawal gave its amount back: it leaves no mark on the income
        if (!failed) addLine(db, uid, 'withdrawal', amount, withdrawalReference(Number(lastInsertRowid)), at);
      }
      for (let i = 0; i < 30; i++) {
        addLine(db, uid, 'orderIncome', fenOfGems(20 + i), `sample ${i}`, now - i * 7 * hour);
        addLine(db, uid, i % 3 === 0 ? 'recharge' : 'orderPayment', fenOfGems(30 + i), `sample ${i}`, now - i * 5 * hour);
      }
      for (let i = 0; i < SEEDED_COIN_INCOME_LINES - 1; i++) {
        addLine(db, uid, 'giftIncome', 10 * (1 + (i % 7)), `sample ${i}`, now - i * 3 * hour, { gift_name: GIFTS[i % GIFTS.length]!, gift_num: 1 + (i % 3) });
      }
      for (let i = 0; i < 12; i++) {
        const gift = i % 2 === 0 ? undefined : { gift_name: GIFTS[i % GIFTS.length]!, gift_num: 1 };
        addLine(db, uid, gift ? 'giftGiven' : 'coinRecharge', 60 + i, `sample ${i}`, now - i * 11 * hour, gift);
      }
    }
  },
};

const withdrawalReference = (id: number) => `withdrawal ${id}`;

export interface WithdrawalRequest {
  uid: number;
  amount_fen: number;
  fee_fen: number;
  account: string;
  real_name: string;
}

export type WithdrawalOutcome = 'held' | 'repeat' | 'short' | 'daily';

/**
 * Records a withdrawal and holds its amount from the user's income, in one transaction. Refused:
 * the same amount to the same account within a minute (`repeat`), more than the income (`short`),
 * a fourth coin withdrawal on one day (`daily`, days starting at midnight China time).
 */
export function withdraw(db: Db, book: Book, r: WithdrawalRequest): WithdrawalOutcome {
  return db.tx(() => {
    const now = db.now();
    const key = `${book}:${r.uid}:${r.amount_fen}:${r.account}:${Math.floor(now / REPEAT_MS)}`;
    const coins = book === 'coin' ? Math.ceil(r.amount_fen / FEN_PER_COIN) : 0;
    const inserted = db
      .q(
        `INSERT INTO withdrawals (book, uid, amount_fen, fee_fen, real_fen, coins, account, real_name, status, at, request_key)
         VALUES (@book, @uid, @amount_fen, @fee_fen, @real_fen, @coins, @account, @real_name, @status, @at, @key) ON CONFLICT (request_key) DO NOTHING`,
      )
      .run({ book, ...r, real_fen: r.amount_fen - r.fee_fen, coins, status: book === 'coin' ? 2 : 1, at: now, key });
    if (inserted.changes === 0) return 'repeat';
    const id = Number(inserted.lastInsertRowid);
    const fail = (why: WithdrawalOutcome): WithdrawalOutcome => {
      db.q('DELETE FROM withdrawals WHERE id = ?').run(id);
      return why;
    };
    const recent = db
      .q('SELECT 1 FROM withdrawals WHERE book = ? AND uid = ? AND amount_fen = ? AND account = ? AND at > ? AND id <> ?')
      .get(book, r.uid, r.amount_fen, r.account, now - REPEAT_MS, id);
    if (recent) return fail('repeat');
    if (book === 'coin') {
      const dayStart = Math.floor((now + 8 * 3600 * 1000) / DAY_MS) * DAY_MS - 8 * 3600 * 1000;
      const today = (db.q("SELECT COUNT(*) AS n FROM withdrawals WHERE book = 'coin' AND uid = ? AND at >= ?").get(r.uid, dayStart) as { n: number }).n;
      if (today > COIN_WITHDRAWALS_PER_DAY) return fail('daily');
      if (!debit(db, r.uid, coins, 'coinWithdrawal', withdrawalReference(id))) return fail('short');
    } else if (!debit(db, r.uid, r.amount_fen, 'withdrawal', withdrawalReference(id))) return fail('short');
    return 'held';
  });
}

export const withdrawalsOf = (db: Db, book: Book, uid: number, page: number, size: number): Paged<Withdrawal> =>
  paged(
    db,
    'SELECT COUNT(*) AS n FROM withdrawals WHERE book = ? AND uid = ?',
    'SELECT id, uid, amount_fen, fee_fen, real_fen, coins, status, reason, at FROM withdrawals WHERE book = ? AND uid = ? ORDER BY at DESC, id DESC LIMIT ? OFFSET ?',
    [book, uid],
    page,
    size,
  );
