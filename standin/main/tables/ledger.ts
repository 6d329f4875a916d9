// The wallet ledger: every move of gems or coins, one line each. A user has four balances: the gem
// balance (`users.balance_fen`), the manito's gem income (`wallets.gem_income_fen`), both in fen, and
// the coin balance and the chat-room coin income (`wallets.coin`, `wallets.coin_income`), in coins.
//
// Rules:
// - A balance changes only through `credit` and `debit`, which write the balance and its line in
//   one transaction (inside the caller's, when there is one). A debit never takes a balance below
//   zero: it moves nothing and answers false.
// - A line names its cause (CAUSES: which balance, which way, how the account history shows it)
//   and its reference, the thing it belongs to ("order 12", "withdrawal 5", "recharge LM…", "store
//   <transaction>"). One cause moves one reference's balance once: a second line of the same
//   cause and reference is refused by the table, and the whole move with it.
// - So every balance is the sum of its lines. The seeded balances are opened by one line each,
//   older than every other (`openBalances`, the seed's last step), that makes their lines add up.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { DAY_MS } from './coupons';
import { paged, type Paged } from './paged';

export type Account = 'gems' | 'gem_income' | 'coins' | 'coin_income';

interface CauseOf {
  account: Account;
  /** 1 a credit, -1 a debit. */
  sign: 1 | -1;
  /** The gem histories' `type_detail`. */
  text?: string;
  /** The coin histories' kind: account 1 gift given, 2 recharge; income 1 gift income, 2 withdrawal deducted, 3 withdrawal returned. */
  kind?: number;
}

export const CAUSES = {
  recharge: { account: 'gems', sign: 1, text: '充值' },
  orderPayment: { account: 'gems', sign: -1, text: '下单支付' },
  orderRefund: { account: 'gems', sign: 1, text: '订单退款' },
  orderIncome: { account: 'gem_income', sign: 1, text: '订单收入' },
  withdrawal: { account: 'gem_income', sign: -1, text: '提现' },
  coinRecharge: { account: 'coins', sign: 1, kind: 2 },
  giftGiven: { account: 'coins', sign: -1, kind: 1 },
  giftIncome: { account: 'coin_income', sign: 1, kind: 1 },
  coinWithdrawal: { account: 'coin_income', sign: -1, kind: 2 },
  coinWithdrawalReturned: { account: 'coin_income', sign: 1, kind: 3 },
} as const satisfies Record<string, CauseOf>;

export type Cause = keyof typeof CAUSES;
export type CreditCause = { [K in Cause]: (typeof CAUSES)[K]['sign'] extends 1 ? K : never }[Cause];
export type DebitCause = Exclude<Cause, CreditCause>;

/** The cause an account's opening line gives, by its direction. */
const OPENING: Readonly<Record<Account, { credit: CreditCause; debit: DebitCause }>> = {
  gems: { credit: 'recharge', debit: 'orderPayment' },
  gem_income: { credit: 'orderIncome', debit: 'withdrawal' },
  coins: { credit: 'coinRecharge', debit: 'giftGiven' },
  coin_income: { credit: 'giftIncome', debit: 'coinWithdrawal' },
};
/** An opening line is this much older than the seed's now: before every seeded line. */
export const OPENING_AGE_MS = 30 * DAY_MS;
export const OPENING_REFERENCE = 'opening';

/** A gift's name and number, on the lines of gifts. */
export interface Gift {
  gift_name: string;
  gift_num: number;
}

export interface LedgerLine extends Gift {
  cause: Cause;
  /** Signed, in the account's unit (fen or coins): a credit above zero, a debit below. */
  amount: number;
  reference: string;
  at: number;
}

