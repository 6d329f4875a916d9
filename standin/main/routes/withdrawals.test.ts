import { describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { codeOf } from '../tables/invitations';

// The answers are read loosely, member by member, as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message?: string; data: any; total?: number; per_page?: number };

/** The stand-in server with sessions of the seeded player 10001 and the manito 10009. */
function server() {
  // The server reads this variable through a closure, so `later` moves its time without real
  // waiting. Starting mid-morning keeps advances of a minute or two within one Chinese day, which
  // the daily limit depends on.
  let now = Date.UTC(2027, 0, 5, 2); // 10:00 in China
  const s = createStandins({ now: () => now });
  const tokens = new Map<number, string>();
  // The login happens on a user's first request and its token is reused, so later calls by that
  // user stay in the same session.
  const as = (uid: number) => async (path: string, fields: Record<string, string> = {}) => {
    if (!tokens.has(uid)) tokens.set(uid, String(s.db.loginRecord(s.db.users.get(uid)!).token));
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form, headers: { phpToken: tokens.get(uid)! } }));
    return (await res.json()) as Reply;
  };
  return { s, player: as(10001), manito: as(10009), later: (ms: number) => (now += ms) };
}

/**
 * `real_amount` must equal the amount less the 10 % fee: 10000 fen × 90 ÷ 100 = 9000 fen, or
 * 90.00. Changing `amount` alone gets the request refused.
 */
const GEM = { amount: '100', account: 'a@b.cn', real_name: '张三', real_amount: '90.00' };
const COIN = { withdrawalMoney: '100', account: 'a@b.cn', realName: '张三' };

