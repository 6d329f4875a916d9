import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../../index';
import { kivoAccount } from '../../credit/tables';
import { shownSkills } from '../tables/manito';
import { CONFIRM_MS, moveOrder, orderDetailRecord, orderRecord, ordersOfPlayer, returnPayment } from '../tables/orders';
import { startMoment } from './orders';

const PLAYER = 10181; // 100 Lumo钻, Kivo 300 available, password 123456
const MANITO = 10002;
// 2026-12-20 09:00 local time
const NOW = new Date(2026, 11, 20, 9, 0).getTime();

let s: Standins;
let token: string;
let now = NOW;

beforeEach(() => {
  // One test moves the clock and another swaps the token, so both are set again before each test.
  now = NOW;
  s = createStandins({ now: () => now });
  token = s.db.createSession(PLAYER);
});

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  // Reads the shared `token` at the time of the call, so a test changes the caller by assigning to
  // it.
  for (const [k, v] of Object.entries({ ...fields, token })) form.set(k, v);
  const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }));
  return (await res.json()) as { code: number; message: string };
}

const skill = () => shownSkills(s.db, MANITO)[0]!;
/**
 * Prices are kept in fen and the form carries gems, 10 fen to a gem: the player's 1000 fen are
 * "100".
 */
const gems = (fen: number) => String(fen / 10);
const balance = () => s.db.users.get(PLAYER)!.balance_fen;

/**
 * The overrides come last and nothing is worked out again from them: a test that changes
 * `duration` must also pass the matching `total_price`, unless it expects a refusal before the
 * totals are compared.
 */
function order(over: Record<string, string> = {}) {
  const k = skill();
  return { duration: '2', unit_price: gems(k.price_fen), start_time: '12月20日 9:15', sid: String(k.id), total_price: gems(k.price_fen * 2), did: String(MANITO), type: '1', yid: '', ...over };
}

