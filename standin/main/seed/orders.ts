// The seeded orders: 小鹿玩家 (10001) has ordered from 冰封大神 (10002) in every status, twice over
// (26 orders, newest first by id, so that each list has more than one page of 10), and so has the
// order centres' browser-test player (10191), later: the newest of 冰封大神's orders are theirs;
// the order details' browser-test player (10201) likewise from 糖墨酱 (20130, a hot-list manito
// no other test signs in). The waiting ones are the newest: their confirmation and
// refund-decision times are still running. Then orders in service that browser-test runs use up,
// one a run: four more of 10201's, and six of the refund road's player (10321) from 大羽酱 (20113, a
// hot-list manito no other test signs in). Last, the lists' and pictures' browser-test players
// (10461, 10462) from 20129 (a hot-list manito no other test signs in), in every status as above.
// Each order carries the step times (and a cancellation its reason) that the moves to its status
// would have stamped, in the order they happen, all before the world's now.
import type { Db } from '../db';
import { CONFIRM_MS, incomeOf } from '../orderTerms';

/** [player, manito] pairs. */
export const ORDER_PAIRS: ReadonlyArray<readonly [number, number]> = [
  [10001, 10002],
  [10191, 10002],
  // the order details' browser-test player
  [10201, 20130],
];
/** Statuses in the order they are written (the last written is the newest). */
const STATUSES = [12, 13, 11, 10, 8, 6, 5, 4, 9, 3, 2, 7, 1];
/** The same, seeded after the orders runs use up, for the lists' and pictures' browser tests. */
export const LATER_PAIRS: ReadonlyArray<readonly [number, number]> = [
  [10461, 20129],
  [10462, 20129],
];
/** [player, manito, statuses] of the orders browser-test runs use up: the order details' test's and the refund road's. */
export const RUN_ORDERS: ReadonlyArray<readonly [number, number, readonly number[]]> = [
  [10201, 20130, [3, 3, 3, 3]],
  [10321, 20113, [3, 3, 3, 3, 3, 3]],
];
const MINUTE = 60_000;
/** The reason a seeded cancellation (the player's, of a confirmed order) gives. */
const SEED_CANCEL_REASON = '时间有冲突';
const REFUSED = [9, 10, 11, 12];
const APPEALED = [10, 11, 12];

export function seedOrders(db: Db): void {
  for (const [player, manito] of ORDER_PAIRS) seedPair(db, player, manito, [...STATUSES, ...STATUSES]);
  for (const [player, manito, statuses] of RUN_ORDERS) seedPair(db, player, manito, statuses);
  for (const [player, manito] of LATER_PAIRS) seedPair(db, player, manito, [...STATUSES, ...STATUSES]);
}

/** Orders of `player` from `manito` in the statuses given, oldest first (as the seed writes them). */
export function seedPair(db: Db, player: number, manito: number, all: readonly number[]): void {
  const skill = db.q('SELECT s.id, s.price_fen, g.name FROM skills s JOIN games g ON g.id = s.game_id WHERE s.uid = ? AND s.shown = 1 ORDER BY s.id LIMIT 1').get(manito) as
    | { id: number; price_fen: number; name: string }
    | undefined;
  if (!skill || !db.users.get(player)) return;
  const now = db.now();
  const insert = db.q(
    `INSERT INTO orders (order_no, uid, did, sid, skills_name, unit_fen, hours, total_fen, income_fen, pay_way, status, start_time, start_at, add_time, confirm_deadline,
       confirm_time, start_service_time, apply_refund_time, complete_time, cancel_time, overdue_time, agreed_refund_time, refused_time, appeal_time, settled_time, reason, repeat_key, repeat_until)
     VALUES (@order_no, @uid, @did, @sid, @skills_name, @unit_fen, @hours, @total_fen, @income_fen, 'balance', @status, @start_time, @start_at, @add_time, @confirm_deadline,
       @confirm_time, @start_service_time, @apply_refund_time, @complete_time, @cancel_time, @overdue_time, @agreed_refund_time, @refused_time, @appeal_time, @settled_time, @reason, @repeat_key, 0)`,
  );
  const first = (db.q('SELECT COALESCE(MAX(id), 0) AS n FROM orders').get() as { n: number }).n;
  all.forEach((status, i) => {
    // older orders further back; a waiting order placed a minute ago (14 minutes left)
    const ago = (all.length - i) * 60 * MINUTE;
    const added = status === 1 ? now - MINUTE : now - ago;
    const hours = 1 + (i % 3);
    const total = skill.price_fen * hours;
    const n = first + i + 1;
    insert.run({
      order_no: `S${String(n).padStart(8, '0')}`,
      uid: player,
      did: manito,
      sid: skill.id,
      skills_name: skill.name,
      unit_fen: skill.price_fen,
      hours,
      total_fen: total,
      income_fen: incomeOf(skill.price_fen, hours),
      status,
      start_time: '1月1日 20:00',
      start_at: added + 30 * MINUTE,
      add_time: added,
      confirm_deadline: added + CONFIRM_MS,
      // an expired order was never confirmed; a cancelled one was, then the player cancelled it
      confirm_time: status === 1 || status === 6 ? null : added + MINUTE,
      start_service_time: [1, 2, 5, 6].includes(status) ? null : added + 30 * MINUTE,
      apply_refund_time: status === 7 ? now - 2 * MINUTE : [8, ...REFUSED].includes(status) ? added + 40 * MINUTE : null,
      complete_time: status === 4 || status === 13 ? added + 90 * MINUTE : null,
      cancel_time: status === 5 ? added + 10 * MINUTE : null,
      overdue_time: status === 6 ? added + CONFIRM_MS : null,
      agreed_refund_time: status === 8 ? added + 50 * MINUTE : null,
      refused_time: REFUSED.includes(status) ? added + 50 * MINUTE : null,
      appeal_time: APPEALED.includes(status) ? added + 55 * MINUTE : null,
      settled_time: status === 12 ? added + 80 * MINUTE : null,
      reason: status === 5 ? SEED_CANCEL_REASON : '',
      repeat_key: `seed|${n}`,
    });
  });
}
