// The Kivo bills on the credit server: the open (current) bill of an account and its closed
// months, each with its consumption entries and overdue-interest charges, paged five at a time.
//
// Rules:
// - The current bill's amounts come from the account: what is still owed is the account's open
//   bill, so a bill reads repaid only once the payment provider's paid notice settled it
//   (tables.ts); status 1 owed, 2 owed and overdue, 3 paid off.
// - An order paid by Kivo is a consumption entry of the current bill ("Lumo订单" and its game, at
//   the time it was paid); an order that gives the Kivo amount back (cancelled, refunded) leaves
//   the bill with its entry.
// - A closed month has the status and amounts recorded for it; a month without a record has no
//   bill (`isHaveBill` 0).
// - `page` is a whole number from 1, `pageSize` 1 to 50 (5 when absent); `year` and `month` come
//   as text or number (month 1 to 12, with or without a leading zero). Money is integer fen inside
//   and yuan with two decimals outside.
import type { SchemaPiece } from '../sqlite';
import type { Db } from '../main/db';
import { dateTimeText, two } from '../main/fields';
import { gemsOfFen, yuanNumber } from '../main/money';
import type { KivoAccount } from './tables';
import { POOLS } from '../../fixtures/people';

const CURRENT = 'current';

/**
 * Seeded bills, in months back from the moment the world is seeded: per user the current bill's
 * entries (last month's days), its overdue interest (this month's) and a closed month paid off
 * (PAID_MONTHS_BACK months ago, its interest the month after).
 */
interface SeedTime {
  /** Months before the seed's month. */
  back: number;
  day: number;
  time: string;
}
const at = (back: number, day: number, time: string): SeedTime => ({ back, day, time });
const entry = (day: number, i: number, name: string, fen: number) => ({ at: at(1, day, `${two(10 + (i % 12))}:${two(i * 7 % 60)}:22`), name, fen });
const GAMES = ['王者荣耀', '英雄联盟', '和平精英', '绝地求生'];
const THIRTEEN = Array.from({ length: 13 }, (_, i) => entry(13 - i, i, `Lumo订单${GAMES[i % 4]}Lumo订单`, i === 0 ? 600 : 200));
interface SeedMonth {
  back: number;
  status: number;
  entries: Array<{ at: SeedTime; name: string; fen: number }>;
  interest: Array<{ at: SeedTime; fen: number }>;
}
/** How many months before the seed the seeded paid-off month lies. */
export const PAID_MONTHS_BACK = 4;
const PAID_MONTH: SeedMonth = {
  back: PAID_MONTHS_BACK,
  status: 3,
  entries: [{ at: at(PAID_MONTHS_BACK, 5, '11:07:22'), name: 'Lumo订单王者荣耀', fen: 10_010 }],
  interest: [{ at: at(PAID_MONTHS_BACK - 1, 6, '00:00:01'), fen: 20 }],
};
const SEEDED: ReadonlyArray<{ uid: number; current: SeedMonth['entries']; interest?: SeedMonth['interest']; months: SeedMonth[] }> = [
  { uid: 10001, current: THIRTEEN, months: [PAID_MONTH] },
  ...POOLS.kivoBills.map((uid) => ({ uid, current: THIRTEEN, months: [PAID_MONTH] })),
  { uid: 10005, current: [entry(2, 3, 'Lumo订单英雄联盟', 1_900), entry(1, 4, 'Lumo订单和平精英', 1_900)], interest: [{ at: at(0, 1, '00:00:01'), fen: 100 }, { at: at(0, 1, '00:00:02'), fen: 100 }], months: [PAID_MONTH] },
  { uid: 10008, current: [entry(3, 5, 'Lumo订单绝地求生', 2_000)], months: [] },
  { uid: 10181, current: [entry(4, 6, 'Lumo订单王者荣耀', 2_000)], months: [] },
];

/** The year and month `back` months before the month of `now`, in the server's local time. */
export function monthBack(now: number, back: number): { year: number; month: number } {
  const d = new Date(now);
  const first = new Date(d.getFullYear(), d.getMonth() - back, 1);
  return { year: first.getFullYear(), month: first.getMonth() + 1 };
}

const monthText = (now: number, back: number) => {
  const { year, month } = monthBack(now, back);
  return `${year}-${two(month)}`;
};
const timeText = (now: number, t: SeedTime) => `${monthText(now, t.back)}-${two(t.day)} ${t.time}`;

