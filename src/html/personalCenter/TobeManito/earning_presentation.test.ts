/*
 * Drives the gem and the coin withdrawal windows inside a simulated host and checks what the user
 * sees and what goes to the server. `screen` builds a fresh world per call, sets the server
 * answers, opens the window and hands back its form frame with helpers; `gem` and `coin` wrap it
 * with default answers that a test can replace path by path. A test then types, taps and answers
 * dialogs, and reads fields, toasts and sent requests. Because the clock is simulated, timeouts
 * are reached by advancing it rather than by waiting.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type PageHandle, type SentRequest } from '../../../host/testing/world';
import { floorToCents, GEM_RECORDS, COIN_RECORDS, WITHDRAWAL_UNKNOWN } from '../../../script/withdraw';
import { GEM_WITHDRAWAL_FRAME } from './earning_presentation_top';
import { COIN_WITHDRAWAL_FRAME } from '../../chatRoom/chatRoom_earning_top';

/**
 * Each path serves as both window name and address. The form sits in a frame inside that window,
 * so reaching it takes the window name plus the frame name.
 */
const GEM = 'html/personalCenter/TobeManito/earning_presentation_top';
const COIN = 'html/chatRoom/chatRoom_earning_top';

/**
 * The answers have to be set before the window opens, because the screens ask for their fee or
 * income while opening. The 300 ms step lets the frame come up and those first requests finish.
 */
async function screen(win: string, frame: string, routes: Record<string, unknown>, pageParam?: Record<string, unknown>) {
  const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10009', token: 't9' }) } });
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  w.host.openWindow({ name: win, url: win, pageParam });
  await w.advance(300);
  const f = w.page(win, frame);
  // Typing replaces what a field held, so `fill` can be called again on a form that was kept after
  // a failure.
  const fill = async (account: string, name: string, amount: string) => {
    await f.type('#account', account);
    await f.type('#realName', name);
    await f.type('#amount', amount);
  };
  /** Toasts of the host's own kind (not the centre toast of the page class). */
  const plain = () => w.toasts.filter((t) => t.location === 'bottom').map((t) => t.msg);
  return { w, f, fill, plain };
}

/** The frontmost window and its page parameters. */
const top = (w: TestWorld) => {
  // The last window in the presenter's order is the frontmost one; its first view carries the
  // parameters the window was opened with.
  const win = w.presenter.order.at(-1)!;
  return { name: win.name, pageParam: win.views[0]!.pageParam };
};

const value = (f: PageHandle, id: string) => (f.get(id) as HTMLInputElement).value;

/**
 * The caller's routes are spread last, so they win over the defaults. An undefined `numberYE`
 * opens the window without that key at all, which is the case of a caller that passed no income.
 */
const gem = (numberYE: unknown, routes: Record<string, unknown> = {}) =>
  screen(GEM, GEM_WITHDRAWAL_FRAME, { '/lm/getServiceCharge': { code: 1000, data: 10 }, '/lm/manitoWithdrawal': { code: 1000 }, '/lm/accountBalance': { code: 1000, data: { earning: '235.00' } }, ...routes }, numberYE === undefined ? {} : { numberYE });

/**
 * 2000 coins worth 200 yuan at a 5 % rate: the 200 is the cap that the amounts typed below run
 * into.
 */
const INFO = { code: 1000, data: { result: { currentProportion: 5, lbIncomeMoney: 200, lbIncomeNum: 2000 } } };
/**
 * The default quote is the same 5.00 and 95.00 for any amount, so a test that needs to tell quotes
 * apart must set its own route.
 */
const coin = (routes: Record<string, unknown> = {}) =>
  screen(COIN, COIN_WITHDRAWAL_FRAME, { '/chat/api/v1/userlb/withdrawal/info': INFO, '/chat/api/v1/userlb/withdrawal/find': { code: 1000, data: { result: { theProportion: 5, commissionMoney: '5.00', obtainMoney: '95.00' } } }, '/chat/api/v1/userlb/withdrawal/for': { code: 1000 }, ...routes });

