// The orders: one player's purchase of hours of one manito's skill, paid from the gem balance or
// with Kivo before the manito sees it. A row carries everything the order lists and details show
// (price, hours, coupon, totals, the manito's income, the start time, every step's time).
//
// Rules:
// - An order is made paid, in status 1, inside the transaction that charges it; the confirmation
//   time is CONFIRM_MS from then.
// - A status moves only along ORDER_MOVES, one move per transaction: the update names the status
//   it moves from, and a change count of 0 is a refusal.
// - The same order (player, manito, skill, hours, price, start, way of paying) made again within
//   REPEAT_MS is refused: `repeat_key` is unique for that window.
// - Time moves orders too (`lapseOrders`, run before every order-centre read or action): a status-1
//   order past its confirmation time expires (1→6), a refund request undecided for
//   REFUND_DECISION_MS is granted (7→8); both return the payment. A repealed refund request goes
//   back to service (7→3). Completion pays the manito's income.
// - The gems move through the ledger (tables/ledger.ts), each line referring to its order: the
//   payment "下单支付", a refund "订单退款", the manito's income "订单收入".
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { dateText } from '../fields';
import { gemsOfFen as gems } from '../money';
import { CONFIRM_MS, incomeOf, REFUND_DECISION_MS, REPEAT_MS } from '../orderTerms';
import { credit } from './ledger';
import { dropOrderEntry } from '../../credit/bills';
import { returnKivo } from '../../credit/tables';
import { seedOrders } from '../seed/orders';

export { CONFIRM_MS, INCOME_PERCENT, REFUND_DECISION_MS, REPEAT_MS } from '../orderTerms';

export type PayWay = 'balance' | 'kivo';

export type Side = 'player' | 'manito';
const SIDE_COLUMN: Readonly<Record<Side, string>> = { player: 'uid', manito: 'did' };

/** Status → the statuses it may move to (see OrderStatus of the order centre). */
export const ORDER_MOVES: Readonly<Record<number, readonly number[]>> = {
  1: [2, 5, 6],
  2: [3, 5],
  3: [4, 7],
  4: [13],
  7: [8, 9, 3],
  9: [4, 10, 11],
  10: [12],
  11: [12],
};

/** The step time each move records. */
const STAMP: Readonly<Record<number, string>> = {
  2: 'confirm_time',
  3: 'start_service_time',
  4: 'complete_time',
  5: 'cancel_time',
  6: 'overdue_time',
  7: 'apply_refund_time',
  8: 'agreed_refund_time',
  9: 'refused_time',
};

/** The unfinished statuses: waiting, in service, a refund or an appeal under way. */
export const UNFINISHED = [1, 2, 3, 7, 9, 10, 11] as const;
const FINISHED_SQL = (row: string) => `(${row}.status NOT IN (${UNFINISHED.join(', ')}))`;

/** Trigger statements that move the counts of the order `row` (NEW or OLD) on both sides by `by`. */
const countOrder = (row: 'NEW' | 'OLD', by: 1 | -1) =>
  (['player', 'manito'] as const)
    .map(
      (side) => `INSERT INTO order_counts (side, uid, finished, n) VALUES ('${side}', ${row}.${SIDE_COLUMN[side]}, ${FINISHED_SQL(row)}, 0) ON CONFLICT DO NOTHING;
      UPDATE order_counts SET n = n + (${by}) WHERE side = '${side}' AND uid = ${row}.${SIDE_COLUMN[side]} AND finished = ${FINISHED_SQL(row)};`,
    )
    .join('\n      ');

