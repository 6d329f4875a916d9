import { describe, expect, it } from 'vitest';
import { createStandins } from '../index';
import { kivoAccount } from '../credit/tables';
import { buildOrderString } from './alipay';
import { verifyReceipt } from './appstore';
import { LOCAL_KEYS, providerKeys } from './keys';
import { canonical, checksum, fieldsSigned, signFields } from './signature';
import { payRequest } from './wechatpay';

type Json = Record<string, unknown>;

/** The stand-ins with a session of the seeded player 10001; `form` posts as the phone does. */
function world() {
  // Each call builds its own world, so payments in one test don't show in another; month 0 is
  // January.
  const s = createStandins({ now: () => Date.UTC(2027, 0, 1) });
  const token = String(s.db.loginRecord(s.db.users.get(10001)!).token);
  // With `auth` the player's token travels in the `phpToken` header. The providers' services are
  // called without it: there the signature decides, not a session. The status is returned too,
  // because refusals are told by it.
  const form = async (path: string, fields: Record<string, string>, auth = false) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body, headers: auth ? { phpToken: token } : {} }));
    return { status: res.status, json: (await res.json()) as Json };
  };
  const gems = async () => ((await form('/lm/accountBalance', {}, true)).json.data as Json).balance;
  return { s, form, gems };
}

