/*
 * Drives the Alipay, WeChat Pay and App Store modules against in-process servers and checks what
 * the caller hears, what the person sees and what the player is credited. Each test builds its own
 * world with `payments()`, so balances and scripts don't carry over. A module call returns before
 * its HTTP work is done, so `settle` has to run before sheets or answers are read. Callbacks push
 * into arrays, which makes a missing or repeated answer fail the comparison too. Routes and
 * scripts must be set before the call they are to affect.
 */
import { describe, expect, it } from 'vitest';
import { payRequest } from '../../standin/providers/wechatpay';
import { testStandins } from '../host/testing/standins';
import { NO_ANSWER, REFUSED, TestWorld } from '../host/testing/world';
import type { AliPayPlusStandin } from './aliPayPlus/standin';
import type { IapStandin } from './iap/standin';
import type { TransactionReport } from './iap/types';
import type { WxPayStandin } from './wxPay/standin';

/** A world on the stand-ins with the seeded player 10001 signed in, and a gem order of 6 yuan to pay each way. */
async function payments() {
  // One set of servers serves both the world and the direct requests below, so the cashier can
  // read an order made here and `db` shows its credit.
  const standins = testStandins();
  const w = new TestWorld({ standins, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  await w.launch();
  const token = standins.db.createSession(10001);
  // Orders are fetched from the servers directly, not through the world, so they don't appear in
  // `w.sent()`. `data` is a string for Alipay and an object of values for WeChat Pay, hence the
  // casts in the tests.
  const order = async (path: string) => {
    const body = new FormData();
    for (const [k, v] of Object.entries({ id: path === '/lm/aliPayApp' ? '1' : '2', money: '6', equiment: '1' })) body.append(k, v);
    const res = await standins.fetch(new Request(`http://localhost${path}`, { method: 'POST', body, headers: { phpToken: token } }));
    return ((await res.json()) as { data: unknown }).data;
  };
  // Read anew at each call, in fen: the 6 yuan order adds 600.
  const balance = () => standins.db.users.get(10001)!.balance_fen;
  const sheets = () => w.openDialogs().filter((d) => d.kind === 'sheet');
  return { w, order, balance, sheets };
}

describe('the payment stand-ins reach their providers over HTTP', () => {
  it("Alipay: the provider's cashier shows the order, and a payment credits the merchant before 9000", async () => {
    const { w, order, balance, sheets } = await payments();
    const answers: unknown[] = [];
    w.native<AliPayPlusStandin>('aliPayPlus').payOrder({ orderInfo: String(await order('/lm/aliPayApp')) }, (r) => answers.push(r));
    await w.settle();
    expect(sheets().map((s) => s.title)).toEqual(['支付宝：60 Lumo钻  ¥6.00']);
    await w.answer('支付');
    expect(answers).toEqual([{ code: 9000, msg: '支付成功' }]);
    expect(balance()).toBe(50_000 + 600);
    // Exactly these two, in this order: the cashier is asked before the sheet opens, and the pay
    // request follows the tap.
    expect(w.sent().map((r) => r.path)).toEqual(['/standin-alipay/cashier', '/standin-alipay/pay']);
  });

  // Each row gives a name, the expected code, a change to the order string and a path to refuse.
  // The first row swaps only the `sign` value, up to the next `&`; the second leaves the order
  // intact, so the refused cashier alone causes the 4000.
  it.each([
    ['an order string the merchant did not sign', 4000, (o: string) => o.replace(/sign=[^&]+/, 'sign=forged'), undefined],
    ['a cashier that cannot be reached', 4000, (o: string) => o, '/standin-alipay/cashier'],
  ])('Alipay: %s fails with %i, no sheet, nothing paid', async (_name, code, change, refused) => {
    const { w, order, balance, sheets } = await payments();
    if (refused) w.route(refused, REFUSED);
    const answers: Array<{ code: unknown }> = [];
    w.native<AliPayPlusStandin>('aliPayPlus').payOrder({ orderInfo: change(String(await order('/lm/aliPayApp'))) }, (r) => answers.push(r));
    await w.settle();
    expect(sheets()).toEqual([]);
    expect(answers.map((a) => a.code)).toEqual([code]);
    expect(balance()).toBe(50_000);
  });

  it('Alipay: a payment the provider never answers is 8000, the outcome unknown', async () => {
    const { w, order } = await payments();
    w.route('/standin-alipay/pay', NO_ANSWER);
    const ali = w.native<AliPayPlusStandin>('aliPayPlus');
    // Scripted 'pay' skips the sheet, so the payment goes straight on to the unanswered route.
    ali.script('pay');
    const answers: Array<{ code: unknown }> = [];
    ali.payOrder({ orderInfo: String(await order('/lm/aliPayApp')) }, (r) => answers.push(r));
    await w.settle();
    expect(answers).toEqual([]);
    // `askService` gives its request a timeout of 30 seconds. Until that has passed the module
    // must stay silent, as the empty list above checks.
    await w.advance(30_000);
    expect(answers.map((a) => a.code)).toEqual([8000]);
  });

  it('WeChat Pay: the seven values as signed pay; one changed value fails with -1 and no sheet', async () => {
    const { w, order, balance, sheets } = await payments();
    const v = (await order('/lm/wxPayApp')) as Record<string, string>;
    // The server's field names are mapped to the module's own parameter names; the values must
    // stay untouched for the signature to match.
    const params = { apiKey: v.appid, mchId: v.partnerid, orderId: v.prepayid, package: v.package, nonceStr: v.noncestr, timeStamp: v.timestamp, sign: v.sign };
    const wx = w.native<WxPayStandin>('wxPay');
    const answers: unknown[] = [];
    // The nonce changes but `sign` doesn't. Paying with the original `params` afterwards shows
    // that this one value caused the refusal.
    wx.payOrder({ ...params, nonceStr: 'other' }, (r, err) => answers.push([r, err]));
    await w.settle();
    expect(sheets()).toEqual([]);
    expect(answers).toEqual([[{ status: false }, { code: -1, msg: 'invalid order' }]]);
    wx.payOrder(params, (r, err) => answers.push([r, err]));
    await w.settle();
    expect(sheets().map((s) => s.title)).toEqual(['微信支付：60 Lumo钻  ¥6.00']);
    await w.answer('支付');
    expect(answers[1]).toEqual([{ status: true }, undefined]);
    expect(balance()).toBe(50_000 + 600);
  });

  it('WeChat Pay: a scripted code is answered as it is, after the order was shown valid', async () => {
    const { w } = await payments();
    const wx = w.native<WxPayStandin>('wxPay');
    // The script holds for both payments below. The first still ends as an invalid order, because
    // the cashier is asked before the script is looked at; `msg` tells that -1 from the scripted
    // one.
    wx.script({ code: -1 });
    const answers: unknown[] = [];
    wx.payOrder(
      { apiKey: '', mchId: '', orderId: '', package: '', nonceStr: '', timeStamp: '', sign: '' },
      (r, err) => answers.push([r, err]),
    );
    await w.settle();
    expect(answers).toEqual([[{ status: false }, { code: -1, msg: 'invalid order' }]]);
    // Signed on the spot rather than ordered through the main server: the cashier needs only a
    // valid signature here, and the scripted code ends the run before any payment.
    const signed = payRequest({ out_trade_no: 'T1', body: 'x', total_fee: 1 }, 'n', '1');
    wx.payOrder(
      { apiKey: signed.appid, mchId: signed.partnerid, orderId: signed.prepayid, package: signed.package, nonceStr: signed.noncestr, timeStamp: signed.timestamp, sign: signed.sign },
      (r, err) => answers.push([r, err]),
    );
    await w.settle();
    expect(answers[1]).toEqual([{ status: false }, { code: -1 }]);
    expect(w.sent('/standin-wxpay/pay')).toEqual([]);
  });

  it("the App Store: products and receipts are the store's own; a store that can't be reached fails the query and the purchase", async () => {
    const { w } = await payments();
    const iap = w.native<IapStandin>('iap');
    const reports: TransactionReport[] = [];
    // The listener can also be called with no report, for an error; those calls are skipped.
    iap.setTransactionListener((r) => r && reports.push(r));
    const got: unknown[] = [];
    // One unknown id fails the whole query: one product is found for two ids, so the counts differ
    // and no partial list is returned.
    iap.getProducts({ productIds: ['lz_60', 'LZ012'] }, (ret, err) => got.push(ret ?? err));
    iap.getProducts({ productIds: ['lz_60'] }, (ret, err) => got.push(ret ?? err));
    await w.settle();
    expect(got).toEqual([
      { code: 'invalid_product', msg: 'invalid product identifiers' },
      { products: [{ productId: 'lz_60', title: '420 Lumo钻', description: 'Lumo钻', price: '60' }] },
    ]);
    iap.script('pay');
    iap.purchase({ productId: 'lz_60' });
    await w.settle();
    // Queued (0) is reported before the purchase request is made, purchased (1) once the receipt
    // arrives.
    expect(reports.map((r) => r.state)).toEqual([0, 1]);
    expect(reports[1]!.receipt).toMatch(/^[\w-]+\.[0-9a-f]{64}$/);
    expect([...iap.unfinished.keys()]).toEqual([reports[1]!.transactionId]);

    // Only the product query is refused. The scripted 'pay' is still set but never reached, since
    // a purchase looks up its product first.
    w.route('/standin-appstore/products', REFUSED);
    iap.getProducts({ productIds: ['lz_60'] }, (ret, err) => got.push(ret ?? err));
    iap.purchase({ productId: 'lz_60' });
    await w.settle();
    expect(got[2]).toEqual({ code: 'store_unreachable', msg: 'the store could not be reached' });
    // The first two reports belong to the purchase that succeeded. The failed one is still
    // reported queued before it fails.
    expect(reports.slice(2)).toEqual([
      { state: 0, productId: 'lz_60' },
      { state: 2, productId: 'lz_60', errorCode: 0 },
    ]);
    // The earlier purchase, never finished, is still held; a failed one is not added.
    expect(iap.unfinished.size).toBe(1);
  });
});
