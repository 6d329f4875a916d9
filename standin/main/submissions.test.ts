// One effect per submission: an order, a withdrawal, a recharge order and a Kivo repayment sent
// again under their submission id, at once or later on the world's clock, are answered as the
// first and move no money twice; a store receipt belongs to the account it was credited to.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../index';
import { kivoAccount } from '../credit/tables';
import { readOrderString } from '../providers/alipay';
import { signReceipt } from '../providers/appstore';
import { shownSkills } from './tables/manito';
import { ordersOfPlayer } from './tables/orders';
import { walletOf } from './tables/wallet';
import { ALREADY_PLACED } from './routes/orders';
import { ALREADY_REQUESTED } from './routes/withdrawals';
import { RECEIPT_TAKEN } from './routes/wallet';

const PLAYER = 10181; // 100 Lumo钻, Kivo 300 available, password 123456
const MANITO = 10002;
const EARNER = 10009; // a manito with income to withdraw
/**
 * Months count from 0, so 11 is December: the clock starts at 9:00 local time on 20 December,
 * fifteen minutes before the start_time that order() asks for.
 */
const NOW = new Date(2026, 11, 20, 9, 0).getTime();

let s: Standins;
let now = NOW;
// The clock is passed as a function that reads `now` when called, so a test moves the world's time
// by adding milliseconds to `now`. Resetting it here, together with a newly created world, keeps
// one test's time and money out of the next.
beforeEach(() => {
  now = NOW;
  s = createStandins({ now: () => now });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read field by field
type Reply = { code: number; message: string; data: any };

/**
 * Opens a session for the user on every call, so a repeat is a full new request that shares its
 * fields, not its request object, with the first. The token is spread last and wins over one given
 * in the fields.
 */
async function post(uid: number, path: string, fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...fields, token: s.db.createSession(uid) })) form.set(k, v);
  return (await (await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }))).json()) as Reply;
}

/**
 * The credit routes take JSON instead of a form and answer with `content` instead of `data`; their
 * success code is 100, where the other routes give 1000.
 */