describe('gem withdrawal', () => {
  it('shows the income in gems and yuan and the server\'s fee; caps the amount at the income and computes the final amount', async () => {
    const { w, f } = await gem('1235');
    // Ten gems make one yuan, so 1235 gems read as 123.5.
    expect([f.text('#income'), f.text('#incomeYuan'), f.text('#fee')]).toEqual(['1235', '123.5', '10%']);
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toEqual([{ eventId: 'personalCenter_earning_presentation', label: 'manito' }]);
    await f.type('#amount', '200');
    // 200 is above the income and is cut to 123.5; less the 10 % fee that leaves 111.15.
    expect([value(f, '#amount'), f.text('#final')]).toEqual(['123.5', '111.15']);
    await f.type('#amount', '100.5');
    expect(f.text('#final')).toBe('90.45');
    await f.type('#amount', '50');
    expect(f.text('#final')).toBe('45.00');
    await f.type('#amount', '');
    // An emptied field counts as zero and must not show up as NaN.
    expect(f.text('#final')).toBe('0.00');
  });

  it('asks the fee again each time it is shown again; before an answer the fee is 0 %', async () => {
    // The fee request stays open, so the screen has to compute without knowing the fee: 100 typed
    // gives 100.00, and the fee text stays blank instead of claiming 0 %.
    const { w, f } = await gem('1235', { '/lm/getServiceCharge': NO_ANSWER });
    await f.type('#amount', '100');
    expect(f.text('#final')).toBe('100.00');
    expect(f.text('#fee')).toBe('');
    w.route('/lm/getServiceCharge', { code: 1000, data: 5 });
    await f.raise('viewappear');
    // One request from opening and one from the frame appearing again; the first being unanswered
    // does not hold back the second.
    expect(w.sent('/lm/getServiceCharge')).toHaveLength(2);
    await f.type('#amount', '100.5');
    // 100.5 less 5 % is 95.475, shown as 95.48: the final figure is rounded to cents, not cut.
    expect(f.text('#final')).toBe('95.48');
  });

  // Each row has one thing wrong, with everything checked before it in order. 99.99 is a cent
  // under the minimum and still below the 123.5 yuan income, so the cap does not interfere.
  it.each([
    ['', '张三', '100', '请输入正确的支付宝账户'],
    ['a@b.cn', '', '100', '请输入正确的真实姓名'],
    ['a@b.cn', '张三', '', '请输入提现金额！'],
    ['a@b.cn', '张三', '99.99', '单笔提现不低于100元哦~'],
  ])('account %j, name %j, amount %j: %s in the plain toast, nothing asked', async (account, name, amount, message) => {
    const { w, f, fill, plain } = await gem('1235');
    await fill(account, name, amount);
    await f.tap('#withdrawCash');
    expect(plain()).toEqual([message]);
    expect(w.openDialogs()).toHaveLength(0);
  });

  it('without numberYE the income is 0: any amount goes back to 0 and "提现" says the minimum', async () => {
    const { f, fill, plain } = await gem(undefined);
    expect([f.text('#income'), f.text('#incomeYuan')]).toEqual(['0', '0']);
    await fill('a@b.cn', '张三', '300');
    // 300 is over an income of 0 and is replaced by 0. The field is then filled, so the tap
    // reports the minimum rather than a missing amount.
    expect(value(f, '#amount')).toBe('0');
    await f.tap('#withdrawCash');
    expect(plain()).toEqual(['单笔提现不低于100元哦~']);
  });

  it('confirms in the reversed dialog; "确定" posts once, then "提现审核中", the new income and cleared fields', async () => {
    const { w, f, fill, plain } = await gem('1235', { '/lm/manitoWithdrawal': NO_ANSWER });
    await fill('a@b.cn', '张三', '100');
    await f.tap('#withdrawCash');
    expect(w.dialog()).toMatchObject({ title: '提示', buttons: ['取消', '确定'] });
    // Dialog answers are given by label, so the test does not depend on the cancel button standing
    // first here.
    await w.answer('取消');
    expect(w.sent('/lm/manitoWithdrawal')).toHaveLength(0);
    await f.tap('#withdrawCash');
    await w.answer('确定');
    // The first post is still unanswered; this tap must open no dialog, otherwise the same money
    // could be asked for twice.
    await f.tap('#withdrawCash');
    expect(w.openDialogs()).toHaveLength(0);
    // The gem request carries the final figure too: 100 less 10 % is 90.00.
    expect(w.sent('/lm/manitoWithdrawal').map((r) => r.fields)).toEqual([expect.objectContaining({ amount: '100', account: 'a@b.cn', real_name: '张三', real_amount: '90.00' })]);
    w.route('/lm/manitoWithdrawal', { code: 1000 });
    // After 181 simulated seconds the unanswered post has been given up and the button works
    // again. The form was not cleared, so the next tap needs no new typing.
    await w.advance(181_000);
    await f.tap('#withdrawCash');
    await w.answer('确定');
    expect(plain()).toEqual(['提现审核中']);
    expect(w.sent('/lm/accountBalance')).toHaveLength(1);
    // The income now comes from the balance answer, 235.00 gems, hence 23.5 yuan; the opening
    // parameter no longer counts.
    expect([f.text('#income'), f.text('#incomeYuan')]).toEqual(['235.00', '23.5']);
    expect([value(f, '#account'), value(f, '#realName'), value(f, '#amount'), f.text('#final')]).toEqual(['', '', '', '0.00']);
  });

  it('a refusal keeps the form and the income; "记录" and "去查看" open the gem records', async () => {
    const { w, f, fill } = await gem('1235', { '/lm/manitoWithdrawal': { code: 1001, message: '提现金额有误，请重新输入' } });
    await fill('a@b.cn', '张三', '100');
    await f.tap('#withdrawCash');
    await w.answer('确定');
    expect(w.lastToast()).toBe('提现金额有误，请重新输入');
    expect([value(f, '#amount'), f.text('#income')]).toEqual(['100', '1235']);
    // This button belongs to the window's own header, so it is tapped on the window page, while
    // the next one lies in the frame. Both open the same records window and differ only in the
    // title.
    await w.page(GEM).tap('#goDetailsTX');
    await w.advance(300);
    expect(top(w)).toEqual({ name: GEM_RECORDS, pageParam: { title: '提现记录' } });
    w.host.closeWindow(GEM_RECORDS);
    await f.tap('#goDetailsSR');
    await w.advance(300);
    expect(top(w)).toEqual({ name: GEM_RECORDS, pageParam: { title: '大神收入明细' } });
  });
});