export const ledger: SchemaPiece<Db> = {
  name: 'ledger',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS ledger (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      account TEXT NOT NULL CHECK (account IN ('gems', 'gem_income', 'coins', 'coin_income')),
      cause TEXT NOT NULL,
      amount INTEGER NOT NULL CHECK (amount <> 0),
      reference TEXT NOT NULL,
      gift_name TEXT NOT NULL DEFAULT '',
      gift_num INTEGER NOT NULL DEFAULT 0,
      at INTEGER NOT NULL,
      UNIQUE (uid, account, cause, reference)
    );
    CREATE INDEX IF NOT EXISTS ledger_account ON ledger (uid, account, at);`,
  seed: (db) => openBalances(db),
};

const NO_GIFT: Gift = { gift_name: '', gift_num: 0 };

/**
 * Writes a line without moving its balance: for the seed's history only, which the opening lines
 * then make add up. Everything else moves money through `credit` and `debit`.
 */
export function addLine(db: Db, uid: number, cause: Cause, fen: number, reference: string, at: number, gift: Gift = NO_GIFT): void {
  const c: CauseOf = CAUSES[cause];
  db.q('INSERT INTO ledger (uid, account, cause, amount, reference, gift_name, gift_num, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    uid,
    c.account,
    cause,
    c.sign * fen,
    reference,
    gift.gift_name,
    gift.gift_num,
    at,
  );
}

const checkAmount = (amount: number) => {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`a ledger amount is a whole number of fen or coins, not ${amount}`);
};

/** Adds `amount` (fen or coins, by the cause's account) to the user's balance, with its line. A zero moves nothing. */
export function credit(db: Db, uid: number, amount: number, cause: CreditCause, reference: string, gift?: Gift): void {
  checkAmount(amount);
  if (amount === 0) return;
  const { account } = CAUSES[cause];
  db.tx(() => {
    addLine(db, uid, cause, amount, reference, db.now(), gift);
    const moved = account === 'gems' ? creditGems(db, uid, amount) : creditWallet(db, account, uid, amount);
    if (moved !== 1) throw new Error(`no user ${uid} to credit`);
  });
}

/** Takes `amount` from the user's balance, with its line; false (and nothing moved) when the balance holds less. */
export function debit(db: Db, uid: number, amount: number, cause: DebitCause, reference: string, gift?: Gift): boolean {
  checkAmount(amount);
  if (amount === 0) return true;
  const { account } = CAUSES[cause];
  return db.tx(() => {
    if (debitBalance(db, account, uid, amount) === 0) return false;
    addLine(db, uid, cause, amount, reference, db.now(), gift);
    return true;
  });
}

const creditGems = (db: Db, uid: number, fen: number) => db.q('UPDATE users SET balance_fen = balance_fen + ? WHERE uid = ?').run(fen, uid).changes;

function creditWallet(db: Db, account: Exclude<Account, 'gems'>, uid: number, amount: number): number {
  const sql = {
    gem_income: 'INSERT INTO wallets (uid, gem_income_fen) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET gem_income_fen = gem_income_fen + excluded.gem_income_fen',
    coins: 'INSERT INTO wallets (uid, coin) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET coin = coin + excluded.coin',
    coin_income: 'INSERT INTO wallets (uid, coin_income) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET coin_income = coin_income + excluded.coin_income',
  }[account];
  return db.q(sql).run(uid, amount).changes;
}

function debitBalance(db: Db, account: Account, uid: number, amount: number): number {
  const sql = {
    gems: 'UPDATE users SET balance_fen = balance_fen - ? WHERE uid = ? AND balance_fen >= ?',
    gem_income: 'UPDATE wallets SET gem_income_fen = gem_income_fen - ? WHERE uid = ? AND gem_income_fen >= ?',
    coins: 'UPDATE wallets SET coin = coin - ? WHERE uid = ? AND coin >= ?',
    coin_income: 'UPDATE wallets SET coin_income = coin_income - ? WHERE uid = ? AND coin_income >= ?',
  }[account];
  return db.q(sql).run(amount, uid, amount).changes;
}

/** A line as the account histories show it: `status` 1 a credit, 2 a debit; the amount unsigned; the cause's text or kind. */
export function shownLine(l: LedgerLine): { status: 1 | 2; amount: number; text: string; kind: number } {
  const c: CauseOf = CAUSES[l.cause];
  return { status: l.amount > 0 ? 1 : 2, amount: Math.abs(l.amount), text: c.text ?? '', kind: c.kind ?? 0 };
}

/** One page of a user's lines of one account, newest first. */
export const linesOf = (db: Db, uid: number, account: Account, page: number, size: number): Paged<LedgerLine> =>
  paged(
    db,
    'SELECT COUNT(*) AS n FROM ledger WHERE uid = ? AND account = ?',
    'SELECT cause, amount, reference, gift_name, gift_num, at FROM ledger WHERE uid = ? AND account = ? ORDER BY at DESC, id DESC LIMIT ? OFFSET ?',
    [uid, account],
    page,
    size,
  );

/** Every balance of every user (a balance without its wallet row is 0), and the sum of its lines. */
export function balancesAndLines(db: Db): Array<{ uid: number; account: Account; balance: number; lines: number }> {
  return (Object.keys(BALANCES) as Account[]).flatMap((account) =>
    (db.q(BALANCES[account]).all(account) as Array<{ uid: number; balance: number; lines: number }>).map((r) => ({ ...r, account })),
  );
}

const sumOfLines = "COALESCE((SELECT SUM(l.amount) FROM ledger l WHERE l.uid = u.uid AND l.account = ?), 0) AS lines";
const BALANCES: Readonly<Record<Account, string>> = {
  gems: `SELECT u.uid, u.balance_fen AS balance, ${sumOfLines} FROM users u`,
  gem_income: `SELECT u.uid, COALESCE(w.gem_income_fen, 0) AS balance, ${sumOfLines} FROM users u LEFT JOIN wallets w ON w.uid = u.uid`,
  coins: `SELECT u.uid, COALESCE(w.coin, 0) AS balance, ${sumOfLines} FROM users u LEFT JOIN wallets w ON w.uid = u.uid`,
  coin_income: `SELECT u.uid, COALESCE(w.coin_income, 0) AS balance, ${sumOfLines} FROM users u LEFT JOIN wallets w ON w.uid = u.uid`,
};

/**
 * Opens every seeded balance: a line older than every other (a credit, or a debit where the
 * seeded history holds more than the balance) that makes the balance's lines add up to it.
 */
export function openBalances(db: Db): void {
  const at = db.now() - OPENING_AGE_MS;
  for (const { uid, account, balance, lines } of balancesAndLines(db)) {
    const missing = balance - lines;
    if (missing === 0) continue;
    const cause = missing > 0 ? OPENING[account].credit : OPENING[account].debit;
    addLine(db, uid, cause, Math.abs(missing), OPENING_REFERENCE, at, CAUSES[cause].account === 'coin_income' && missing > 0 ? OPENING_GIFT : NO_GIFT);
  }
}

/** The gift an opening line of coin income names. */
const OPENING_GIFT: Gift = { gift_name: '玫瑰', gift_num: 1 };