async function credit(uid: number, path: string, body: Record<string, unknown>) {
  const res = await s.fetch(new Request(`http://localhost/credit${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, token: s.db.createSession(uid) }) }));
  return (await res.json()) as { code: number; message: string; content: { result?: string } };
}

const ID = 'f3a1c0de9b8e4d2a8c7b6a5f4e3d2c1b';
const OTHER_ID = '0123456789abcdef0123456789abcdef';
/**
 * Reads the user's row directly, so the checks do not rest on what an answer claims. The value is
 * in fen; an unknown uid throws.
 */
const balance = (uid = PLAYER) => s.db.users.get(uid)!.balance_fen;
/**
 * Looked up at call time because `s` does not exist until beforeEach has run.
 */
const skill = () => shownSkills(s.db, MANITO)[0]!;
/**
 * Ten fen make one gem: the player's 1000 fen become '100', the unit in which the order form
 * carries its prices.
 */
const gems = (fen: number) => String(fen / 10);

/**
 * The total is the unit price times the duration of 2. A test that overrides the duration must
 * override total_price as well, as the one-unit orders below do.
 */
function order(over: Record<string, string> = {}) {
  const k = skill();
  return { duration: '2', unit_price: gems(k.price_fen), start_time: '12月20日 9:15', sid: String(k.id), total_price: gems(k.price_fen * 2), did: String(MANITO), type: '1', yid: '', submission_id: ID, ...over };
}

describe('one order per submission', () => {
  it('a submission sent twice, 12 s apart on the world clock: one order, one charge, and the second answer is the first', async () => {
    const first = await post(PLAYER, '/lm/submitOrderBalance', order());
    expect(first).toMatchObject({ code: 1000, message: '下单成功', data: { order_id: expect.any(Number), order_no: expect.any(String) } });
    // This is what is left after the charge, not the amount charged; the repeats below must leave
    // it as it is.
    const charged = balance();
    expect(charged).toBe(1000 - skill().price_fen * 2);
    now += 12_000;
    expect(await post(PLAYER, '/lm/submitOrderBalance', order())).toEqual(first);
    // The clock now stands at 10:00:12, past the requested 9:15 start, and the repeat must still
    // get the first answer and not be judged as a new order.
    now += 3600_000;
    expect(await post(PLAYER, '/lm/submitOrderBalance', order())).toEqual(first);
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(1);
    expect(balance()).toBe(charged);
  });

  it('sent twice at once: both answered as the one order', async () => {
    // Both requests are started before either is awaited. Promise.all keeps the order of its
    // arguments, whichever finishes first.
    const answers = await Promise.all([post(PLAYER, '/lm/submitOrderBalance', order()), post(PLAYER, '/lm/submitOrderBalance', order())]);
    expect(answers[0]!.code).toBe(1000);
    expect(answers[1]).toEqual(answers[0]);
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(1);
  });

  it('Kivo: the repeat 12 s later is the first answer and spends nothing more', async () => {
    const kivo = () => post(PLAYER, '/lm/submitOrderPlay', { ...order(), payPassword: '123456' });
    const first = await kivo();
    expect(first.code).toBe(1000);
    // Taken after the first order, so the deep comparison below catches a change in any field of
    // the account, not just in the amount available.
    const spent = kivoAccount(s.db, PLAYER);
    now += 12_000;
    expect(await kivo()).toEqual(first);
    expect(kivoAccount(s.db, PLAYER)).toEqual(spent);
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(1);
  });

  it('a refusal keeps no submission: once the balance is topped up the same submission places the order', async () => {
    s.db.q('UPDATE users SET balance_fen = 0 WHERE uid = ?').run(PLAYER);
    expect(await post(PLAYER, '/lm/submitOrderBalance', order())).toMatchObject({ code: 1001, message: '余额不足，请前往充值' });
    // The clock and the id stay the same, so the balance is the one thing that differs. Had the
    // refusal been kept under the id, the next call would get 1001 again.
    s.db.q('UPDATE users SET balance_fen = 1000 WHERE uid = ?').run(PLAYER);
    expect((await post(PLAYER, '/lm/submitOrderBalance', order())).code).toBe(1000);
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(1);
  });

  it('the id of a placed order sent with another order, or paid the other way, is refused and charges nothing', async () => {
    expect((await post(PLAYER, '/lm/submitOrderBalance', order())).code).toBe(1000);
    // Both purses are recorded because the attempts below go through both pay routes, and neither
    // may be charged.
    const charged = [balance(), kivoAccount(s.db, PLAYER)];
    now += 20_000;
    expect(await post(PLAYER, '/lm/submitOrderBalance', order({ duration: '1', total_price: gems(skill().price_fen) }))).toMatchObject({ code: 1001, message: ALREADY_PLACED });
    // The order fields equal those of the placed order; what differs is the route, so the way of
    // paying counts as part of the submission.
    expect(await post(PLAYER, '/lm/submitOrderPlay', { ...order(), payPassword: '123456' })).toMatchObject({ code: 1001, message: ALREADY_PLACED });
    expect([balance(), kivoAccount(s.db, PLAYER)]).toEqual(charged);
    // another submission is another order
    expect((await post(PLAYER, '/lm/submitOrderBalance', order({ duration: '1', total_price: gems(skill().price_fen), submission_id: OTHER_ID }))).code).toBe(1000);
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(2);
  });

  it("a submission is its user's own: another user's same id is a submission of its own", async () => {
    expect((await post(PLAYER, '/lm/submitOrderBalance', order())).code).toBe(1000);
    s.db.q('UPDATE users SET balance_fen = 5000 WHERE uid = 10001').run();
    // Counted beforehand because this user may already have orders from the seed; the check is for
    // exactly one more.
    const before = ordersOfPlayer(s.db, 10001).length;
    expect((await post(10001, '/lm/submitOrderBalance', order())).code).toBe(1000);
    expect(ordersOfPlayer(s.db, 10001)).toHaveLength(before + 1);
    expect(balance(10001)).toBe(5000 - skill().price_fen * 2);
  });

  it('an id that is no submission id is refused', async () => {
    expect(await post(PLAYER, '/lm/submitOrderBalance', order({ submission_id: 'x' }))).toMatchObject({ code: 1001, message: '参数错误' });
    expect(ordersOfPlayer(s.db, PLAYER)).toHaveLength(0);
  });
});

describe('one withdrawal per submission', () => {
  // The real amount is the request less ten percent: 100 gives 90.00, and the changed request
  // further down pairs 200 with 180.00.
  const GEM = { amount: '100', account: 'a@b.cn', real_name: '张三', real_amount: '90.00', submission_id: ID };
  const COIN = { withdrawalMoney: '100', account: 'a@b.cn', realName: '张三', submission_id: ID };

  it('a gem withdrawal sent twice, 12 s and then 70 s apart: held once, the repeats answered as the first', async () => {
    const income = walletOf(s.db, EARNER).gem_income_fen;
    const first = await post(EARNER, '/lm/manitoWithdrawal', GEM);
    expect(first.code).toBe(1000);
    // The steps add up: the repeats are sent 12 s and 82 s after the first request.
    for (const later of [12_000, 70_000]) {
      now += later;
      expect(await post(EARNER, '/lm/manitoWithdrawal', GEM)).toEqual(first);
    }
    // The whole 100 yuan, 10,000 fen, leaves the income, not the 90.00 of real_amount.
    expect(walletOf(s.db, EARNER).gem_income_fen).toBe(income - 100_00);
    // Rows dated before the test's clock started are left out, so the count covers what this test
    // requested.
    expect(s.db.q("SELECT COUNT(*) AS n FROM withdrawals WHERE uid = ? AND book = 'gem' AND at >= ?").pluck().get(EARNER, NOW)).toBe(1);
    // The same id with another amount is refused, not answered with the first withdrawal.
    expect(await post(EARNER, '/lm/manitoWithdrawal', { ...GEM, amount: '200', real_amount: '180.00' })).toMatchObject({ code: 1001, message: ALREADY_REQUESTED });
  });

  it('a coin withdrawal sent twice, 12 s apart: the coins held once', async () => {
    const coins = walletOf(s.db, EARNER).coin_income;
    const first = await post(EARNER, '/chat/api/v1/userlb/withdrawal/for', COIN);
    expect(first.code).toBe(1000);
    now += 12_000;
    expect(await post(EARNER, '/chat/api/v1/userlb/withdrawal/for', COIN)).toEqual(first);
    // At ten coins to the yuan, a withdrawal of 100 holds 1000 coins.
    expect(walletOf(s.db, EARNER).coin_income).toBe(coins - 1000);
  });
});

describe('one recharge order and one Kivo repayment per submission', () => {
  it('a gem order sent again is the same order to pay; another submission is another order', async () => {
    const ask = (submission_id: string) => post(10001, '/lm/aliPayApp', { id: '1', money: '30', equiment: '1', submission_id });
    const first = await ask(ID);
    now += 12_000;
    expect(await ask(ID)).toEqual(first);
    // The third request, under the other id, is sent inside this line. Both order strings are
    // parsed so that the trade numbers can be compared on their own.
    const [a, b] = [readOrderString(first.data)!, readOrderString((await ask(OTHER_ID)).data)!];
    expect(a.out_trade_no).not.toBe(b.out_trade_no);
    // Three requests under two ids leave two rows. This is a plain total, so it also relies on the
    // user having no recharge orders beforehand.
    expect(s.db.q('SELECT COUNT(*) AS n FROM recharge_orders WHERE uid = 10001').pluck().get()).toBe(2);
  });

  it('a coin order sent again is the same order', async () => {
    const ask = () => post(10001, '/chat/api/v1/lb/pay/ali', { id: '8', topUpType: '0', submission_id: ID });
    const first = await ask();
    expect(first.code).toBe(1000);
    expect(await ask()).toEqual(first);
  });

  it('a Kivo repayment sent again is the same repayment order', async () => {
    const first = await credit(10001, '/ali/pay', { paySubject: '还款', payBody: 'Kivo账单还款', remark: '', submission_id: ID });
    expect(first.code).toBe(100);
    now += 12_000;
    expect(await credit(10001, '/ali/pay', { paySubject: '还款', payBody: 'Kivo账单还款', remark: '', submission_id: ID })).toEqual(first);
    // Equal answers alone would not rule out a second row, so the table is counted too.
    expect(s.db.q('SELECT COUNT(*) AS n FROM kivo_repayments WHERE uid = 10001').pluck().get()).toBe(1);
  });
});

describe('a store receipt belongs to one account', () => {
  it('replayed by another user: a failure, and that user gets nothing; its own user again: a no-op', async () => {
    const receipt = signReceipt({ transactionId: 'tx-replayed', productId: 'lz_6' });
    expect((await post(10001, '/lm/applePayBack', { receipt })).code).toBe(1000);
    // Read after the receipt was credited: `first` already includes that credit, so the last check
    // shows that the owner's replay adds nothing more.
    const [first, other] = [balance(10001), balance(10004)];
    expect(await post(10004, '/lm/applePayBack', { receipt })).toMatchObject({ code: 1001, message: RECEIPT_TAKEN });
    // The coin route takes the receipt under another field name and must refuse it too, so a
    // receipt used for gems cannot be spent again there.
    expect(await post(10004, '/chat/api/v1/lb/pay/apple', { receiptData: receipt })).toMatchObject({ code: 1001, message: RECEIPT_TAKEN });
    expect(balance(10004)).toBe(other);
    // The owner's repeat is answered with success, unlike the other user's, though it credits
    // nothing.
    expect((await post(10001, '/lm/applePayBack', { receipt })).code).toBe(1000);
    expect(balance(10001)).toBe(first);
  });
});