describe('stand-in coupons', () => {
  it('the order\'s list marks each live coupon usable by validity, amount and manito; the own list has the same coupons', async () => {
    const { player } = server();
    const list = (await player('/lm/couponList', { did: '10002', money: '45' })).data as Array<Record<string, unknown>>;
    // Keyed by name and amount because two coupons share the name 大神专属券 (15 and 8); by name alone
    // one would overwrite the other.
    const byName = Object.fromEntries(list.map((c) => [`${c.coupons_name}:${c.amount}`, c.is_use]));
    expect(byName).toMatchObject({ '新人红包:5': 2, '周末活动券:10': 1, '大神专属券:15': 2, '大神专属券:8': 1, '平台通用券:12': 1 });
    expect(list.map((c) => c.coupons_name)).not.toContain('过期活动券');
    expect(list.map((c) => c.coupons_name)).not.toContain('已用活动券');
    expect(list.find((c) => c.amount === 15)).toMatchObject({ issue_type: 4, nickname: '冰封大神', conditions_money: 40 });
    const own = (await player('/lm/drawCoupons')).data as Array<Record<string, unknown>>;
    expect(own.map((c) => c.id).sort()).toEqual(list.map((c) => c.id).sort());
    expect(new Set(own.map((c) => c.issue_type))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect((await player('/lm/couponList', { did: 'x', money: '45' })).code).toBe(1001);
  });

  it('a code is redeemed once, never one\'s own, and grants a 50-Lumo钻 coupon', async () => {
    const { player, manito } = server();
    expect((await player('/lm/invition')).data).toEqual({ invition: codeOf(10001), count: 0, is_exchange: 0 });
    expect((await player('/lm/invitionExchange', { invite_code: codeOf(10001) })).message).toBe('不能兑换自己的邀请码');
    expect((await player('/lm/invitionExchange', { invite_code: 'nope' })).code).toBe(1001);
    // Succeeds after two refusals, so a failed attempt doesn't use up the single redemption.
    // Surrounding spaces and lower case are accepted.
    expect((await player('/lm/invitionExchange', { invite_code: ` ${codeOf(10009).toLowerCase()} ` })).code).toBe(1000);
    // This code belongs to someone else, so the refusal comes from the earlier redemption.
    expect((await player('/lm/invitionExchange', { invite_code: codeOf(10002) })).message).toBe('您已经兑换过邀请码了');
    expect((await player('/lm/invition')).data.is_exchange).toBe(1);
    expect((await manito('/lm/invition')).data.count).toBe(1);
    const granted = ((await player('/lm/drawCoupons')).data as Array<Record<string, unknown>>).filter((c) => c.coupons_name === '邀请好友优惠券');
    expect(granted).toMatchObject([{ amount: 50 }]);
  });
});

describe('stand-in gem withdrawal', () => {
  it('holds the amount at acceptance, records it under review first, and refuses the same again within 60 s', async () => {
    const { manito, later } = server();
    const before = Number((await manito('/lm/accountBalance')).data.earning);
    expect(await manito('/lm/getServiceCharge')).toMatchObject({ code: 1000, data: 10 });
    expect((await manito('/lm/manitoWithdrawal', GEM)).code).toBe(1000);
    // The whole 100 yuan is held, not the 90 paid out. The balance counts ten to the yuan, hence
    // 1000.
    expect(Number((await manito('/lm/accountBalance')).data.earning)).toBe(before - 1000);
    const log = await manito('/lm/withdrawalLog', { page: '1' });
    expect(log).toMatchObject({ total: 26, per_page: 10 });
    expect(log.data.data[0]).toMatchObject({ real_amount: '90.00', status: 1, status_detail: '审核中' });
    expect(log.data.data.filter((r: { status: number }) => r.status === 4)).toHaveLength(1);
    // No `submission_id` is sent, so the 60-second rule applies. The repeat at 30 s is refused;
    // the one at 61 s passes though only 31 s after that refusal, so a refused try doesn't restart
    // the wait.
    later(30_000);
    expect((await manito('/lm/manitoWithdrawal', GEM)).message).toBe('请勿重复提交提现申请');
    later(31_000);
    expect((await manito('/lm/manitoWithdrawal', GEM)).code).toBe(1000);
    expect(Number((await manito('/lm/accountBalance')).data.earning)).toBe(before - 2000);
  });

  // Each row overrides only what is needed to reach its own check. For 6000 yuan the stated
  // 5400.00 is correct after the fee, so the request gets past that comparison and fails on the
  // income.
  it.each([
    ['a differing final amount', { real_amount: '95.00' }, '提现金额有误，请重新输入'],
    ['below 100', { amount: '99.99', real_amount: '89.99' }, '单笔提现不低于100元哦~'],
    ['three decimals', { amount: '100.001' }, '请输入正确的提现金额'],
    ['above the income', { amount: '6000', real_amount: '5400.00' }, '余额不足，无法提现'],
    ['no account', { account: ' ' }, '请输入正确的支付宝账户'],
    ['a name of 7', { real_name: '一二三四五六七' }, '请输入正确的真实姓名'],
  ])('refuses %s and holds nothing', async (_, change, message) => {
    const { manito } = server();
    expect((await manito('/lm/manitoWithdrawal', { ...GEM, ...change })).message).toBe(message);
    expect((await manito('/lm/accountBalance')).data.earning).toBe('50000.00');
  });

  it('pays out A × (100 − P) ÷ 100 half up: 100.5 at 10 % is 90.45; a player may not withdraw', async () => {
    const { manito, player } = server();
    // 10050 fen × 90 ÷ 100 = 9045 fen exactly.
    expect((await manito('/lm/manitoWithdrawal', { ...GEM, amount: '100.5', real_amount: '90.45' })).code).toBe(1000);
    expect((await player('/lm/manitoWithdrawal', GEM)).code).toBe(1001);
  });
});

describe('stand-in coin withdrawal', () => {
  it('quotes from the server\'s rate, holds the coins, and refuses a fourth on one day', async () => {
    const { manito, later } = server();
    expect((await manito('/chat/api/v1/userlb/withdrawal/info')).data.result).toEqual({ currentProportion: 5, lbIncomeNum: 3000, lbIncomeMoney: 300 });
    // Here rounding matters: 10050 × 95 ÷ 100 = 9547.5 fen, which goes up to 9548. The commission
    // is the remainder, 502 fen, so the two parts always add up to the amount.
    expect((await manito('/chat/api/v1/userlb/withdrawal/find', { withdrawalMoney: '100.5' })).data.result).toEqual({ theProportion: 5, commissionMoney: '5.02', obtainMoney: '95.48' });
    expect((await manito('/chat/api/v1/userlb/withdrawal/for', { ...COIN, withdrawalMoney: '100.05' })).code).toBe(1000);
    // A coin is worth 10 fen, so 100.05 yuan is 1000.5 coins, and the hold rounds up to 1001.
    expect((await manito('/chat/api/v1/userlb/withdrawal/info')).data.result.lbIncomeNum).toBe(3000 - 1001);
    later(61_000);
    expect((await manito('/chat/api/v1/userlb/withdrawal/for', COIN)).code).toBe(1000);
    later(61_000);
    // After holds of 1001 and 1000 coins, 999 remain; 200 yuan needs 2000 and 150 needs 1500.
    expect((await manito('/chat/api/v1/userlb/withdrawal/for', { ...COIN, withdrawalMoney: '200' })).message).toBe('余额不足，无法提现');
    expect((await manito('/chat/api/v1/userlb/withdrawal/for', { ...COIN, withdrawalMoney: '150' })).message).toBe('余额不足，无法提现');
    const records = (await manito('/chat/api/v1/userlb/record/withdrawal', { page: '1', pageSize: '20' })).data.result;
    // Newest first, showing the requested amount before the fee. The array match also fixes the
    // length, so the two refused requests left no record.
    expect(records).toMatchObject({ totalPage: 1, list: [{ status: 2, amount: '100.00' }, { status: 2, amount: '100.05' }] });
  });

  it('a fourth coin withdrawal on one day is refused; the next day it goes', async () => {
    const { s, manito, later } = server();
    // Raises the income so that the balance can't be what refuses the fourth request.
    s.db.q('UPDATE wallets SET coin_income = 100000 WHERE uid = 10009').run();
    // The amounts differ because the clock stands still, and equal ones would be refused as
    // repeats.
    for (const money of ['100', '101', '102']) expect((await manito('/chat/api/v1/userlb/withdrawal/for', { ...COIN, withdrawalMoney: money })).code).toBe(1000);
    expect((await manito('/chat/api/v1/userlb/withdrawal/for', { ...COIN, withdrawalMoney: '103' })).message).toBe('每人每天最多提现3次');
    later(24 * 3600 * 1000);
    expect((await manito('/chat/api/v1/userlb/withdrawal/for', { ...COIN, withdrawalMoney: '103' })).code).toBe(1000);
  });

  it('pages the coin income 20 at a time: 45 lines in 3 pages', async () => {
    const { manito } = server();
    const sizes = [];
    for (const page of ['1', '2', '3']) {
      const r = (await manito('/chat/api/v1/userlb/record/income', { page, pageSize: '20' })).data.result;
      // 45 ÷ 20 rounds up to 3, and the count is the same whichever page is asked for.
      expect(r.totalPage).toBe(3);
      sizes.push(r.list.length);
    }
    expect(sizes).toEqual([20, 20, 5]);
    const first = (await manito('/chat/api/v1/userlb/record/income', { page: '1', pageSize: '20' })).data.result.list[0];
    expect(first).toMatchObject({ recordType: 1, giftNum: 1, lbNum: 10 });
  });
});
