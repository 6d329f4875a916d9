import { beforeEach, describe, expect, it } from 'vitest';
import { paidNotice, readOrderString } from '../providers/alipay';
import { paidNotice as wxPaidNotice, readPrepayId } from '../providers/wechatpay';
import { createStandins, type Standins } from '../index';
import { submitApplication } from './auth';
import { kivoAccount } from './tables';

let s: Standins;
beforeEach(() => {
  s = createStandins();
});

/**
 * Only the body is returned: refusals here arrive as a `code` in an ordinary JSON answer, so the
 * tests judge by that and not by the HTTP status.
 */
async function credit(path: string, body: Record<string, unknown>) {
  const res = await s.fetch(new Request(`http://localhost/credit${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
  return (await res.json()) as { code: number; message: string; content: unknown };
}

/**
 * No Content-Type is set by hand, because the multipart boundary has to come from the FormData
 * itself. These routes are registered ahead of the session check, so no token is needed.
 */
async function notify(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  return (await s.fetch(new Request(`http://localhost/credit${path}`, { method: 'POST', body: form }))).text();
}

const as = (uid: number) => s.db.createSession(uid);

const review = async (fields: Record<string, string>) => JSON.parse(await notify('/standin-review/application', fields)) as { code: number; message: string };

describe('the stand-in credit server', () => {
  it('knows the user only from a live main-server session token', async () => {
    // A `uid` in the body is never looked at; without a string token no user is found.
    expect((await credit('/phppay/lumozuanApi', { uid: 10001 })).code).toBe(-1);
    expect((await credit('/phppay/lumozuanApi', { token: 'nope' })).code).toBe(-1);
    // 17,000 fen available at 10 fen each gives 1700. An account that is not approved (audit other
    // than 4) shows 0.
    expect(await credit('/phppay/lumozuanApi', { token: as(10001) })).toMatchObject({ code: 100, content: 1700 });
    expect(await credit('/phppay/lumozuanApi', { token: as(10004) })).toMatchObject({ code: 100, content: 0 });
  });

  // 40 Lumo钻 is a valid amount, so the account's own state decides each answer.
  it.each([
    [10001, 100, undefined],
    [10004, -100, '您还未开通Kivo，暂不可用'],
    [10005, -100, '您有逾期未还的账单，暂不可用'],
    [10006, -100, '您还未设置支付密码，暂不可用'],
  ])('the pre-check of %i answers %i', async (uid, code, message) => {
    const r = await credit('/phppay/prePayment', { token: as(uid), quotoMoney: 40 });
    expect(r.code).toBe(code);
    if (message) expect(r.message).toBe(message);
  });

  // 1.25 Lumo钻 would be 12.5 fen, which whole fen cannot hold; the string '40' is refused for its
  // type.
  it.each([['40'], [-1], [0], [1.25], [null]])('a quotoMoney of %o is refused', async (quotoMoney) => {
    expect((await credit('/phppay/prePayment', { token: as(10001), quotoMoney })).code).toBe(-1);
  });

  it('an Alipay repayment charges the bill\'s own amount; its signed notice settles the bill once', async () => {
    const token = as(10001);
    // `amount: 1` is a decoy: the order below must still come to 30.00, the open bill of 3,000
    // fen.
    const r = await credit('/ali/pay', { token, paySubject: '还款', payBody: 'Kivo账单还款', remark: '', amount: 1 });
    expect(r.code).toBe(100);
    const order = readOrderString((r.content as { result: string }).result)!;
    expect(order).toMatchObject({ total_amount: '30.00', notify_url: '/credit/ali/notify' });
    // The total is altered after the notice was built. The refusal must not use up the repayment,
    // since the untouched notice with the same trade number has to succeed next.
    expect(await notify('/ali/notify', { ...paidNotice(order, 't1'), total_amount: '1.00' })).toBe('fail');
    expect(await notify('/ali/notify', paidNotice(order, 't1'))).toBe('success');
    // A repeat is still answered 'success' so that the provider stops resending, yet the credit
    // comes back once: 17,000 + 3,000 = 20,000 fen.
    expect(await notify('/ali/notify', paidNotice(order, 't1'))).toBe('success');
    expect(kivoAccount(s.db, 10001)).toMatchObject({ bill_fen: 0, available_fen: 20_000 });
    expect(await credit('/ali/pay', { token })).toMatchObject({ code: -1, message: '当前无待还账单' });
  });

  it('a WeChat Pay repayment hands over the seven values for the bill; its notice settles it', async () => {
    const r = await credit('/wx/pay', { token: as(10008), paySubject: '还款', payBody: 'Kivo账单还款', remark: '' });
    const v = r.content as Record<string, string>;
    expect(Object.keys(v).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    const prepay = readPrepayId(v.prepayid)!;
    // WeChat Pay amounts are whole fen (20 yuan here), unlike the yuan text in the Alipay order.
    expect(prepay.total_fee).toBe(2_000);
    expect(await notify('/wx/notify', wxPaidNotice(prepay, 'w1'))).toBe('success');
    expect(kivoAccount(s.db, 10008).bill_fen).toBe(0);
    expect((await credit('/wx/pay', { token: as(10006) })).code).toBe(-1);
  });

  it('the reviewer approves an application under review with its credit, or refuses it, once', async () => {
    const inReview = '13800000007'; // 10007
    const before = kivoAccount(s.db, 10007);
    // Applicant and status are judged before the limit, so status '2' fails on the parameters
    // although its limit is fine. '20001' is one yuan over the maximum, and '1.5' fails the
    // digits-only pattern. The last row passes both checks and is refused only because 10004 has
    // nothing under review.
    for (const [fields, message] of [
      [{ mobile: inReview, status: '4' }, '额度有误'],
      [{ mobile: inReview, status: '4', limit: '0' }, '额度有误'],
      [{ mobile: inReview, status: '4', limit: '20001' }, '额度有误'],
      [{ mobile: inReview, status: '4', limit: '1.5' }, '额度有误'],
      [{ mobile: inReview, status: '2', limit: '200' }, '参数有误'],
      [{ mobile: '13999999999', status: '4', limit: '200' }, '参数有误'],
      [{ mobile: '13800000004', status: '4', limit: '200' }, '没有待审核的申请'],
    ] as const) {
      expect(await review(fields)).toMatchObject({ code: -1, message });
    }
    expect(kivoAccount(s.db, 10007)).toEqual(before);
    // The extra `uid` must be ignored: the applicant is found by mobile alone, so 10007 moves and
    // 10004 stays at 1.
    expect((await review({ mobile: inReview, status: '4', limit: '200', uid: '10004' })).code).toBe(100);
    expect(kivoAccount(s.db, 10007)).toMatchObject({ audit: 4, limit_fen: 20_000, available_fen: 20_000, bill_fen: 0 });
    expect(kivoAccount(s.db, 10004).audit).toBe(1);
    expect(await credit('/phppay/lumozuanApi', { token: as(10007) })).toMatchObject({ code: 100, content: 2000 });
    expect(await review({ mobile: inReview, status: '3' })).toMatchObject({ code: -1, message: '没有待审核的申请' });

    // Calls the table function directly, skipping the identity, risk and carrier checks that
    // `/auth/constraint` makes first.
    submitApplication(s.db, 10004);
    expect((await review({ mobile: '13800000004', status: '3' })).code).toBe(100);
    expect(kivoAccount(s.db, 10004).audit).toBe(3);
  });
});
