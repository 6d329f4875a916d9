// The wallet ledger: every balance of every account, seeded or made by a road, is the sum of its
// lines, and the account histories show each move by its cause.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../index';
import { lastSmsCode } from './routes/signin';
import { credit, debit, linesOf, OPENING_AGE_MS, type Account } from './tables/ledger';
import { shownSkills } from './tables/manito';
import { orderById, orderReference } from './tables/orders';
import { settleNotice, takeStoreTransaction } from './tables/wallet';

const PLAYER = 10001;
const MANITO = 10002;
const EARNER = 10009; // a manito with gem and coin income to withdraw
const SUBMISSION = 'a3a1c0de9b8e4d2a8c7b6a5f4e3d2c1b';

let s: Standins;
/**
 * Read by the world through the closure given in beforeEach, so adding to it in a test moves the
 * server's time at once.
 */
let now: number;
beforeEach(() => {
  // Month 11 is December, so each test starts at 09:00 on 20 December 2026 local time, fifteen
  // minutes before the start_time that order() asks for.
  now = new Date(2026, 11, 20, 9, 0).getTime();
  s = createStandins({ now: () => now });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read field by field
type Reply = { code: number; message: string; data: any };

/**
 * Posts as an account or with a token already held: a number gets a new session made straight in
 * the database, a string is sent as the token itself. The token is set after the fields, so it
 * wins over a field of that name.
 */
async function post(uid: number | string, path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const token = typeof uid === 'string' ? uid : s.db.createSession(uid);
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...fields, token })) form.set(k, v);
  return (await (await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }))).json()) as Reply;
}

/** Every balance of every account that differs from the sum of its lines (none, when the ledger is whole). */
function unbalanced(): string[] {
  // Sums keyed by uid and account, such as "10001 gems". Each one compared with a balance below is
  // deleted, so what remains in the map are lines that belong to no known balance.
  const sums = new Map(
    (s.db.q('SELECT uid, account, SUM(amount) AS sum FROM ledger GROUP BY uid, account').all() as Array<{ uid: number; account: Account; sum: number }>).map((r) => [`${r.uid} ${r.account}`, r.sum]),
  );
  const balances = s.db
    .q('SELECT u.uid, u.balance_fen AS gems, w.gem_income_fen AS gem_income, w.coin AS coins, w.coin_income AS coin_income FROM users u LEFT JOIN wallets w ON w.uid = u.uid')
    .all() as Array<{ uid: number } & Record<Account, number | null>>;
  // Guards against passing on an empty result: with no balances there would be nothing to find
  // wrong.
  expect(balances.length).toBeGreaterThan(100);
  const wrong: string[] = [];
  for (const b of balances) {
    for (const account of ['gems', 'gem_income', 'coins', 'coin_income'] as const) {
      const key = `${b.uid} ${account}`;
      // No lines counts as 0, and so does the null balance of a user without a wallet row, so an
      // untouched account agrees with itself.
      const sum = sums.get(key) ?? 0;
      sums.delete(key);
      if ((b[account] ?? 0) !== sum) wrong.push(`${key}: balance ${b[account] ?? 0}, lines ${sum}`);
    }
  }
  return [...wrong, ...[...sums.keys()].map((k) => `${k}: lines of no account`)];
}

const skill = () => shownSkills(s.db, MANITO)[0]!;
/**
 * Ledger amounts are in fen and the app's are in gems, ten fen to a gem: 420 becomes "42".
 */
const gems = (fen: number) => String(fen / 10);
/**
 * An order for one unit by default. The total_price does not follow an overridden duration, so a
 * caller asking for 2 units must pass twice the price too.
 */
const order = (over: Record<string, string> = {}) => {
  const k = skill();
  return { duration: '1', unit_price: gems(k.price_fen), start_time: '12月20日 9:15', sid: String(k.id), total_price: gems(k.price_fen), did: String(MANITO), type: '1', yid: '', ...over };
};
/** The first page of a gem history, as [type_detail, status, amount]. */
const gemHistory = async (uid: number | string, path: '/lm/incomeLog' | '/lm/manitoIncomeLog') =>
  ((await post(uid, path, { page: '1' })).data.data as Array<{ type_detail: string; status: number; amount: number }>).map((l) => [l.type_detail, l.status, l.amount]);