describe('one withdrawal per submission', () => {
  // The openers are functions, so each world is built while its own test runs. 5000 gems, and 4000
  // after the first success, keep every 100 yuan request well under the cap.
  it.each([
    ['gem', () => gem('5000', { '/lm/accountBalance': { code: 1000, data: { earning: '4000.00' } } }), '/lm/manitoWithdrawal'],
    ['coin', () => coin(), '/chat/api/v1/userlb/withdrawal/for'],
  ] as const)('%s: no answer says to look at the records; asking again is the same submission; an answer makes the next one new', async (_, open, path) => {
    const { w, f, fill } = await open();
    // Only the first post fails this way; later ones fall back to the accepting default route.
    w.route(path, { status: 502, text: 'bad gateway' }, { once: true });
    await fill('a@b.cn', '张三', '100');
    const ask = async () => {
      await f.tap('#withdrawCash');
      await w.answer('确定');
    };
    await ask();
    expect(w.lastToast()).toBe(WITHDRAWAL_UNKNOWN);
    await ask();
    // The second attempt was accepted and cleared the amount (on the gem screen the account and
    // name as well), so the form is filled again for a new submission.
    await fill('a@b.cn', '张三', '100');
    await ask();
    const [lost, again, next] = w.sent(path).map((r) => r.fields.submission_id);
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    // The repeat carries the same id because the lost request may have been carried out; the id
    // changes only after an answer has arrived.
    expect(again).toBe(lost);
    expect(next).not.toBe(lost);
  });
});

