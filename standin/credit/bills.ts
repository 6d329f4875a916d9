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
import { dateTimeText } from '../main/fields';
import type { KivoAccount } from './tables';

const CURRENT = 'current';
const yuan = (fen: number) => Number((fen / 100).toFixed(2));
const pad = (n: number) => String(n).padStart(2, '0');

/** Seeded bills: per user the current bill's entries and some closed months. */
const entry = (day: number, i: number, name: string, fen: number) => ({ time: `2023-07-${pad(day)} ${pad(10 + (i % 12))}:${pad(i * 7 % 60)}:22`, name, fen });
const GAMES = ['王者荣耀', '英雄联盟', '和平精英', '绝地求生'];
const THIRTEEN = Array.from({ length: 13 }, (_, i) => entry(13 - i, i, `Lumo订单${GAMES[i % 4]}Lumo订单`, i === 0 ? 600 : 200));
interface SeedMonth {
  month: string;
  status: number;
  entries: Array<{ time: string; name: string; fen: number }>;
  interest: Array<{ time: string; fen: number }>;
}
const PAID_MONTH: SeedMonth = { month: '2023-03', status: 3, entries: [entry(5, 1, 'Lumo订单王者荣耀', 10_010)], interest: [{ time: '2023-04-06 00:00:01', fen: 20 }] };
const SEEDED: ReadonlyArray<{ uid: number; current: SeedMonth['entries']; interest?: SeedMonth['interest']; months: SeedMonth[] }> = [
  { uid: 10001, current: THIRTEEN, months: [PAID_MONTH] },
  { uid: 10291, current: THIRTEEN, months: [PAID_MONTH] },
  { uid: 10005, current: [entry(2, 3, 'Lumo订单英雄联盟', 1_900), entry(1, 4, 'Lumo订单和平精英', 1_900)], interest: [{ time: '2023-08-06 00:00:01', fen: 100 }, { time: '2023-08-07 00:00:01', fen: 100 }], months: [PAID_MONTH] },
  { uid: 10008, current: [entry(3, 5, 'Lumo订单绝地求生', 2_000)], months: [] },
  { uid: 10181, current: [entry(4, 6, 'Lumo订单王者荣耀', 2_000)], months: [] },
];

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
    const addEntry = db.q('INSERT INTO kivo_bill_entries (uid, bill, consume_time, name, fact_fen) VALUES (?, ?, ?, ?, ?)');
    const addInterest = db.q('INSERT INTO kivo_bill_interest (uid, bill, created, interest_fen) VALUES (?, ?, ?, ?)');
    for (const s of SEEDED) {
      if (!db.users.get(s.uid)) continue;
      for (const e of s.current) addEntry.run(s.uid, CURRENT, e.time, e.name, e.fen);
      for (const i of s.interest ?? []) addInterest.run(s.uid, CURRENT, i.time, i.fen);
      for (const m of s.months) {
        db.q('INSERT INTO kivo_bills (uid, month, status) VALUES (?, ?, ?)').run(s.uid, m.month, m.status);
        for (const e of m.entries) addEntry.run(s.uid, m.month, e.time, e.name, e.fen);
        for (const i of m.interest) addInterest.run(s.uid, m.month, i.time, i.fen);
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
  return `${y}-${pad(Number(m))}`;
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
    (e) => ({ consume_time: e.consume_time, consumeName: e.name, virtualMoney: e.fact_fen / 10, factMoney: yuan(e.fact_fen) }),
  );
  // the interest charges come with the first page
  const interestList =
    paging.page === 1
      ? (db.q('SELECT created, interest_fen FROM kivo_bill_interest WHERE uid = ? AND bill = ? ORDER BY created DESC, id').all(uid, bill) as Array<{ created: string; interest_fen: number }>).map((i) => ({
          createDatetime: i.created,
          overduedInterestTotalNow: yuan(i.interest_fen),
        }))
      : [];
  return {
    isHaveBill: 1,
    status,
    repaymentMoney: yuan(owed),
    consumeMoney: yuan(sums.consumed),
    overduedInterest: yuan(interest),
    pageInfo: { pages: Math.max(1, Math.ceil(count / paging.size)), list },
    interestHistoryList: interestList,
  };
}

export const CURRENT_BILL = CURRENT;
