/*
 * Checks the bill screens against scripted answers: reading money, paging, the look of each bill
 * status, picking a month and the repayment sheet. `bill` builds a page of five entries out of
 * three pages, and `world` serves an answer, or a function of the request, under one path. Current
 * and historical bills share one window, so the page is fetched again after a pick. The requests
 * sent are compared as closely as the texts shown, since a page asked twice or skipped would not
 * always show on screen.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type RouteAnswer, type SentRequest } from '../../host/testing/world';
import { fenOf, yuanText } from '../../script/bills';

const C = (path: string) => `/credit${path}`;
const ok = (content: unknown = null, message = 'success') => ({ code: 100, message, content });
const WIN = 'html/myWallet/myWallet_mineBill';
/**
 * The name has the marker at both ends on purpose: the card drops the leading "Lumo订单" and keeps
 * the one at the end.
 */
const entry = { consume_time: '2023-07-05 14:03:22', consumeName: 'Lumo订单王者荣耀Lumo订单', virtualMoney: 120, factMoney: 12 };
/**
 * `extra` replaces whole top-level fields: a test that gives `pageInfo` has to give both `pages`
 * and `list`. The page number in each name keeps the entries of different pages apart.
 */
const bill = (page: number, extra: Record<string, unknown> = {}) => ({
  isHaveBill: 1,
  status: 1,
  repaymentMoney: 12.5,
  consumeMoney: 12,
  pageInfo: { pages: 3, list: Array.from({ length: 5 }, (_, i) => ({ ...entry, consumeName: `单${page}-${i}` })) },
  interestHistoryList: [],
  ...extra,
});

async function world(route: RouteAnswer | ((r: SentRequest) => RouteAnswer), path = '/bill/current', os: 'ios' | 'android' = 'android') {
  const w = new TestWorld({ os, storage: { user: JSON.stringify({ uid: '8', token: 't8' }) }, start: { name: 'root', url: 'host/testing/fixtures/plain' } });
  w.route(C(path), route);
  await w.launch();
  return w;
}
const pageOf = (r: SentRequest) => (r.json as { page: number }).page;