describe('coin withdrawal', () => {
  it('shows the chat service\'s income and rate; floors typed digits to cents; asks no quote below 100; caps at the income', async () => {
    const { w, f } = await coin();
    expect([f.text('#income'), f.text('#incomeYuan'), f.text('#note3')]).toEqual(['2000', '200', '3、提现将收取5%的手续费']);
    await f.type('#amount', '150.129');
    expect(value(f, '#amount')).toBe('150.12');
    // The quote is asked for the cut amount, not for the digits as typed.
    expect(w.sent('/chat/api/v1/userlb/withdrawal/find').map((r) => r.fields.withdrawalMoney)).toEqual(['150.12']);
    expect([f.text('#fee'), f.text('#final')]).toEqual(['5.00', '95.00']);
    await f.type('#amount', '128.14');
    // In floating point 128.14 * 100 falls just under 12814, so multiplying and flooring would
    // turn this into 128.13.
    expect(value(f, '#amount')).toBe('128.14');
    await f.type('#amount', '99.99');
    expect([f.text('#fee'), f.text('#final')]).toEqual(['0.00', '0.00']);
    await f.type('#amount', '300');
    expect(value(f, '#amount')).toBe('200');
    // 99.99 is missing because it lies below the minimum, and the typed 300 was quoted as the
    // capped 200.
    expect(w.sent('/chat/api/v1/userlb/withdrawal/find').map((r) => r.fields.withdrawalMoney)).toEqual(['150.12', '128.14', '200']);
  });

  it('of quotes answered in reverse order the newer one stays shown', async () => {
    const answers: Array<() => void> = [];
    const { w, f } = await coin();
    // Each quote is held open and its release kept in `answers`, in the order asked; the figures
    // name their amount so the shown one can be identified.
    w.route('/chat/api/v1/userlb/withdrawal/find', (r: SentRequest) => {
      const money = r.fields.withdrawalMoney;
      return new Promise((resolve) => answers.push(() => resolve({ code: 1000, data: { result: { theProportion: 5, commissionMoney: `fee ${money}`, obtainMoney: `got ${money}` } } })));
    });
    const typed = Promise.all([f.type('#amount', '120'), f.type('#amount', '130')]);
    // Both quotes must have reached the route before either is released, or the order of answers
    // could not be reversed.
    while (answers.length < 2) await new Promise((r) => setImmediate(r));
    answers[1]!();
    // The older quote, for 120, arrives last; without a check for the newest request it would
    // overwrite the figures for 130.
    answers[0]!();
    await typed;
    await w.settle();
    expect([f.text('#fee'), f.text('#final')]).toEqual(['fee 130', 'got 130']);
  });

  it('with no income any amount goes back to 0; a failed quote is silent', async () => {
    const { w, f } = await coin({ '/chat/api/v1/userlb/withdrawal/info': { code: 1000, data: { result: { currentProportion: 5, lbIncomeMoney: 0, lbIncomeNum: 0 } } } });
    await f.type('#amount', '150');
    expect(value(f, '#amount')).toBe('0');
    // The amount was put back to 0, which is below the minimum, so no quote is asked.
    expect(w.sent('/chat/api/v1/userlb/withdrawal/find')).toHaveLength(0);
    const other = await coin({ '/chat/api/v1/userlb/withdrawal/find': { code: 1001, message: '失败' } });
    await other.f.type('#amount', '150');
    expect(other.w.toasts).toHaveLength(0);
  });

  it('"确定" posts the amount without the final figure; then re-reads the income and clears only the amount', async () => {
    const { w, f, fill, plain } = await coin();
    await fill('a@b.cn', '一个十五个字的名字', '150');
    await f.tap('#withdrawCash');
    await w.answer('确定');
    expect(w.sent('/chat/api/v1/userlb/withdrawal/for').map((r) => r.fields)).toEqual([expect.objectContaining({ withdrawalMoney: '150', account: 'a@b.cn', realName: '一个十五个字的名字' })]);
    // Unlike the gem request, this one leaves the final figure out.
    expect(w.sent('/chat/api/v1/userlb/withdrawal/for')[0]!.fields).not.toHaveProperty('real_amount');
    expect(plain()).toEqual(['提现审核中']);
    // One read from opening, one after the accepted withdrawal.
    expect(w.sent('/chat/api/v1/userlb/withdrawal/info')).toHaveLength(2);
    expect([value(f, '#account'), value(f, '#realName'), value(f, '#amount'), f.text('#fee'), f.text('#final')]).toEqual(['a@b.cn', '一个十五个字的名字', '', '0.00', '0.00']);
    await w.page(COIN).tap('#goDetailsTX');
    await w.advance(300);
    expect(top(w)).toEqual({ name: COIN_RECORDS, pageParam: { title: '提现记录' } });
  });

  // The cut works on the text: nothing is rounded up (0.019 gives 0.01, not 0.02) and short values
  // are not padded (100 stays 100).
  it.each([
    ['150.129', '150.12'],
    ['128.14', '128.14'],
    ['100', '100'],
    ['100.5', '100.5'],
    ['0.019', '0.01'],
  ])('floors %s to %s by its digits', (typed, cut) => expect(floorToCents(typed)).toBe(cut));
});
