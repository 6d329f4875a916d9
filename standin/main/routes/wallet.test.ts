import { describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { paidNotice as alipayNotice, readOrderString } from '../../providers/alipay';
import { signReceipt } from '../../providers/appstore';
import { paidNotice as wxpayNotice, readPrepayId } from '../../providers/wechatpay';

/**
 * Gem paths put their values straight into `data`, while the coin paths under /chat wrap them in
 * `result`.
 */
type Reply = { code: number; message?: string; data: Record<string, unknown> & { result?: Record<string, unknown> } };

/** The stand-in server with a session of the seeded player 10001. */
function server() {
  let now = Date.parse('2027-01-01T08:00:00+08:00');
  const s = createStandins({ now: () => now });
  const token = String(s.db.loginRecord(s.db.users.get(10001)!).token);
  // Gives back the bare response because payment notices are answered in plain text. With `auth`
  // false no session token is sent, as for a provider's notice, which is proved by its signature
  // instead.
  const raw = (path: string, fields: Record<string, string>, auth = true) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form, headers: auth ? { phpToken: token } : {} }));
  };
  const post = async (path: string, fields: Record<string, string> = {}) => (await (await raw(path, fields)).json()) as Reply;
  // Gems come back as text with two decimals, coins as a plain number, so the expected values
  // below differ in type.
  const gems = async () => (await post('/lm/accountBalance')).data.balance;
  const coins = async () => (await post('/chat/api/v1/userlb/recharge')).data.result?.lbRechargeNum;
  return { s, raw, post, gems, coins, later: (ms: number) => (now += ms) };
}