export const orders: SchemaPiece<Db> = {
  name: 'orders',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY,
      order_no TEXT NOT NULL UNIQUE,
      uid INTEGER NOT NULL REFERENCES users (uid),
      did INTEGER NOT NULL REFERENCES users (uid),
      sid INTEGER NOT NULL REFERENCES skills (id),
      skills_name TEXT NOT NULL,
      unit_fen INTEGER NOT NULL CHECK (unit_fen >= 0),
      hours INTEGER NOT NULL CHECK (hours BETWEEN 1 AND 100),
      coupon_id INTEGER REFERENCES coupons (id),
      coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fen >= 0),
      total_fen INTEGER NOT NULL CHECK (total_fen >= 0),
      income_fen INTEGER NOT NULL CHECK (income_fen >= 0),
      pay_way TEXT NOT NULL CHECK (pay_way IN ('balance', 'kivo')),
      status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 13),
      start_time TEXT NOT NULL,
      start_at INTEGER NOT NULL,
      add_time INTEGER NOT NULL,
      confirm_deadline INTEGER NOT NULL,
      confirm_time INTEGER,
      start_service_time INTEGER,
      apply_refund_time INTEGER,
      complete_time INTEGER,
      cancel_time INTEGER,
      overdue_time INTEGER,
      agreed_refund_time INTEGER,
      refused_time INTEGER,
      appeal_time INTEGER,
      settled_time INTEGER,
      reason TEXT NOT NULL DEFAULT '',
      repeat_key TEXT NOT NULL,
      repeat_until INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS orders_uid ON orders (uid, id, status);
    CREATE INDEX IF NOT EXISTS orders_did ON orders (did, id, status);
    CREATE INDEX IF NOT EXISTS orders_repeat ON orders (repeat_key, repeat_until);
    CREATE INDEX IF NOT EXISTS orders_waiting ON orders (confirm_deadline) WHERE status = 1;
    CREATE INDEX IF NOT EXISTS orders_refunding ON orders (apply_refund_time) WHERE status = 7;
    CREATE TABLE IF NOT EXISTS order_counts (
      side TEXT NOT NULL CHECK (side IN ('player', 'manito')),
      uid INTEGER NOT NULL,
      finished INTEGER NOT NULL CHECK (finished IN (0, 1)),
      n INTEGER NOT NULL CHECK (n >= 0),
      PRIMARY KEY (side, uid, finished)
    ) WITHOUT ROWID;
    CREATE TRIGGER IF NOT EXISTS order_counted AFTER INSERT ON orders BEGIN
      ${countOrder('NEW', 1)}
    END;
    CREATE TRIGGER IF NOT EXISTS order_recounted AFTER UPDATE OF uid, did, status ON orders BEGIN
      ${countOrder('OLD', -1)}
      ${countOrder('NEW', 1)}
    END;
    CREATE TRIGGER IF NOT EXISTS order_uncounted AFTER DELETE ON orders BEGIN
      ${countOrder('OLD', -1)}
    END;`,
  seed: (db) => seedOrders(db),
};

export interface OrderRow {
  id: number;
  order_no: string;
  uid: number;
  did: number;
  sid: number;
  skills_name: string;
  unit_fen: number;
  hours: number;
  coupon_id: number | null;
  coupon_fen: number;
  total_fen: number;
  income_fen: number;
  pay_way: PayWay;
  status: number;
  start_time: string;
  start_at: number;
  add_time: number;
  confirm_deadline: number;
  confirm_time: number | null;
  start_service_time: number | null;
  apply_refund_time: number | null;
  complete_time: number | null;
  cancel_time: number | null;
  overdue_time: number | null;
  agreed_refund_time: number | null;
  refused_time: number | null;
  appeal_time: number | null;
  settled_time: number | null;
  reason: string;
}

export type NewOrder = Pick<OrderRow, 'uid' | 'did' | 'sid' | 'skills_name' | 'unit_fen' | 'hours' | 'coupon_id' | 'coupon_fen' | 'total_fen' | 'pay_way' | 'start_time' | 'start_at'>;

const repeatKey = (o: NewOrder) => [o.uid, o.did, o.sid, o.hours, o.unit_fen, o.start_time, o.pay_way].join('|');

/** True when the same order was made within the repeat window; call inside the charging transaction. */
export const isRepeat = (db: Db, o: NewOrder): boolean =>
  db.q('SELECT 1 FROM orders WHERE repeat_key = ? AND repeat_until > ? LIMIT 1').get(repeatKey(o), db.now()) !== undefined;

/** Writes a paid order in status 1; call inside the transaction that charged it. */
export function insertOrder(db: Db, o: NewOrder): OrderRow {
  return db.tx(() => {
    const now = db.now();
    const n = (db.q('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as { n: number }).n;
    const row = {
      ...o,
      order_no: `D${new Date(now).toISOString().slice(0, 10).replaceAll('-', '')}${String(n).padStart(8, '0')}`,
      income_fen: incomeOf(o.unit_fen, o.hours),
      status: 1,
      add_time: now,
      confirm_deadline: now + CONFIRM_MS,
      repeat_key: repeatKey(o),
      repeat_until: now + REPEAT_MS,
    };
    const { lastInsertRowid } = db
      .q(
        `INSERT INTO orders (order_no, uid, did, sid, skills_name, unit_fen, hours, coupon_id, coupon_fen, total_fen, income_fen, pay_way, status, start_time, start_at, add_time, confirm_deadline, repeat_key, repeat_until)
         VALUES (@order_no, @uid, @did, @sid, @skills_name, @unit_fen, @hours, @coupon_id, @coupon_fen, @total_fen, @income_fen, @pay_way, @status, @start_time, @start_at, @add_time, @confirm_deadline, @repeat_key, @repeat_until)`,
      )
      .run(row);
    return orderById(db, Number(lastInsertRowid))!;
  });
}

export const orderById = (db: Db, id: number): OrderRow | undefined => db.q('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;

/** The player's orders (newest first). */
export const ordersOfPlayer = (db: Db, uid: number): OrderRow[] => db.q('SELECT * FROM orders WHERE uid = ? ORDER BY id DESC').all(uid) as OrderRow[];

/** The hourly prices this player has ordered a skill at, fen: an order placed again keeps its price. */
export const earlierUnitPrices = (db: Db, uid: number, sid: number): number[] =>
  (db.q('SELECT DISTINCT unit_fen FROM orders WHERE uid = ? AND sid = ?').all(uid, sid) as Array<{ unit_fen: number }>).map((r) => r.unit_fen);

/**
 * Moves an order from `from` to `to` when that move is allowed, stamping the step's time, in one
 * transaction; `also` runs inside it (the money that goes with the move). False: refused.
 */
export function moveOrder(db: Db, id: number, from: number, to: number, also?: (order: OrderRow) => void): boolean {
  if (!ORDER_MOVES[from]?.includes(to)) return false;
  return db.tx(() => {
    const moved = db.q('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(to, id, from);
    if (moved.changes === 0) return false;
    const stamp = STAMP[to] ?? (to === 10 || to === 11 ? 'appeal_time' : to === 12 ? 'settled_time' : undefined);
    // the column comes from the fixed table above, never from a request
    if (stamp) db.q(`UPDATE orders SET ${stamp} = ? WHERE id = ?`).run(db.now(), id);
    also?.(orderById(db, id)!);
    return true;
  });
}

/** A time as the order screens show it: 2026-12-20 09:15; '' for none. */
export const timeText = (ms: number | null): string => (ms === null ? '' : dateText(ms));

/** The time left of a count-down: status 1 "{m}分{s}秒", status 7 "{h}时{m}分{s}秒"; '' for other statuses. */
export function countDownText(o: Pick<OrderRow, 'status' | 'confirm_deadline' | 'apply_refund_time'>, now: number): string {
  if (o.status === 1) {
    const left = Math.max(0, Math.floor((o.confirm_deadline - now) / 1000));
    return `${Math.floor(left / 60)}分${left % 60}秒`;
  }
  if (o.status === 7 && o.apply_refund_time !== null) {
    const left = Math.max(0, Math.floor((o.apply_refund_time + REFUND_DECISION_MS - now) / 1000));
    return `${Math.floor(left / 3600)}时${Math.floor((left % 3600) / 60)}分${left % 60}秒`;
  }
  return '';
}


/**
 * One order as the order centre receives it (`OrderRecord`): the other party's name and avatar,
 * gems as numbers, the player's total or the manito's income in `total_price`.
 */
export function orderRecord(db: Db, o: OrderRow, side: Side): Record<string, unknown> {
  const other = db.users.get(side === 'player' ? o.did : o.uid);
  const shown = db.q('SELECT 1 FROM skills WHERE id = ? AND uid = ? AND shown = 1').get(o.sid, o.did) !== undefined;
  return {
    id: o.id,
    uid: other?.uid ?? 0,
    nickname: other?.nickname ?? '',
    header_img: other?.header_img ?? '',
    status: o.status,
    countDown: countDownText(o, db.now()),
    skills_name: o.skills_name,
    add_time: timeText(o.add_time),
    duration: o.hours,
    unit_price: gems(o.unit_fen),
    sid: o.sid,
    total_price: gems(side === 'player' ? o.total_fen : o.income_fen),
    withCombined: gems(o.total_fen),
    is_reveal: shown ? 1 : 0,
  };
}

/** The detail answer's record: the id as `aid`, the count-down as `counDown`, and the detail's own fields. */
export function orderDetailRecord(db: Db, o: OrderRow, side: Side): Record<string, unknown> {
  const { id, countDown, ...rest } = orderRecord(db, o, side);
  const other = db.users.get(side === 'player' ? o.did : o.uid);
  return {
    ...rest,
    aid: id,
    counDown: countDown,
    serial_num: other?.serial_num ?? '',
    reason: o.reason,
    start_time: o.start_time,
    yid: o.coupon_id ?? '',
    coupons_amount: o.coupon_id === null ? '' : gems(o.coupon_fen),
    order_no: o.order_no,
    confirm_time: timeText(o.confirm_time),
    stast_service_time: timeText(o.start_service_time),
    apply_refund_time: timeText(o.apply_refund_time),
    complete_time: timeText(o.complete_time),
    cancel_time: timeText(o.cancel_time),
    overdue_time: timeText(o.overdue_time),
    agreed_refund_time: timeText(o.agreed_refund_time),
    refused_time: timeText(o.refused_time),
  };
}

export const PAGE_SIZE = 10;
export type ListKind = 'undone' | 'complete' | 'all';

const LIST_WHERE: Readonly<Record<ListKind, string>> = {
  undone: `AND status IN (${UNFINISHED.join(', ')})`,
  complete: `AND status NOT IN (${UNFINISHED.join(', ')})`,
  all: '',
};

/** One page of a side's orders, newest first, and the number of the last page (at least 1). */
export function orderPage(db: Db, side: Side, uid: number, kind: ListKind, page: number): { rows: OrderRow[]; lastPage: number } {
  // both parts of the text come from the fixed tables above
  const where = `WHERE ${SIDE_COLUMN[side]} = ? ${LIST_WHERE[kind]}`;
  const counts = db.q('SELECT finished, n FROM order_counts WHERE side = ? AND uid = ?').all(side, uid) as Array<{ finished: 0 | 1; n: number }>;
  const n = counts.filter((c) => kind === 'all' || c.finished === (kind === 'complete' ? 1 : 0)).reduce((sum, c) => sum + c.n, 0);
  const rows = db.q(`SELECT * FROM orders ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(uid, PAGE_SIZE, (page - 1) * PAGE_SIZE) as OrderRow[];
  return { rows, lastPage: Math.max(1, Math.ceil(n / PAGE_SIZE)) };
}