export const kivoBills: SchemaPiece<Db> = {
  name: 'kivo_bills',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS kivo_bills (
      uid INTEGER NOT NULL REFERENCES users (uid),
      month TEXT NOT NULL CHECK (month GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]'),
      status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
      repay_fen INTEGER NOT NULL DEFAULT 0 CHECK (repay_fen >= 0),
      PRIMARY KEY (uid, month)
    );
    CREATE TABLE IF NOT EXISTS kivo_bill_entries (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      bill TEXT NOT NULL,
      consume_time TEXT NOT NULL,
      name TEXT NOT NULL,
      fact_fen INTEGER NOT NULL CHECK (fact_fen > 0),
      order_id INTEGER UNIQUE
    );
    CREATE INDEX IF NOT EXISTS kivo_bill_entries_bill ON kivo_bill_entries (uid, bill, consume_time);
    CREATE TABLE IF NOT EXISTS kivo_bill_interest (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      bill TEXT NOT NULL,
      created TEXT NOT NULL,
      interest_fen INTEGER NOT NULL CHECK (interest_fen > 0)
    );`,
  seed: (db) => {
    const now = db.now();
    const addEntry = db.q('INSERT INTO kivo_bill_entries (uid, bill, consume_time, name, fact_fen) VALUES (?, ?, ?, ?, ?)');
    const addInterest = db.q('INSERT INTO kivo_bill_interest (uid, bill, created, interest_fen) VALUES (?, ?, ?, ?)');
    for (const s of SEEDED) {
      if (!db.users.get(s.uid)) continue;
      for (const e of s.current) addEntry.run(s.uid, CURRENT, timeText(now, e.at), e.name, e.fen);
      for (const i of s.interest ?? []) addInterest.run(s.uid, CURRENT, timeText(now, i.at), i.fen);
      for (const m of s.months) {
        const month = monthText(now, m.back);
        db.q('INSERT INTO kivo_bills (uid, month, status) VALUES (?, ?, ?)').run(s.uid, month, m.status);
        for (const e of m.entries) addEntry.run(s.uid, month, timeText(now, e.at), e.name, e.fen);
        for (const i of m.interest) addInterest.run(s.uid, month, timeText(now, i.at), i.fen);
      }
    }
  },
};

/** An order paid by Kivo goes onto the current bill; call inside the transaction that made it. */
export function addOrderEntry(db: Db, order: { id: number; uid: number; skills_name: string; total_fen: number; add_time: number }): void {
  db.q('INSERT INTO kivo_bill_entries (uid, bill, consume_time, name, fact_fen, order_id) VALUES (?, ?, ?, ?, ?, ?)').run(
    order.uid,
    CURRENT,
    dateTimeText(order.add_time),
    `Lumo订单${order.skills_name}`,
    order.total_fen,
    order.id,
  );
}

/** An order whose Kivo amount was given back leaves the bill. */
export function dropOrderEntry(db: Db, orderId: number): void {
  db.q('DELETE FROM kivo_bill_entries WHERE order_id = ?').run(orderId);
}

/** The month of a `year` and `month` (texts or numbers); undefined when they name none. */
export function monthOf(year: unknown, month: unknown): string | undefined {
  const y = typeof year === 'number' || typeof year === 'string' ? String(year).trim() : '';
  const m = typeof month === 'number' || typeof month === 'string' ? String(month).trim() : '';
  if (!/^\d{4}$/.test(y) || !/^\d{1,2}$/.test(m) || Number(m) < 1 || Number(m) > 12) return undefined;
  return `${y}-${two(Number(m))}`;
}

/** The page and page size of a request; undefined when they are not whole numbers in range. */
export function pagingOf(page: unknown, pageSize: unknown): { page: number; size: number } | undefined {
  const size = pageSize === undefined ? 5 : Number(pageSize);
  const p = Number(page ?? 1);
  if (!Number.isInteger(p) || p < 1 || !Number.isInteger(size) || size < 1 || size > 50) return undefined;
  return { page: p, size };
}

/** One page of a bill: the summary, the page's consumption entries and interest charges. */
export function billPage(db: Db, account: KivoAccount, bill: string | typeof CURRENT, paging: { page: number; size: number }): Record<string, unknown> {
  const { uid } = account;
  const count = (db.q('SELECT COUNT(*) AS n FROM kivo_bill_entries WHERE uid = ? AND bill = ?').get(uid, bill) as { n: number }).n;
  const sums = db.q('SELECT COALESCE(SUM(fact_fen), 0) AS consumed FROM kivo_bill_entries WHERE uid = ? AND bill = ?').get(uid, bill) as { consumed: number };
  const interest = (db.q('SELECT COALESCE(SUM(interest_fen), 0) AS fen FROM kivo_bill_interest WHERE uid = ? AND bill = ?').get(uid, bill) as { fen: number }).fen;
  let status: number;
  let owed = 0;
  if (bill === CURRENT) {
    if (count === 0 && account.bill_fen === 0) return { isHaveBill: 0, status: 0 };
    owed = account.bill_fen;
    status = owed > 0 ? (account.overdue ? 2 : 1) : 3;
  } else {
    const row = db.q('SELECT status, repay_fen FROM kivo_bills WHERE uid = ? AND month = ?').get(uid, bill) as { status: number; repay_fen: number } | undefined;
    if (!row) return { isHaveBill: 0, status: 0 };
    status = row.status;
    owed = row.repay_fen;
  }
  const offset = (paging.page - 1) * paging.size;
  const list = (db.q('SELECT consume_time, name, fact_fen FROM kivo_bill_entries WHERE uid = ? AND bill = ? ORDER BY consume_time DESC, id LIMIT ? OFFSET ?').all(uid, bill, paging.size, offset) as Array<{ consume_time: string; name: string; fact_fen: number }>).map(
    (e) => ({ consume_time: e.consume_time, consumeName: e.name, virtualMoney: gemsOfFen(e.fact_fen), factMoney: yuanNumber(e.fact_fen) }),
  );
  // the interest charges come with the first page
  const interestList =
    paging.page === 1
      ? (db.q('SELECT created, interest_fen FROM kivo_bill_interest WHERE uid = ? AND bill = ? ORDER BY created DESC, id').all(uid, bill) as Array<{ created: string; interest_fen: number }>).map((i) => ({
          createDatetime: i.created,
          overduedInterestTotalNow: yuanNumber(i.interest_fen),
        }))
      : [];
  return {
    isHaveBill: 1,
    status,
    repaymentMoney: yuanNumber(owed),
    consumeMoney: yuanNumber(sums.consumed),
    overduedInterest: yuanNumber(interest),
    pageInfo: { pages: Math.max(1, Math.ceil(count / paging.size)), list },
    interestHistoryList: interestList,
  };
}

export const CURRENT_BILL = CURRENT;
