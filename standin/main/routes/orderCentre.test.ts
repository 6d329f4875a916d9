import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../../index';
import { walletOf } from '../tables/wallet';
import { CONFIRM_MS, REFUND_DECISION_MS, orderById, settleAppeal } from '../tables/orders';

const PLAYER = 10001;
const MANITO = 10002;

let s: Standins;
let tokens: Record<number, string>;
let now: number;

beforeEach(() => {
  now = Date.parse('2027-01-01T08:00:00+08:00');
  s = createStandins({ now: () => now });
  // 10004 has a valid session too, so its refusal below comes from not being a party to the order,
  // not from a missing login.
  tokens = { [PLAYER]: s.db.createSession(PLAYER), [MANITO]: s.db.createSession(MANITO), 10004: s.db.createSession(10004) };
});

type Answer = { code: number; message: string; data: { data: Array<Record<string, unknown>>; last_page: number; status?: boolean } };

async function post(who: number, path: string, fields: Record<string, string> = {}): Promise<Answer> {
  const form = new FormData();
  // The token is set after the fields, so a field of the same name can't replace the caller's
  // session.
  for (const [k, v] of Object.entries({ ...fields, token: tokens[who]! })) form.set(k, v);
  const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }));
  return (await res.json()) as Answer;
}

/** The newest seeded order of that status. */
const seeded = (status: number) => (s.db.q('SELECT id FROM orders WHERE uid = ? AND status = ? ORDER BY id DESC').get(PLAYER, status) as { id: number }).id;
const statusOf = (id: number) => orderById(s.db, id)!.status;
const balance = () => s.db.users.get(PLAYER)!.balance_fen;