describe('the seeded world', () => {
  it('every seeded balance is the sum of its lines', () => {
    expect(unbalanced()).toEqual([]);
  });

  it('a seeded balance opens its history with one line older than every other', async () => {
    expect(await gemHistory(PLAYER, '/lm/incomeLog')).toEqual([['充值', 1, 5000]]);
    const manito = linesOf(s.db, EARNER, 'gem_income', 1, 1000).items;
    // Lines come newest first, so the opening one is last; its time lies OPENING_AGE_MS before the
    // seeding, ahead of the other seeded lines.
    expect(manito.at(-1)).toMatchObject({ reference: 'opening', at: now - OPENING_AGE_MS });
    expect(manito.filter((l) => l.reference === 'opening')).toHaveLength(1);
    // the seeded withdrawals are in the income history, each once; the failed one gave its amount back
    const withdrawn = (s.db.q("SELECT COUNT(*) AS n FROM withdrawals WHERE uid = ? AND book = 'gem' AND status <> 4").get(EARNER) as { n: number }).n;
    expect(manito.filter((l) => l.cause === 'withdrawal')).toHaveLength(withdrawn);
  });
});

describe('the roads', () => {
  it('an order paid and refunded, one paid, served and completed, and one lapsed: each move a line, every balance its lines', async () => {
    const price = skill().price_fen;
    // paid, then cancelled by the manito before confirming it: paid back
    const cancelled = await post(PLAYER, '/lm/submitOrderBalance', order({ submission_id: SUBMISSION }));
    expect(cancelled.code).toBe(1000);
    expect((await post(MANITO, '/lm/orderCancel', { order_id: String(cancelled.data.order_id), reason: '临时有事' })).code).toBe(1000);
    // paid, confirmed, served and completed: the manito's income
    now += 20_000;
    const served = await post(PLAYER, '/lm/submitOrderBalance', order({ duration: '2', total_price: gems(price * 2) }));
    for (const [who, path] of [[MANITO, '/lm/orderConfirm'], [MANITO, '/lm/orderStart'], [PLAYER, '/lm/orderComplete']] as const) {
      expect((await post(who, path, { order_id: String(served.data.order_id) })).code).toBe(1000);
    }
    // paid and left unconfirmed until it lapses: paid back by time
    now += 20_000;
    const lapsed = await post(PLAYER, '/lm/submitOrderBalance', order({ duration: '3', total_price: gems(price * 3) }));
    now += 16 * 60_000;
    // The answer is not looked at; the request is sent so that the server meets the order after
    // its time has run out, and status 6 is read right after.
    await post(PLAYER, '/lm/userUndoneOrder', { page: '1' });
    expect(orderById(s.db, lapsed.data.order_id)!.status).toBe(6);

    // the newest line is the lapse's refund; each order's lines refer to it
    expect((await gemHistory(PLAYER, '/lm/incomeLog'))[0]).toEqual(['订单退款', 1, (price * 3) / 10]);
    const ofOrder = (id: number) => linesOf(s.db, PLAYER, 'gems', 1, 1000).items.filter((l) => l.reference === orderReference(id)).map((l) => [l.cause, l.amount]);
    expect(ofOrder(cancelled.data.order_id)).toEqual([['orderRefund', price], ['orderPayment', -price]]);
    expect(ofOrder(served.data.order_id)).toEqual([['orderPayment', -price * 2]]);
    expect(ofOrder(lapsed.data.order_id)).toEqual([['orderRefund', price * 3], ['orderPayment', -price * 3]]);
    // Taken from the order instead of worked out here, so the test holds whatever share the manito
    // is given; the history shows it in gems, a tenth of the fen.
    const income = orderById(s.db, served.data.order_id)!.income_fen;
    expect((await gemHistory(MANITO, '/lm/manitoIncomeLog'))[0]).toEqual(['订单收入', 1, income / 10]);
    expect(unbalanced()).toEqual([]);
  });

  it('a repeated submission writes no second line', async () => {
    const lines = () => linesOf(s.db, PLAYER, 'gems', 1, 100).total;
    const before = lines();
    const first = await post(PLAYER, '/lm/submitOrderBalance', order({ submission_id: SUBMISSION }));
    now += 12_000;
    // The whole answer must match, order id included, even twelve seconds later, so a client that
    // sends again after losing the reply learns of the same order.
    expect(await post(PLAYER, '/lm/submitOrderBalance', order({ submission_id: SUBMISSION }))).toEqual(first);
    expect(lines()).toBe(before + 1);
    expect(unbalanced()).toEqual([]);
  });

  it('a new account signed in by SMS recharges gems and coins, is credited once each, and orders from its gems', async () => {
    const mobile = '13900000456';
    expect((await post(PLAYER, '/lm/sendCode', { mobile })).code).toBe(1000);
    const signedIn = await post(PLAYER, '/lm/mobileLogin', { mobile, code: lastSmsCode(s.db, mobile)! });
    const token = String(signedIn.data.token);
    const uid = Number(signedIn.data.uid);
    expect((await post(token, '/lm/aliPayApp', { id: '1', money: '30', equiment: '1' })).code).toBe(1000);
    expect((await post(token, '/chat/api/v1/lb/pay/ali', { id: '8', topUpType: '0' })).code).toBe(1000);
    const orders = s.db.q('SELECT order_no, amount_fen, provider FROM recharge_orders WHERE uid = ? ORDER BY created_at').all(uid) as Array<{ order_no: string; amount_fen: number }>;
    expect(orders).toHaveLength(2);
    // Each notice is settled twice and answered true both times, since true means accepted, not
    // newly credited; the histories below show that the repeat added no line.
    for (const o of orders) for (let i = 0; i < 2; i++) expect(settleNotice(s.db, 'alipay', `trade-${o.order_no}`, o.order_no, o.amount_fen)).toBe(true);
    expect(takeStoreTransaction(s.db, { transactionId: 'tx-ledger', uid, productId: 'lz_6', currency: 'gem', credit: 420 })).toBe('credited');
    // The same transaction id gives 'again' and no second credit: 420 fen appear once in the
    // history, as 42 gems, above the earlier 310.
    expect(takeStoreTransaction(s.db, { transactionId: 'tx-ledger', uid, productId: 'lz_6', currency: 'gem', credit: 420 })).toBe('again');
    expect(await gemHistory(token, '/lm/incomeLog')).toEqual([
      ['充值', 1, 42],
      ['充值', 1, 310],
    ]);
    const coinLines = (await post(token, '/chat/api/v1/userlb/record/recharge', { page: '1', pageSize: '20' })).data.result.list;
    expect(coinLines).toMatchObject([{ rechargeType: 2, lbNum: 310 }]);
    now += 20_000;
    expect((await post(token, '/lm/submitOrderBalance', order())).code).toBe(1000);
    // Status 2 marks gems going out; the amount is shown without a sign although the ledger line
    // is negative.
    expect((await gemHistory(token, '/lm/incomeLog'))[0]).toEqual(['下单支付', 2, Number(gems(skill().price_fen))]);
    expect(unbalanced()).toEqual([]);
  });

  it('a gem and a coin withdrawal: each held by one line of the income history', async () => {
    expect((await post(EARNER, '/lm/manitoWithdrawal', { amount: '100', account: 'a@b.cn', real_name: '张三', real_amount: '90.00' })).code).toBe(1000);
    // An amount of 100 is 10000 fen, which the history shows as 1000 gems; the full amount is
    // held, not the real_amount of 90.00.
    expect((await gemHistory(EARNER, '/lm/manitoIncomeLog'))[0]).toEqual(['提现', 2, 1000]);
    expect((await post(EARNER, '/chat/api/v1/userlb/withdrawal/for', { withdrawalMoney: '100.05', account: 'a@b.cn', realName: '张三' })).code).toBe(1000);
    const income = (await post(EARNER, '/chat/api/v1/userlb/record/income', { page: '1', pageSize: '20' })).data.result.list;
    // At ten coins to one unit of money, 100.05 comes to 1000.5; the line shows a whole 1001, so
    // the half coin is rounded up.
    expect(income[0]).toMatchObject({ recordType: 2, lbNum: 1001 });
    expect(unbalanced()).toEqual([]);
  });
});