/** What an order's lines in the ledger refer to. */
export const orderReference = (id: number): string => `order ${id}`;

/** Gives the player back what the order cost: the gem balance, or the Kivo amount and bill. */
export function returnPayment(db: Db, o: OrderRow): void {
  if (o.pay_way === 'kivo') {
    returnKivo(db, o.uid, o.total_fen);
    dropOrderEntry(db, o.id);
  } else credit(db, o.uid, o.total_fen, 'orderRefund', orderReference(o.id));
  if (o.coupon_id !== null) db.q('UPDATE coupons SET used = 0 WHERE id = ?').run(o.coupon_id);
}

/** Pays the manito the order's income. */
export function payManito(db: Db, o: OrderRow): void {
  credit(db, o.did, o.income_fen, 'orderIncome', orderReference(o.id));
}

/** The moves time makes: expired confirmations (1→6) and undecided refund requests (7→8), each paid back. */
export function lapseOrders(db: Db): void {
  db.tx(() => {
    const now = db.now();
    const expired = db.q('SELECT id FROM orders WHERE status = 1 AND confirm_deadline <= ?').all(now) as Array<{ id: number }>;
    for (const { id } of expired) moveOrder(db, id, 1, 6, (o) => returnPayment(db, o));
    const undecided = db.q('SELECT id FROM orders WHERE status = 7 AND apply_refund_time <= ?').all(now - REFUND_DECISION_MS) as Array<{ id: number }>;
    for (const { id } of undecided) moveOrder(db, id, 7, 8, (o) => returnPayment(db, o));
  });
}

/** Settles an appeal (10 or 11 → 12); the appeal's own desk is not in the stand-in, tests call it. */
export function settleAppeal(db: Db, id: number, reason = ''): boolean {
  return db.tx(() => {
    const o = orderById(db, id);
    if (!o || !moveOrder(db, id, o.status, 12)) return false;
    db.q('UPDATE orders SET reason = ? WHERE id = ?').run(reason, id);
    return true;
  });
}