describe('the bill screens', () => {
  // Half a cent rounds up, for texts and numbers alike. 1.005 is the hard case: 1.005 * 100 is
  // 100.49999999999999 in floating point, and plain rounding would lose the cent and give 1.00.
  it.each([
    [12.5, '12.50'],
    ['0.125', '0.13'],
    [1.005, '1.01'],
    [100.1, '100.10'],
  ])('money %s reads %s', (v, want) => expect(yuanText(fenOf(v))).toBe(want));

  it('shows an entry, the unpaid bar, pages 2 and 3, then "没有更多数据"', async () => {
    // Page 1 has a single entry, so the texts read below can only be that card's. The later pages
    // have five each, which makes 1 + 5 + 5 = 11 cards.
    const w = await world((r: SentRequest) => ok(pageOf(r) === 1 ? bill(1, { pageInfo: { pages: 3, list: [entry] } }) : bill(pageOf(r))));
    const p = await w.open(WIN, { name: WIN });
    expect(w.lastSent(C('/bill/current'))!.json).toEqual({ token: 't8', page: 1, pageSize: 5 });
    expect([p.text('.bill-date'), p.text('.bill-name'), p.text('.bill-time'), p.text('.bill-gems'), p.text('.bill-tag')]).toEqual(['2023-07-05', '王者荣耀Lumo订单', '14:03:22', '120Lumo钻', '12元']);
    expect(p.text('#owed')).toBe('12.50');
    expect(p.get('#unpaid').hidden).toBe(false);
    await p.scrollToBottom();
    await p.scrollToBottom();
    expect(p.$$('.bill-card')).toHaveLength(11);
    await p.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    // The third scroll gave the toast without a request, because page 3 of 3 was already in.
    expect(w.sent(C('/bill/current')).map(pageOf)).toEqual([1, 2, 3]);
    await p.pullToRefresh();
    // A refresh starts over at page 1 and replaces the cards instead of adding to them.
    expect(p.$$('.bill-card')).toHaveLength(1);
  });

  it('a failed page is asked again; one page in flight', async () => {
    let answer: RouteAnswer = ok(bill(1));
    // The function reads `answer` at each request, so the test can change the server's behaviour
    // between two scrolls.
    const w = await world(() => answer);
    const p = await w.open(WIN, { name: WIN });
    answer = NO_ANSWER;
    await p.scrollToBottom();
    // Page 2 is still unanswered, so this scroll must not ask for it again or go on to page 3.
    await p.scrollToBottom();
    expect(w.sent(C('/bill/current')).map(pageOf)).toEqual([1, 2]);
    await w.advance(30_000);
    answer = { code: -3, message: '服务繁忙', content: null };
    await p.scrollToBottom();
    expect(p.text('#errorDiv')).toBe('服务繁忙');
    answer = ok(bill(2));
    await p.scrollToBottom();
    // Page 2 was asked three times: timed out, refused, answered. The page number moves on only
    // after success, so no entries are skipped, and 5 + 5 = 10 cards show that none came twice.
    expect(w.sent(C('/bill/current')).map(pageOf)).toEqual([1, 2, 2, 2]);
    expect(p.$$('.bill-card')).toHaveLength(10);
  });

  it.each([
    [2, false, true],
    [1, null, false],
  ])('status %i: overdue cards shown %s', async (status, grey, shown) => {
    // Both statuses get an interest record, so with status 1 it is the status that hides the cards
    // and not an empty list.
    const interest = [{ createDatetime: '2023-08-06 00:00:01', overduedInterestTotalNow: 1 }];
    const w = await world(ok(bill(1, { status, interestHistoryList: interest })));
    const p = await w.open(WIN, { name: WIN });
    expect(p.get('#interest').hidden).toBe(!shown);
    expect(p.get('#interest').classList.contains('grey')).toBe(grey === true);
  });

  it('paid off: grey overdue cards and consumption plus interest; no bill: "暂无当月账单"', async () => {
    const interest = [{ createDatetime: '2023-08-06 00:00:01', overduedInterestTotalNow: 0.2 }];
    const w = await world(ok(bill(1, { status: 3, consumeMoney: 100.1, overduedInterest: 0.2, interestHistoryList: interest })));
    const p = await w.open(WIN, { name: WIN });
    // What was paid is consumption plus overdue interest: 100.1 + 0.2 reads 100.30.
    expect(p.text('#paidMoney')).toBe('100.30');
    expect(p.get('#interest').classList.contains('grey')).toBe(true);
    expect(p.get('#unpaid').hidden).toBe(true);
    // This answer has no `pageInfo` at all; the page has to cope with that, and a scroll then ends
    // in the toast.
    const empty = await world(ok({ isHaveBill: 0, status: 0 }));
    const q = await empty.open(WIN, { name: WIN });
    expect(q.get('#noBill').hidden).toBe(false);
    await q.scrollToBottom();
    expect(empty.lastToast()).toBe('没有更多数据');
  });

  it('a pick opens the history in place with the month as texts; a pick there sends a number', async () => {
    const w = await world(ok(bill(1)));
    w.route(C('/bill/history'), ok({ isHaveBill: 0, status: 0 }));
    const p = await w.open(WIN, { name: WIN });
    await p.tap('#pick');
    (p.get('#pickYear') as HTMLSelectElement).value = '2023';
    (p.get('#pickMonth') as HTMLSelectElement).value = '3';
    await p.tap('#pickOk');
    // The first pick hands year and month over to the history page, which sends both as texts.
    expect(w.lastSent(C('/bill/history'))!.json).toEqual({ token: 't8', page: 1, pageSize: 5, year: '2023', month: '3' });
    const h = w.page(WIN);
    expect(h.text('.title')).toBe('历史账单');
    await h.tap('#pick');
    (h.get('#pickYear') as HTMLSelectElement).value = '2022';
    (h.get('#pickMonth') as HTMLSelectElement).value = '11';
    await h.tap('#pickOk');
    // Picked on the history page itself, the month goes out as the number 11 while the year stays
    // a text; `toEqual` tells the two apart.
    expect(w.lastSent(C('/bill/history'))!.json).toEqual({ token: 't8', page: 1, pageSize: 5, year: '2022', month: 11 });
    await h.tap('#back');
    expect(w.page(WIN).text('.title')).toBe('我的账单');
  });

  it('the sheet opens with Alipay chosen and the bar\'s amount; a refused repayment shows its text', async () => {
    const w = await world(ok(bill(1)));
    w.route(C('/ali/pay'), { code: -1, message: '当前无待还账单', content: null });
    const p = await w.open(WIN, { name: WIN });
    await p.tap('#repay');
    expect(p.get('#paySheet').hidden).toBe(false);
    expect(p.text('#sheetAmount')).toBe('12.50');
    expect((p.get('input[name="payWay"]:checked') as HTMLInputElement).value).toBe('1');
    await p.tap('#payNow');
    // The body is matched whole, so it carries no amount: the 12.50 on the sheet is for display.
    // `submission_id` differs from run to run, so only its form of 32 hex digits is checked.
    expect(w.lastSent(C('/ali/pay'))!.json).toEqual({ token: 't8', paySubject: '还款', payBody: 'Kivo账单还款', remark: '', submission_id: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(p.text('#errorDiv')).toBe('当前无待还账单');
  });

  // The bars take the bare inset, while the sheet, the picker and the list add it to their own
  // spacing. On Android the sum is still written out, as `calc(0.4rem + 0px)`.
  it.each([
    ['ios', '34px'],
    ['android', '0px'],
  ] as const)('on %s the bars, the sheet and the picker end %s above the bottom edge', async (os, inset) => {
    const w = await world(ok(bill(1)), '/bill/current', os);
    const p = await w.open(WIN, { name: WIN });
    expect([p.get('#unpaid').style.paddingBottom, p.get('#paid').style.paddingBottom]).toEqual([inset, inset]);
    expect([p.get('#paySheet').style.paddingBottom, p.get('#picker').style.paddingBottom]).toEqual([`calc(0.4rem + ${inset})`, `calc(0.4rem + ${inset})`]);
    expect(p.get('#content').style.paddingBottom).toBe(`calc(1.4rem + ${inset})`);
  });
});