describe('the order lists', () => {
  // The counts follow the seeded data. For the player the two partial lists add up to the whole
  // one: 14 + 12 = 26 orders, and 7 + 6 = 13 statuses.
  it.each([
    ['/lm/userUndoneOrder', PLAYER, 14, [1, 2, 3, 7, 9, 10, 11]],
    ['/lm/userCompleteOrder', PLAYER, 12, [4, 5, 6, 8, 12, 13]],
    ['/lm/userAllOrder', PLAYER, 26, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['/lm/manitoUndoneOrder', MANITO, 28, [1, 2, 3, 7, 9, 10, 11]],
    ['/lm/manitoAllOrder', MANITO, 52, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
  ])('%s: 10 a page, newest first, only its statuses', async (path, who, count, statuses) => {
    const first = await post(who, path, { page: '1' });
    const pages = [first];
    for (let p = 2; p <= first.data.last_page; p++) pages.push(await post(who, path, { page: String(p) }));
    const rows = pages.flatMap((a) => a.data.data);
    expect(first.data.last_page).toBe(Math.ceil(count / 10));
    // A full first page can be expected because every count in the table is above 10: 14 orders
    // make 2 pages, 52 make 6.
    expect(first.data.data).toHaveLength(10);
    expect(rows).toHaveLength(count);
    // The comparison is numeric because the default sort goes by text and would put 10 before 2.
    expect([...new Set(rows.map((r) => r.status))].sort((a, b) => Number(a) - Number(b))).toEqual(statuses);
    const ids = rows.map((r) => Number(r.id));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('each side sees the other party, its own total and running count-downs', async () => {
    const [p] = (await post(PLAYER, '/lm/userAllOrder')).data.data;
    const [m] = (await post(MANITO, '/lm/manitoAllOrder')).data.data;
    expect(p).toMatchObject({ status: 1, uid: MANITO, nickname: '冰封大神' });
    // 13 or 14 whole minutes left of 15 mean the order was placed at most two minutes before the
    // clock's time.
    expect(p!.countDown).toMatch(/^1[34]分\d{1,2}秒$/);
    expect(m).toMatchObject({ status: 1, uid: 10191, nickname: '订单测试' });
    expect(Number(m!.total_price)).toBeLessThan(Number(m!.withCombined));
    const refund = (await post(MANITO, '/lm/manitoUndoneOrder')).data.data.find((r) => r.status === 7);
    expect(refund?.countDown).toMatch(/^23时5[78]分\d{1,2}秒$/);
  });

  it('a status-1 order past 15 minutes lists as expired and its payment is returned', async () => {
    const id = seeded(1);
    const before = balance();
    // Summed before the request: afterwards the expired orders have left status 1 and this query
    // would miss them.
    const waiting = s.db.q('SELECT SUM(total_fen) AS fen FROM orders WHERE status = 1 AND uid = ?').get(PLAYER) as { fen: number };
    now += CONFIRM_MS;
    const all = (await post(PLAYER, '/lm/userAllOrder')).data.data;
    expect(all.find((r) => Number(r.id) === id)?.status).toBe(6);
    expect(balance()).toBe(before + waiting.fen); // both seeded waiting orders expired
    // The order is at 6 by now, and orderConfirm has a move from 1 only.
    expect((await post(MANITO, '/lm/orderConfirm', { order_id: String(id) })).code).toBe(1001);
  });

  it('an undecided refund request is granted after 24 hours', async () => {
    const id = seeded(7);
    now += REFUND_DECISION_MS;
    // The answer is not looked at; the request is made because it runs lapseOrders, which carries
    // out the overdue move.
    await post(PLAYER, '/lm/userUndoneOrder');
    expect(statusOf(id)).toBe(8);
  });
});

describe('the order actions', () => {
  // Each row gives the path, the caller, the status before and the status after. orderComplete
  // appears twice because it has two starting statuses, 3 and 9.
  it.each([
    ['/lm/orderConfirm', MANITO, 1, 2],
    ['/lm/orderStart', MANITO, 2, 3],
    ['/lm/orderRefused', MANITO, 7, 9],
    ['/lm/orderAgreeRefund', MANITO, 7, 8],
    ['/lm/orderComplete', PLAYER, 3, 4],
    ['/lm/orderComplete', PLAYER, 9, 4],
    ['/lm/repealRefund', PLAYER, 7, 3],
  ])('%s by its party moves %i → %i once; a repeat is refused', async (path, who, from, to) => {
    const id = seeded(from);
    expect((await post(who, path, { order_id: String(id) })).code).toBe(1000);
    expect(statusOf(id)).toBe(to);
    // The order now has the target status, from which the same action has no move: orderConfirm
    // knows 1 → 2 and finds 2.
    const again = await post(who, path, { order_id: String(id) });
    expect(again.code).toBe(1001);
    expect(again.message).not.toBe('');
    expect(statusOf(id)).toBe(to);
  });

  // The first three fail in ownOrder, which compares the caller with the party the action belongs
  // to. The last is the right party, but orderStart has no move from 1.
  it.each([
    ['the player confirming', PLAYER, '/lm/orderConfirm', 1],
    ['the manito completing', MANITO, '/lm/orderComplete', 3],
    ['someone else', 10004, '/lm/orderConfirm', 1],
    ['a move the status has not', MANITO, '/lm/orderStart', 1],
  ])('%s is refused and changes nothing', async (_, who, path, from) => {
    const id = seeded(from);
    const answer = await post(who, path, { order_id: String(id) });
    expect(answer.code).not.toBe(1000);
    expect(statusOf(id)).toBe(from);
  });

  it('a second "同意" returns the payment once; completion pays the manito once', async () => {
    const refund = seeded(7);
    const before = balance();
    await post(MANITO, '/lm/orderAgreeRefund', { order_id: String(refund) });
    // The refund is paid in the callback handed to moveOrder. This second call finds status 8, has
    // no move for it and so never gets to moveOrder.
    await post(MANITO, '/lm/orderAgreeRefund', { order_id: String(refund) });
    expect(balance()).toBe(before + orderById(s.db, refund)!.total_fen);

    const served = seeded(3);
    const income = walletOf(s.db, MANITO).gem_income_fen;
    await post(PLAYER, '/lm/orderComplete', { order_id: String(served) });
    await post(PLAYER, '/lm/orderComplete', { order_id: String(served) });
    expect(walletOf(s.db, MANITO).gem_income_fen).toBe(income + orderById(s.db, served)!.income_fen);
  });

  it('the start check: false while waiting to start, true with a message after', async () => {
    // `status` tells whether the service has started, so false is the answer that still allows
    // cancelling; the route gives it for status 2 alone.
    expect((await post(PLAYER, '/lm/checkOrderIsStart', { order_id: String(seeded(2)) })).data.status).toBe(false);
    const started = await post(PLAYER, '/lm/checkOrderIsStart', { order_id: String(seeded(3)) });
    expect(started.data.status).toBe(true);
    expect(started.message).not.toBe('');
  });

  it('an appeal is settled only by the hook, from 10 or 11', () => {
    expect(settleAppeal(s.db, seeded(10))).toBe(true);
    expect(settleAppeal(s.db, seeded(11), '已核实')).toBe(true);
    expect(settleAppeal(s.db, seeded(3))).toBe(false);
    expect(statusOf(seeded(3))).toBe(3);
  });
});