describe("the payment providers' services", () => {
  it('Alipay shows and pays only an order string the merchant signed; paying tells the main server first', async () => {
    const { form, gems } = world();
    // The 30 yuan package credits 310 gems, so the balance below goes from 5000.00 to 5310.00.
    const order = (await form('/lm/aliPayApp', { id: '1', money: '30', equiment: '1' }, true)).json.data as string;
    expect(await form('/standin-alipay/cashier', { orderInfo: order })).toEqual({ status: 200, json: { subject: '310 Lumo钻', total_amount: '30.00' } });
    // The amount changes while the old signature stays. Digits and the point aren't escaped in the
    // order string, so the plain text is found and replaced.
    const tampered = order.replace('total_amount=30.00', 'total_amount=0.01');
    // Besides the altered amount: an order with its signature overwritten, and an empty text,
    // which is refused before any signature is checked.
    for (const orderInfo of [tampered, buildOrderString({ out_trade_no: 'x', subject: '', total_amount: '6.00' }).replace(/sign=[^&]+/, 'sign=0'), '']) {
      expect((await form('/standin-alipay/cashier', { orderInfo })).status).toBe(400);
      expect((await form('/standin-alipay/pay', { orderInfo })).status).toBe(400);
    }
    // None of the refused payments above may have credited anything.
    expect(await gems()).toBe('5000.00');
    const paid = await form('/standin-alipay/pay', { orderInfo: order });
    expect(paid).toMatchObject({ status: 200, json: { notified: true, trade_no: expect.stringMatching(/^ali\w+$/) } });
    expect(await gems()).toBe('5310.00');
    // paying again is another trade of the same order: the merchant credits the order once
    expect((await form('/standin-alipay/pay', { orderInfo: order })).json.notified).toBe(true);
    expect(await gems()).toBe('5310.00');
  });

  it("WeChat Pay takes the seven values only with the merchant's signature, and its notice goes to the order's own path", async () => {
    const { s, form } = world();
    const r = await s.fetch(
      new Request('http://localhost/credit/wx/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: s.db.createSession(10008) }) }),
    );
    const values = ((await r.json()) as { content: Record<string, string> }).content;
    expect(await form('/standin-wxpay/cashier', values)).toEqual({ status: 200, json: { body: 'Kivo账单还款', total_fee: 2_000 } });
    // One value is changed at a time: a signature of the usual length, another nonce, a prepay id
    // with its third character dropped, and an empty app id.
    const changes: Array<Record<string, string>> = [{ sign: 'A'.repeat(64) }, { noncestr: 'other' }, { prepayid: 'wx' + values.prepayid.slice(3) }, { appid: '' }];
    for (const changed of changes) {
      expect((await form('/standin-wxpay/cashier', { ...values, ...changed })).status).toBe(400);
      expect((await form('/standin-wxpay/pay', { ...values, ...changed })).status).toBe(400);
    }
    // Read straight from the credit tables: the 2,000 fen are still owed after the refusals and
    // gone once the real request is paid.
    expect(kivoAccount(s.db, 10008).bill_fen).toBe(2_000);
    expect((await form('/standin-wxpay/pay', values)).json).toMatchObject({ notified: true, transaction_id: expect.stringMatching(/^wxt\w+$/) });
    expect(kivoAccount(s.db, 10008).bill_fen).toBe(0);
  });

  it('a notice the merchant refuses is paid but said so', async () => {
    const { form } = world();
    // Built with the merchant's own function, so the signature holds and the payment goes through;
    // only the order number is unknown to the merchant.
    const values = payRequest({ out_trade_no: 'no-such-order', body: '60 Lumo钻', total_fee: 600 }, 'n', '1');
    expect((await form('/standin-wxpay/pay', values)).json.notified).toBe(false);
  });

  it('the App Store describes only what it sells, in the order asked, and signs what it sells', async () => {
    const { form } = world();
    const products = (ids: unknown) => form('/standin-appstore/products', { productIds: JSON.stringify(ids) });
    // The unknown LZ012 is left out without failing the query. The coin product comes first
    // because it was asked first, although the store's own list begins with the gem packages.
    expect((await products(['lb_6', 'LZ012', 'lz_60'])).json.products).toEqual([
      { productId: 'lb_6', title: expect.stringMatching(/^\d+ Lumo贝$/), description: 'Lumo贝', price: '6' },
      { productId: 'lz_60', title: '420 Lumo钻', description: 'Lumo钻', price: '60' },
    ]);
    // A text, an object and a list of 21 ids are refused whole.
    for (const bad of ['x', { a: 1 }, Array(21).fill('lz_60')]) expect((await products(bad)).status).toBe(400);
    expect((await form('/standin-appstore/purchase', { productId: 'LZ012' })).status).toBe(400);
    const bought = await form('/standin-appstore/purchase', { productId: 'lz_60' });
    const { transactionId, receipt } = bought.json as { transactionId: string; receipt: string };
    expect(transactionId).toMatch(/^\d{16}$/);
    expect(verifyReceipt(receipt)).toEqual({ transactionId, productId: 'lz_60' });
    // Buying the same product again is a new transaction with its own id, so the two receipts can
    // be told apart.
    const again = (await form('/standin-appstore/purchase', { productId: 'lz_60' })).json.transactionId;
    expect(again).not.toBe(transactionId);
  });
});

describe('signatures and keys', () => {
  it('a signature is an HMAC-SHA256 over the sorted fields without sign; a changed field or key breaks it', () => {
    // The fields are given out of order, so the sorted text below shows that their order doesn't
    // affect the signature.
    const signed = signFields('k', { b: '2', a: '1' });
    expect(canonical(signed)).toBe('a=1&b=2');
    expect(signed.sign).toBe(checksum('k', 'a=1&b=2'));
    expect(signed.sign).toMatch(/^[0-9a-f]{64}$/);
    expect(fieldsSigned('k', signed)).toBe(true);
    expect(fieldsSigned('k', { ...signed, a: '3' })).toBe(false);
    expect(fieldsSigned('other', signed)).toBe(false);
    expect(fieldsSigned('k', { ...signed, sign: undefined })).toBe(false);
  });

  it('each key is its setting, or the local default', () => {
    expect(providerKeys({})).toEqual(LOCAL_KEYS);
    // An empty setting counts as none: the App Store key stays the default while the Alipay one is
    // replaced.
    expect(providerKeys({ STANDIN_ALIPAY_KEY: 'set-one', STANDIN_APPSTORE_KEY: '' })).toEqual({ ...LOCAL_KEYS, alipay: 'set-one' });
  });
});