describe('placing an order on the stand-in', () => {
  it('a balance order charges price × hours and writes a paid order with every field of the order centre', async () => {
    const k = skill();
    expect((await post('/lm/submitOrderBalance', order())).code).toBe(1000);
    expect(balance()).toBe(1000 - k.price_fen * 2);
    const [o] = ordersOfPlayer(s.db, PLAYER);
    expect(o).toMatchObject({ status: 1, did: MANITO, sid: k.id, hours: 2, unit_fen: k.price_fen, total_fen: k.price_fen * 2, pay_way: 'balance', start_time: '12月20日 9:15' });
    // The deadline is measured from the order's own time, so this holds wherever the clock stands.
    expect(o!.confirm_deadline - o!.add_time).toBe(CONFIRM_MS);
    // Each side's record shows the other party: `uid` is the manito here and the player in the
    // detail record below. The full 15 minutes are left because the clock has not moved.
    expect(orderRecord(s.db, o!, 'player')).toMatchObject({ id: o!.id, uid: MANITO, nickname: '冰封大神', status: 1, countDown: '15分0秒', duration: 2, is_reveal: 1, skills_name: k.game_name });
    // The detail record spells its key `counDown`, unlike the `countDown` of the list record.
    expect(orderDetailRecord(s.db, o!, 'manito')).toMatchObject({ aid: o!.id, uid: PLAYER, counDown: '15分0秒', order_no: o!.order_no, start_time: '12月20日 9:15', yid: '' });
  });

  it('a coupon is the user\'s own and usable; it is used once and taken off the total', async () => {
    s.db.q('UPDATE coupons SET valid_from = 0').run(); // seeded at the real time, after NOW
    // Picks the largest unused coupon that is bound to no manito, is still valid at NOW and whose
    // minimum is met by the price of two hours.
    const coupon = s.db.q('SELECT id, amount_fen FROM coupons WHERE uid = ? AND used = 0 AND conditions_fen <= ? AND did IS NULL AND valid_to > ? ORDER BY amount_fen DESC').get(PLAYER, skill().price_fen * 2, NOW) as { id: number; amount_fen: number };
    const total = gems(skill().price_fen * 2 - coupon.amount_fen);
    expect((await post('/lm/submitOrderBalance', order({ yid: String(coupon.id), total_price: total }))).code).toBe(1000);
    expect(s.db.q('SELECT used FROM coupons WHERE id = ?').get(coupon.id)).toEqual({ used: 1 });
    // The total is still that of two hours, yet the coupon is what gets refused: priceOrder judges
    // it before charge compares the totals and before it looks for a repeat.
    const again = await post('/lm/submitOrderBalance', order({ yid: String(coupon.id), total_price: total, duration: '3' }));
    expect(again).toMatchObject({ code: 1001, message: '优惠券不可用' });
  });

  // The first three get past `check` and are refused on pricing in `charge`: 101 has three digits,
  // which `check` accepts, and priceOrder sets the limit of 100. The other three are stopped in
  // `check`. 8:45 is read as today, because startMoment turns to the next year only for times more
  // than 183 days back.
  it.each([
    ['another hourly price', { unit_price: '40' }, '价格已变动，请重新下单'],
    ['a total that is not price × hours', { total_price: '1' }, '订单金额有误，请重新下单'],
    ['101 hours', { duration: '101', total_price: '0' }, '约玩时长范围：1~100个小时'],
    ['a start already past', { start_time: '12月20日 8:45' }, '开始时间已过，请重新选择'],
    ['a start that is no time', { start_time: '今天 9:15' }, '开始时间有误'],
    ['an order from oneself', { did: String(PLAYER) }, '不能给自己下单'],
  ])('%s is refused and charges nothing', async (_, over, message) => {
    expect(await post('/lm/submitOrderBalance', order(over))).toMatchObject({ code: 1001, message });
    expect(balance()).toBe(1000);
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(0);
  });

  it('a frozen manito takes no order', async () => {
    s.db.q('UPDATE users SET frozen = 1 WHERE uid = ?').run(MANITO);
    expect(await post('/lm/submitOrderBalance', order())).toMatchObject({ code: 1001, message: '该大神暂不接单' });
  });

  it('a short balance is refused; the balance equal to the total is enough', async () => {
    // One fen less than the price of two hours, the smallest possible shortfall.
    s.db.q('UPDATE users SET balance_fen = ? WHERE uid = ?').run(skill().price_fen * 2 - 1, PLAYER);
    expect(await post('/lm/submitOrderBalance', order())).toMatchObject({ code: 1001, message: '余额不足，请前往充值' });
    s.db.q('UPDATE users SET balance_fen = ? WHERE uid = ?').run(skill().price_fen * 2, PLAYER);
    // The same form passes at once although equal orders within 10 seconds are refused: the failed
    // debit threw inside the transaction, so the first order was not kept.
    expect((await post('/lm/submitOrderBalance', order())).code).toBe(1000);
    expect(balance()).toBe(0);
  });

  it('two equal submits make one order; after 10 s the same order may be placed again', async () => {
    const [a, b] = await Promise.all([post('/lm/submitOrderBalance', order()), post('/lm/submitOrderBalance', order())]);
    // Either request may come first, so the codes are compared sorted. The forms carry no
    // `submission_id`; the second is refused as an equal order made too soon.
    expect([a.code, b.code].sort()).toEqual([1000, 1001]);
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(1);
    // Exactly 10 seconds later is already allowed, so the end of the interval is not part of it.
    now = NOW + 10_000;
    expect((await post('/lm/submitOrderBalance', order())).code).toBe(1000);
  });

  it('Kivo: price × hours, no coupon, spent onto the bill; a wrong password or a short amount charges nothing', async () => {
    const k = skill();
    const before = kivoAccount(s.db, PLAYER);
    const kivo = (over: Record<string, string> = {}) => post('/lm/submitOrderPlay', { ...order(), payPassword: '123456', ...over });
    expect(await kivo({ payPassword: '654321' })).toMatchObject({ code: 1001, message: '支付密码错误' });
    // 100 hours is the highest duration allowed and the total is correct, so pricing passes and
    // the refusal comes from spendKivo, after the order was inserted; the rollback removes it
    // again.
    expect(await kivo({ duration: '100', total_price: gems(k.price_fen * 100) })).toMatchObject({ code: 1001, message: 'Kivo余额不足' });
    expect(kivoAccount(s.db, PLAYER)).toEqual(before);
    // The route empties `yid` before anything reads it, so the coupon is ignored and not refused,
    // and `coupon_id` below is null.
    expect((await kivo({ yid: '1' })).code).toBe(1000);
    expect(kivoAccount(s.db, PLAYER)).toMatchObject({ available_fen: before.available_fen - k.price_fen * 2, bill_fen: before.bill_fen + k.price_fen * 2 });
    expect(balance()).toBe(1000);
    expect(ordersOfPlayer(s.db, PLAYER)[0]).toMatchObject({ pay_way: 'kivo', coupon_id: null, status: 1 });
  });

  it('a Kivo order is an entry of the current bill until its amount is given back', async () => {
    const k = skill();
    const bill = async () => {
      const res = await s.fetch(new Request('http://localhost/credit/bill/current', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, page: 1, pageSize: 5 }) }));
      return ((await res.json()) as { content: { consumeMoney: number; repaymentMoney: number; pageInfo: { list: unknown[] } } }).content;
    };
    const before = await bill();
    expect((await post('/lm/submitOrderPlay', { ...order(), payPassword: '123456' })).code).toBe(1000);
    const after = await bill();
    expect(after.pageInfo.list).toHaveLength(before.pageInfo.list.length + 1);
    // The newest entry comes first. The same amount is shown in two units: 400 fen would be 40 as
    // `virtualMoney` and 4 as `factMoney`.
    expect(after.pageInfo.list[0]).toEqual({ consume_time: '2026-12-20 09:00:00', consumeName: `Lumo订单${k.game_name}`, virtualMoney: (k.price_fen * 2) / 10, factMoney: (k.price_fen * 2) / 100 });
    // Multiplying by 100 turns the bill's amount back into fen; the comparison is approximate
    // because fractions like 0.1 are not exact in floating point.
    expect(after.consumeMoney * 100).toBeCloseTo(before.consumeMoney * 100 + k.price_fen * 2);
    expect(after.repaymentMoney).toBe(after.consumeMoney);
    // a balance order is no part of it
    expect((await post('/lm/submitOrderBalance', order({ duration: '1', total_price: gems(k.price_fen) }))).code).toBe(1000);
    expect((await bill()).pageInfo.list).toHaveLength(after.pageInfo.list.length);
    // Chosen by `pay_way` because the player now has a balance order as well. With its amount
    // given back, the whole bill must equal the one read at the start.
    returnPayment(s.db, ordersOfPlayer(s.db, PLAYER).find((o) => o.pay_way === 'kivo')!);
    expect(await bill()).toEqual(before);
  });

  it('Kivo is refused for an account without a pay password', async () => {
    const t = s.db.createSession(10006);
    // The next post is made as 10006. The order itself is valid, so it passes `check` and reaches
    // the question of the pay password.
    token = t;
    expect(await post('/lm/submitOrderPlay', { ...order(), payPassword: '123456' })).toMatchObject({ code: 1001, message: '您还未设置支付密码，暂不可用' });
  });

  it('an order moves only along its allowed moves, stamping the step', async () => {
    await post('/lm/submitOrderBalance', order());
    const id = ordersOfPlayer(s.db, PLAYER)[0]!.id;
    // Two different reasons for false: 1 → 3 is no allowed move although the order is at 1, while
    // 2 → 3 is allowed but the order is not at 2.
    expect(moveOrder(s.db, id, 1, 3)).toBe(false);
    expect(moveOrder(s.db, id, 2, 3)).toBe(false);
    expect(moveOrder(s.db, id, 1, 2)).toBe(true);
    expect(moveOrder(s.db, id, 1, 2)).toBe(false);
    expect(ordersOfPlayer(s.db, PLAYER)[0]).toMatchObject({ status: 2, confirm_time: NOW });
  });

  // 24:00 becomes midnight of the 21st. 2 January 2026 lies 352 days before NOW, beyond the 183
  // allowed, so 2027 is taken. 30 February rolls over into March, which startMoment notices by the
  // changed month, and hour 24 is accepted with minute 00 only.
  it.each([
    ['12月20日 9:15', new Date(2026, 11, 20, 9, 15).getTime()],
    ['12月20日 24:00', new Date(2026, 11, 21, 0, 0).getTime()],
    ['1月2日 8:00', new Date(2027, 0, 2, 8, 0).getTime()],
    ['2月30日 8:00', undefined],
    ['12月20日 24:15', undefined],
  ])('the start %s is read as its moment in the coming half year', (text, at) => {
    expect(startMoment(text, NOW)).toBe(at);
  });
});