describe('stand-in wallet', () => {
  // The money must equal a package price to the fen. 6 and 6.00 name the same package; 5.99
  // matches none, and 6.001 must be refused rather than rounded to 6.00.
  it.each([
    ['5.99', 1001],
    ['6.00', 1000],
    ['6', 1000],
    ['6.001', 1001],
    ['-6', 1001],
    ['', 1001],
  ])('a gem order for money %s answers %i', async (money, code) => {
    const { post } = server();
    expect((await post('/lm/aliPayApp', { id: '1', money, equiment: '1' })).code).toBe(code);
  });

  it('refuses a pay-method id that is not the order\'s and an unknown device code', async () => {
    const { post } = server();
    // Money and device are those of an accepted order, so the id alone causes this refusal.
    expect((await post('/lm/aliPayApp', { id: '2', money: '6', equiment: '1' })).code).toBe(1001);
    expect((await post('/lm/wxPayApp', { id: '2', money: '6', equiment: '9' })).code).toBe(1001);
    expect((await post('/lm/getPayMethod', { equiment: '7' })).code).toBe(1001);
  });

  it('an Alipay order credits nothing until the notice; the same notice twice credits once', async () => {
    const { raw, post, gems } = server();
    // The `uid` field names another user on purpose. The order takes its user from the session, so
    // the gems must reach 10001.
    const order = readOrderString((await post('/lm/aliPayApp', { id: '1', money: '30', equiment: '1', uid: '10002' })).data)!;
    expect(order.total_amount).toBe('30.00');
    expect(await gems()).toBe('5000.00');
    const notice = alipayNotice(order, 'ali-trade-1');
    expect(await (await raw('/lm/payNotify/alipay', notice, false)).text()).toBe('success');
    expect(await (await raw('/lm/payNotify/alipay', notice, false)).text()).toBe('success');
    // A validly signed notice with a new trade number for an order already paid. It is
    // acknowledged but adds nothing, because an order is credited once whatever the trade number.
    expect(await (await raw('/lm/payNotify/alipay', alipayNotice(order, 'ali-trade-2'), false)).text()).toBe('success');
    expect(await gems()).toBe('5310.00'); // 300 gems and a bonus of 10, to the session's user only
  });

  it('refuses notices that are forged or of another amount', async () => {
    const { raw, post, gems } = server();
    const order = readOrderString((await post('/lm/aliPayApp', { id: '1', money: '6', equiment: '1' })).data)!;
    // The amount is changed after signing, so the signature no longer fits and the notice fails
    // before the order is looked at.
    const forged = { ...alipayNotice(order, 't1'), total_amount: '648.00' };
    expect((await raw('/lm/payNotify/alipay', forged, false)).status).toBe(400);
    // Here the signature is valid for 648.00, but the order was made for 6 yuan; the comparison
    // with the order's own amount has to refuse it.
    const other = alipayNotice({ ...order, total_amount: '648.00' }, 't2');
    expect((await raw('/lm/payNotify/alipay', other, false)).status).toBe(400);
    expect(await gems()).toBe('5000.00');
  });

  it('a WeChat Pay coin order is priced from its package and credited once', async () => {
    const { raw, post, coins } = server();
    // The `money` field is bait: a coin order is priced by its package id alone. Package 8 costs
    // 30 yuan, hence the 3000 fen expected below, not 1.
    const answer = await post('/chat/api/v1/lb/pay/wechat', { id: '8', topUpType: '0', money: '0.01' });
    const prepay = readPrepayId(answer.data.result?.prepayid)!;
    expect(prepay.total_fee).toBe(3000);
    const notice = wxpayNotice(prepay, 'wx-tx-1');
    for (let i = 0; i < 2; i++) expect(await (await raw('/lm/payNotify/wxpay', notice, false)).text()).toBe('SUCCESS');
    // The 120 seeded coins plus 310 from the package, although the notice came twice.
    expect(await coins()).toBe(120 + 310);
  });

  it('a store receipt is credited once; posted again it answers 1000 and credits nothing; a forged one is refused', async () => {
    const { post, gems, coins } = server();
    const receipt = signReceipt({ transactionId: 'tx-1', productId: 'lz_60' });
    expect((await post('/lm/applePayBack', { receipt })).code).toBe(1000);
    expect((await post('/lm/applePayBack', { receipt })).code).toBe(1000);
    expect(await gems()).toBe('5420.00');
    expect((await post('/lm/applePayBack', { receipt: receipt.replace(/^./, 'x') })).code).toBe(1001);
    // Properly signed, but the product is in neither package list, so there is nothing to credit
    // and the receipt is refused.
    expect((await post('/lm/applePayBack', { receipt: signReceipt({ transactionId: 'tx-2', productId: 'lb_x' }) })).code).toBe(1001);
    const coin = signReceipt({ transactionId: 'tx-3', productId: 'lb_6' });
    expect((await post('/chat/api/v1/lb/pay/apple', { receiptData: coin })).code).toBe(1000);
    expect((await post('/chat/api/v1/lb/pay/apple', { receiptData: coin })).code).toBe(1000);
    // 120 seeded coins and 60 from the receipt, counted once.
    expect(await coins()).toBe(180);
    // a gem purchase reported to the coin recharge still credits gems
    expect((await post('/chat/api/v1/lb/pay/apple', { receiptData: signReceipt({ transactionId: 'tx-4', productId: 'lz_6' }) })).code).toBe(1000);
    // The gem product adds 42 to 5420 although it was posted to the coin path; the coins stay at
    // 180.
    expect([await gems(), await coins()]).toEqual(['5462.00', 180]);
  });

  it('each credited recharge is the newest line of its account history, once', async () => {
    const { raw, post, later } = server();
    const gemLines = async () => (await post('/lm/incomeLog', { page: '1' })).data.data as Array<Record<string, unknown>>;
    const coinLines = async () => (await post('/chat/api/v1/userlb/record/recharge', { page: '1', pageSize: '20' })).data.result?.list as Array<Record<string, unknown>>;
    // Histories also hold seeded lines, so the test compares growth instead of fixed lengths. That
    // works only while the first page has room for the new lines.
    const [gemsBefore, coinsBefore] = [(await gemLines()).length, (await coinLines()).length];
    later(60_000); // after any seeded line
    const order = readOrderString((await post('/lm/aliPayApp', { id: '1', money: '30', equiment: '1' })).data)!;
    await raw('/lm/payNotify/alipay', alipayNotice(order, 'ali-trade-1'), false);
    await raw('/lm/payNotify/alipay', alipayNotice(order, 'ali-trade-1'), false);
    // Sets the two credits a minute apart, so which one is newest does not hang on equal times.
    later(60_000);
    const receipt = signReceipt({ transactionId: 'tx-1', productId: 'lz_6' });
    await post('/lm/applePayBack', { receipt });
    await post('/lm/applePayBack', { receipt });
    const gems = await gemLines();
    expect(gems.length).toBe(gemsBefore + 2);
    // Newest first: the receipt's 42 gems, then the 310 of the Alipay order paid a minute earlier.
    expect(gems.slice(0, 2).map((l) => [l.type_detail, l.status, l.amount])).toEqual([
      ['充值', 1, 42],
      ['充值', 1, 310],
    ]);
    const prepay = readPrepayId((await post('/chat/api/v1/lb/pay/wechat', { id: '8', topUpType: '0' })).data.result?.prepayid)!;
    for (let i = 0; i < 2; i++) await raw('/lm/payNotify/wxpay', wxpayNotice(prepay, 'wx-tx-1'), false);
    const coins = await coinLines();
    expect(coins.length).toBe(coinsBefore + 1);
    expect(coins[0]).toMatchObject({ rechargeType: 2, lbNum: 310 });
  });

  it('a manito reads the gem income; the me tab reads the order count and the application state', async () => {
    const { s, raw } = server();
    const token = String(s.db.loginRecord(s.db.users.get(10002)!).token);
    // `raw` sends the token of player 10001, so requests as user 10002 need a helper that takes
    // the token.
    const as = async (path: string, t: string) => {
      const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', headers: { phpToken: t } }));
      return ((await res.json()) as Reply).data;
    };
    expect(await as('/lm/accountBalance', token)).toMatchObject({ user_type: 2, earning: '35.50' });
    expect(await as('/lm/userIndex', token)).toMatchObject({ user_type: 2, orderManitoNum: 12, manitoAudit: 0 });
    expect((await (await raw('/lm/accountBalance', {}, false)).json()) as Reply).toMatchObject({ code: 2004 });
  });
});
