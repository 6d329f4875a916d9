import { describe, expect, it } from 'vitest';
import { testStandins } from '../host/testing/standins';
import { kivoAccount } from '../../standin/credit/tables';
import { settings } from '../config';
import { NO_ANSWER, TestWorld } from '../host/testing/world';
import type { AliPayPlusStandin } from '../native/aliPayPlus/standin';
import type { WxPayStandin } from '../native/wxPay/standin';
import { GetRequest, userIP } from './credit';

const PAGE = 'html/module/kivoRepay';
const ALI = '/credit/ali/pay';

async function repayPage(options: { server?: boolean; token?: string } = {}) {
  const standins = options.server ? testStandins() : undefined;
  const token = standins ? standins.db.createSession(10001) : (options.token ?? 't1');
  const w = new TestWorld({
    storage: { user: JSON.stringify({ uid: '10001', token, is_first: 0 }) },
    start: { name: 'root', url: 'host/testing/fixtures/probe' },
    server: standins?.fetch,
  });
  if (!standins) w.route('/credit/phppay/lumozuanApi', { code: 100, message: '', content: 5 });
  await w.launch();
  const p = await w.open(PAGE);
  return { w, p, standins };
}

describe('the credit-server client', () => {
  // `%E0%A4%A` breaks off inside an escape, so decoding throws and the raw text is kept. `k=a=b`
  // splits into three pieces, of which the first two are used. `__proto__` stays an ordinary key
  // because the map has no prototype.
  it.each([
    ['?n=%E5%BC%A0%E4%B8%89&a=1&a=2', [['n', '张三'], ['a', '2']]],
    ['?m=%E0%A4%A', [['m', '%E0%A4%A']]],
    ['?k=a=b', [['k', 'a']]],
    ['html/myWallet/bill', []],
    ['?__proto__=x&constructor=y', [['__proto__', 'x'], ['constructor', 'y']]],
  ])('GetRequest(%s)', (address, entries) => {
    const got = GetRequest(address);
    expect(Object.getPrototypeOf(got)).toBeNull();
    expect(Object.entries(got)).toEqual(entries);
  });

  it('userIP: the setting under the main server in development, HTTPS outside it', () => {
    expect(userIP({ ...settings, isDev: true, mainBase: 'http://localhost:5311', creditBase: '/credit/' })).toBe('http://localhost:5311/credit');
    expect(userIP({ ...settings, isDev: false, mainBase: '', prodHost: 'api.lumo.cn', creditBase: 'http://kivo.lumo.cn' })).toBe('https://kivo.lumo.cn');
    expect(userIP({ ...settings, isDev: false, mainBase: '', prodHost: 'api.lumo.cn', creditBase: '/credit' })).toBe('https://api.lumo.cn/credit');
  });

  it('errorDiv: a second text replaces the first; the line hides 3000 ms after it was shown', async () => {
    const { w, p } = await repayPage();
    // The route added last answers first, so B is registered before A although A is shown first.
    w.route(ALI, { code: -1, message: 'B', content: null }, { once: true });
    w.route(ALI, { code: -1, message: 'A', content: null }, { once: true });
    const line = p.get('#errorDiv');
    expect(line.hidden).toBe(true);
    await p.tap('#pay');
    expect([line.hidden, line.textContent]).toEqual([false, 'A']);
    await w.advance(1000);
    await p.tap('#pay');
    expect(line.textContent).toBe('B');
    // 1000 + 1999 makes 2999 ms since A appeared. B changed the text but did not restart the
    // timer, so one more millisecond hides the line.
    await w.advance(1999);
    expect(line.hidden).toBe(false);
    await w.advance(1);
    expect(line.hidden).toBe(true);
    expect(w.nativeCalls('aliPayPlus')).toHaveLength(0);
  });

  it('the JSON body carries the token and the fields, with a 30 s time-out and no answer shown', async () => {
    const { w, p } = await repayPage();
    w.route(ALI, NO_ANSWER);
    await p.tap('#pay');
    expect(w.lastSent(ALI)!.json).toEqual({ paySubject: '还款', payBody: 'Kivo账单还款', remark: '', token: 't1', submission_id: expect.stringMatching(/^[0-9a-f]{32}$/) });
    await p.tap('#pay');
    expect(w.sent(ALI)).toHaveLength(1); // inert until the request ends
    // The time-out turns the request into `undefined`, which lets the button work again but shows
    // no text and keeps the submission id.
    await w.advance(30_000);
    expect(p.get('#errorDiv').hidden).toBe(true);
    await p.tap('#pay');
    expect(w.sent(ALI)).toHaveLength(2);
    // a repayment without an answer is sent again as the same submission; after an answer the next is new
    w.route(ALI, { code: -1, message: '当前无待还账单', content: null });
    await w.advance(30_000);
    await p.tap('#pay');
    await p.tap('#pay');
    const ids = w.sent(ALI).map((r) => (r.json as { submission_id: string }).submission_id);
    // The first two requests timed out, so the third repeats their id. Its answer, although a
    // refusal, retires that id, and the fourth request carries a new one.
    expect([ids[1], ids[2]]).toEqual([ids[0], ids[0]]);
    expect(ids[3]).not.toBe(ids[0]);
  });

  it.each([
    [{ code: '4000' }, '订单支付失败', 1],
    [{ code: '8000' }, '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态', 1],
    [{ code: '1234' }, '支付结果未知', 1],
    [{ code: '6001' }, undefined, 0],
  ])('Alipay answering %o: the alert %s, then the callback', async (script, message, reloads) => {
    const { w, p } = await repayPage({ server: true });
    w.native<AliPayPlusStandin>('aliPayPlus').script(script);
    await p.tap('#pay');
    if (message === undefined) expect(w.openDialogs()).toEqual([]);
    else {
      expect([w.dialog().title, w.dialog().msg, w.dialog().buttons]).toEqual(['支付结果', message, ['确定']]);
      await w.answer('确定');
    }
    // The page asks for the amount once on opening, and the callback asks again. Code 6001 returns
    // before the alert and its callback, so the count stays at 1.
    expect(w.sent('/credit/phppay/lumozuanApi')).toHaveLength(1 + reloads);
  });

  it('Alipay paid: the stand-in settles the bill first, "支付成功", and the page reads the amount again', async () => {
    const { w, p, standins } = await repayPage({ server: true });
    w.native<AliPayPlusStandin>('aliPayPlus').script('pay');
    expect(p.text('#available')).toBe('可用 1700 Lumo钻');
    await p.tap('#pay');
    // The bill is already 0 while the alert is still open; the amount on the page changes after
    // the alert is answered, when the callback runs.
    expect(kivoAccount(standins!.db, 10001).bill_fen).toBe(0);
    expect(w.dialog().msg).toBe('支付成功');
    await w.answer('确定');
    expect(p.text('#available')).toBe('可用 2000 Lumo钻');
  });

  it('WeChat Pay: a cancel shows nothing; a payment "支付成功"', async () => {
    const { w, p } = await repayPage({ server: true });
    // Any checked value other than "1" takes the WeChat Pay path.
    p.get('input[value="2"]').click();
    const wx = w.native<WxPayStandin>('wxPay');
    wx.script('cancel');
    await p.tap('#pay');
    expect(w.openDialogs()).toEqual([]);
    expect(w.nativeCalls('wxPay', 'payOrder')[0]!.args[0]).toMatchObject({ package: 'Sign=WXPay', mchId: '1900000109' });
    wx.script('pay');
    // This second tap gets through because the cancel also cleared the flag that blocks a
    // repayment while another is under way.
    await p.tap('#pay');
    expect(w.dialog().msg).toBe('支付成功');
  });
});
