/*
 * Drives the wallet window and its content frame in a simulated world and checks the requests,
 * native calls and windows that follow. The `wallet` helper scripts the balance answers, opens the
 * window and returns `opened`, which taps an element, notes the window on top and closes it again.
 * That close brings the wallet back into view, so every use of `opened` on a link also sets off
 * another load of the figures. The last group compares header padding with the device's top inset
 * on both systems.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld } from '../../../host/testing/world';
import { HEADER_BAR } from '../../../script/header';
import { COIN_RECHARGE, COIN_WITHDRAW, COUPONS, GEM_RECHARGE, GEM_WITHDRAW } from './my_wallet';
import { WALLET_FRAME } from './my_wallet_top';

const WALLET = 'html/personalCenter/TobeManito/my_wallet_top';
/**
 * Listed in the order `refresh` sends them, because the first test compares the recorded paths as
 * an ordered list.
 */
const PATHS = ['/lm/accountBalance', '/chat/api/v1/userlb/recharge', '/chat/api/v1/userlb/income'];

async function wallet(gem: unknown[] = [{ balance: '50.00', user_type: 1 }]) {
  const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10001', token: 't1' }) } });
  const answers = [...gem];
  w.route('/lm/accountBalance', () => {
    // Answers are used up one per request until a single one is left, which then repeats. With two
    // entries the first load gets the first, and each later load gets the second.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return next === NO_ANSWER ? NO_ANSWER : { code: 1000, data: next };
  });
  w.route('/chat/api/v1/userlb/recharge', { code: 1000, data: { result: { lbRechargeNum: 120 } } });
  w.route('/chat/api/v1/userlb/income', { code: 1000, data: { result: { lbIncomeNum: 8 } } });
  w.host.openWindow({ name: WALLET, url: WALLET });
  await w.advance(300);
  const p = w.page(WALLET, WALLET_FRAME);
  // Name and parameters are read before the close, since closing takes the window away. If the tap
  // opened nothing, the window noted and closed is the wallet itself, so such a tap has to be the
  // last step of a test.
  const opened = async (selector: string) => {
    await p.tap(selector);
    await w.advance(300);
    const top = w.presenter.order.at(-1)!;
    const found = { name: top.name, pageParam: top.views[0].pageParam };
    w.host.closeWindow(top.name);
    await w.settle();
    return found;
  };
  return { w, p, opened };
}

describe('wallet', () => {
  it('the frame lies below the header; the three figures load in order once it is shown, and again on each return', async () => {
    const { w, p, opened } = await wallet();
    const view = w.presenter.order.find((o) => o.name === WALLET)!.views.find((v) => v.frameName === WALLET_FRAME)!;
    const header = w.page(WALLET).get('#header');
    // the header's height as the page class measured it (the bar under the top inset where nothing is laid out)
    expect(view.rect.y).toBe(header.offsetHeight || w.host.device.safeArea.top + HEADER_BAR);
    expect(w.sent().map((r) => r.path)).toEqual(PATHS);
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toEqual([{ eventId: 'recharge', label: 'click_mywallet' }]);
    expect([p.text('#gemFigure'), p.text('#coinFigure'), p.text('#coinIncomeFigure')]).toEqual(['50.00', '120', '8']);
    expect(p.get('#gemIncome').hidden).toBe(true);
    await opened('#coupons');
    // The filter drops requests of the coupons screen, leaving six: three from opening and three
    // from the return.
    expect(w.sent().map((r) => r.path).filter((path) => PATHS.includes(path))).toEqual([...PATHS, ...PATHS]);
  });

  it('a manito sees the income card; "提现" passes the income; a later player answer keeps the card', async () => {
    // The second answer has `user_type` 1, so `getYE` returns before it reads `earning`: the
    // figure stays 35.50 and the 99 is never shown.
    const { w, p, opened } = await wallet([{ balance: '12.00', user_type: 2, earning: '35.50' }, { balance: '12.00', user_type: 1, earning: '99' }]);
    expect(p.get('#gemIncome').hidden).toBe(false);
    expect(p.text('#gemIncomeFigure')).toBe('35.50');
    expect(await opened('#gemWithdraw')).toEqual({ name: GEM_WITHDRAW, pageParam: { numberYE: '35.50' } });
    expect(w.sent('/lm/accountBalance')).toHaveLength(2);
    expect(p.get('#gemIncome').hidden).toBe(false);
    expect(p.text('#gemIncomeFigure')).toBe('35.50');
    // The income figure has no click handler, only its button has, so the wallet is still on top.
    expect(await opened('#gemIncomeFigure')).toMatchObject({ name: WALLET });
  });

  it.each([
    ['#gemFigure', GEM_RECHARGE],
    ['#gemRecharge', GEM_RECHARGE],
    ['#coinFigure', COIN_RECHARGE],
    ['#coinRecharge', COIN_RECHARGE],
    ['#coinIncomeFigure', COIN_WITHDRAW],
    ['#coinWithdraw', COIN_WITHDRAW],
    ['#coupons', COUPONS],
  ])('%s opens %s without page parameters', async (selector, path) => {
    const { opened } = await wallet();
    expect(await opened(selector)).toEqual({ name: path, pageParam: {} });
  });

  it('a failed figure keeps its value; the back button closes the window', async () => {
    const { w, p } = await wallet([NO_ANSWER]);
    // Without an answer the success callback doesn't run, so the text the page started with stays.
    expect(p.text('#gemFigure')).toBe('0');
    await w.page(WALLET).tap('#back');
    expect(w.windows()).not.toContain(WALLET);
  });
});

describe('headers', () => {
  it.each(['ios', 'android'] as const)('on %s every header of these screens sits below the status bar', async (os) => {
    const w = new TestWorld({ os, storage: { user: JSON.stringify({ uid: '10001', token: 't1' }) } });
    w.route(() => true, { code: 1000, data: {} });
    const top = `${w.host.device.safeArea.top}px`;
    for (const page of [WALLET, 'html/personalCenter/TobeManito/balance_accounts', 'html/chatRoom/chatRoom_balance_accounts']) {
      w.host.openWindow({ name: page, url: page });
      await w.advance(300);
      // The page path is part of the compared pair so that a failure tells which page it was.
      expect([page, w.page(page).get('#header').style.paddingTop]).toEqual([page, top]);
    }
    w.page(WALLET).host.openFrame({ name: 'userCenter', url: 'html/personalCenter/user_center' });
    await w.settle();
    expect(w.page(WALLET, 'userCenter').get('#header').style.paddingTop).toBe(top);
  });
});