describe('credit and debit', () => {
  it('a debit beyond the balance moves nothing and writes no line', () => {
    const lines = linesOf(s.db, PLAYER, 'gems', 1, 100).total;
    const balance = s.db.users.get(PLAYER)!.balance_fen;
    // One fen more than there is: debit reports it with false and does not throw. It takes no
    // account argument; the cause settles which balance is meant.
    expect(debit(s.db, PLAYER, balance + 1, 'orderPayment', 'order 999999')).toBe(false);
    expect(debit(s.db, 20128, 1, 'coinWithdrawal', 'withdrawal 999999')).toBe(false); // no wallet row: nothing to take
    expect([s.db.users.get(PLAYER)!.balance_fen, linesOf(s.db, PLAYER, 'gems', 1, 100).total]).toEqual([balance, lines]);
    expect(unbalanced()).toEqual([]);
  });

  it('one cause moves one reference once: a second credit is refused with its balance change', () => {
    credit(s.db, PLAYER, 100, 'orderRefund', 'order 999999');
    const balance = s.db.users.get(PLAYER)!.balance_fen;
    // The error comes from a UNIQUE rule in the database. The unchanged balance below shows that
    // the change and its line stand or fall together.
    expect(() => credit(s.db, PLAYER, 100, 'orderRefund', 'order 999999')).toThrow(/UNIQUE/);
    expect(s.db.users.get(PLAYER)!.balance_fen).toBe(balance);
    // Amounts are whole fen; a fraction is refused with a throw, and the ledger must still add up
    // afterwards.
    expect(() => credit(s.db, PLAYER, 1.5, 'recharge', 'recharge X')).toThrow(RangeError);
    expect(unbalanced()).toEqual([]);
  });
});
