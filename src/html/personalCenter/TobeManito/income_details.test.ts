import { describe, expect, it } from 'vitest';
import { testStandins } from '../../../host/testing/standins';
import { NO_ANSWER, TestWorld, type RouteAnswer } from '../../../host/testing/world';
import { HEADER_BAR } from '../../../script/header';
import { COIN_RECORDS_FRAME, gemPages, GEM_RECORDS_FRAME } from '../../../script/records';

const GEM = 'html/personalCenter/TobeManito/income_details_top';
const COIN = 'html/chatRoom/income_lumobei_top';

/** A record window for the seeded manito 10009 on the stand-in servers; routes override paths. */
async function records(win: string, title: unknown, routes: Record<string, RouteAnswer> = {}) {
  const standins = testStandins();
  const user = standins.db.users.get(10009)!;
  const w = new TestWorld({ storage: { user: JSON.stringify(standins.db.loginRecord(user)) }, standins });
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  // An undefined title opens the window without the key, the case of a caller that passed none.
  w.host.openWindow({ name: win, url: win, pageParam: title === undefined ? {} : { title } });
  await w.advance(300);
  const f = w.page(win, win === GEM ? GEM_RECORDS_FRAME : COIN_RECORDS_FRAME);
  // A function rather than a list, so each call sees the rows drawn since the last scroll.
  const rows = () => f.$$('#list .record');
  return { w, f, rows, header: () => w.page(win).text('#header .title') };
}

describe('coin records', () => {
  it('"大神收入明细": 收入明细, 20 + 20 + 5 rows in order under the progress box, then "没有更多数据"', async () => {
    const { w, f, rows, header } = await records(COIN, '大神收入明细');
    expect(header()).toBe('收入明细');
    expect(w.sent('/chat/api/v1/userlb/record/income').map((r) => ({ page: r.fields.page, pageSize: r.fields.pageSize }))).toEqual([{ page: '1', pageSize: '20' }]);
    expect(rows()).toHaveLength(20);
    expect(rows()[0]!.querySelector('.title')!.textContent).toBe('礼物收入（玫瑰×1）');
    expect(rows()[0]!.querySelector('.amount')!.textContent).toBe('+10Lumo贝');
    expect(w.progress).toBeNull();
    await f.scrollToBottom();
    await f.scrollToBottom();
    // Two scrolls add 20 and then 5 to the first 20 rows.
    expect(rows()).toHaveLength(45);
    expect(w.sent('/chat/api/v1/userlb/record/income').map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    await f.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    // The last page is known to be reached, so the extra scroll shows the toast without a fourth
    // request.
    expect(w.sent('/chat/api/v1/userlb/record/income')).toHaveLength(3);
    // The header reads differently from the title that was passed, but the parameter itself is
    // left as it came.
    expect(w.page(COIN).host.pageParam).toEqual({ title: '大神收入明细' });
  });

  it('no withdrawals: "暂无数据"; a scroll then says there is no more; there is no pull-to-refresh', async () => {
    const { w, f, header } = await records(COIN, '提现记录');
    expect(header()).toBe('提现记录');
    expect(f.text('#list .empty')).toBe('暂无数据');
    await f.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    // False means the frame had no pull-to-refresh to trigger.
    expect(await f.pullToRefresh()).toBe(false);
  });

  it('the progress box stands while a coin page loads and closes when it fails; the rows stay', async () => {
    const { w, f, rows } = await records(COIN, '大神收入明细');
    // Only the next request hangs, which leaves page 2 loading while page 1 is on screen.
    w.route('/chat/api/v1/userlb/record/income', NO_ANSWER, { once: true });
    await f.scrollToBottom();
    expect(w.progress).toMatchObject({ title: '加载中', text: '请稍等' });
    // Long enough for the open request to be given up; the box must close on that path too, not
    // just on success.
    await w.advance(181_000);
    expect(w.progress).toBeNull();
    expect(rows()).toHaveLength(20);
    expect(f.get('#loading').hidden).toBe(true);
  });

  it('draws the three coin templates; status 4 adds its reason; a server text stays text', async () => {
    // The second entry carries markup in its reason, to show that a server text is never parsed as
    // HTML.
    const list = [
      { status: 2, amount: '100.00', addTime: 't1' },
      { status: 4, amount: '120.00', addTime: 't2', reason: '<i>账号不符</i>' },
    ];
    const { f, rows } = await records(COIN, '提现记录', { '/chat/api/v1/userlb/record/withdrawal': { code: 1000, data: { result: { list, totalPage: 1 } } } });
    expect(rows().map((r) => [r.querySelector('.title')!.textContent, r.querySelector('.amount')!.textContent])).toEqual([
      ['提现中￥100.00', '提现中'],
      ['提现失败￥120.00', '提现失败'],
    ]);
    // The tags are still in the text content. Had the reason been inserted as HTML, they would
    // have become an element and vanished from this string.
    expect(f.$$('#list .reason').map((r) => r.textContent)).toEqual(['失败原因:<i>账号不符</i>']);
    const account = await records(COIN, '用户Lumo贝明细');
    expect(account.header()).toBe('账户明细');
    expect(account.rows().map((r) => r.querySelector('.title')!.textContent)).toEqual(expect.arrayContaining(['充值', '礼物赠送（棒棒糖×1）']));
  });
});

describe('gem records', () => {
  it('"提现记录": {page 1} without pageSize, 10 a page from total and per_page; a failed reason line under status 4; no progress box', async () => {
    const { w, f, rows, header } = await records(GEM, '提现记录');
    expect(header()).toBe('提现记录');
    // The gem request names only the page; the page size is the server's choice and comes back as
    // `per_page`.
    expect(w.sent('/lm/withdrawalLog').map((r) => r.fields)).toEqual([expect.not.objectContaining({ pageSize: expect.anything() })]);
    expect(w.sent('/lm/withdrawalLog')[0]!.fields.page).toBe('1');
    expect(rows()).toHaveLength(10);
    expect(w.presenter.progressBox).toBeNull();
    // The red amount marks the failed withdrawal; among the first ten seeded rows there is one to
    // find.
    const failed = rows().find((r) => r.querySelector('.amount')!.classList.contains('red'))!;
    expect(failed.querySelector('.amount')!.textContent).toBe('提现失败');
    expect(f.$$('#list .reason').map((r) => r.textContent)).toEqual(['失败原因:支付宝账号与姓名不符']);
    await f.scrollToBottom();
    await f.scrollToBottom();
    // 25 rows at 10 a page make three pages, so two scrolls load 10 and 5 and this third one only
    // brings the toast.
    await f.scrollToBottom();
    expect(rows()).toHaveLength(25);
    expect(w.lastToast()).toBe('没有更多数据');
  });

  it('a failed page 2 is asked again by the next scroll; none while one loads', async () => {
    const { w, f, rows } = await records(GEM, '大神收入明细', {});
    expect(rows()).toHaveLength(10);
    expect(f.get('#loading').hidden).toBe(true);
    w.route('/lm/manitoIncomeLog', NO_ANSWER, { once: true });
    await f.scrollToBottom();
    expect(f.get('#loading').hidden).toBe(false);
    await f.scrollToBottom();
    // Page 1 and a single page 2: the second scroll came while page 2 was loading and was ignored.
    expect(w.sent('/lm/manitoIncomeLog')).toHaveLength(2);
    // The open request is given up here, which hides the loading line and lets the next scroll ask
    // again.
    await w.advance(181_000);
    expect(f.get('#loading').hidden).toBe(true);
    w.route('/lm/manitoIncomeLog', { code: 1001, message: '出错了' }, { once: true });
    await f.scrollToBottom();
    expect(w.lastToast()).toBe('出错了');
    expect(rows()).toHaveLength(10);
    await f.scrollToBottom();
    // The page number moves on only after a success. Page 2 is asked three times, timed out,
    // refused and then answered, so no rows are skipped.
    expect(w.sent('/lm/manitoIncomeLog').map((r) => r.fields.page)).toEqual(['1', '2', '2', '2']);
    expect(rows()).toHaveLength(20);
  });

  it('an income row shows + or − by status and no amount otherwise', async () => {
    const data = [
      { type_detail: '订单收入', add_time: 'a', status: 1, amount: 20 },
      { type_detail: '退款', add_time: 'b', status: 2, amount: 5 },
      { type_detail: '其他', add_time: 'c', status: 7, amount: 9 },
    ];
    // The paging figures stand beside the outer `data`, while the rows lie one level deeper.
    const { rows, header } = await records(GEM, '用户收入明细', { '/lm/incomeLog': { code: 1000, data: { data }, total: 3, per_page: 10 } });
    expect(header()).toBe('账户明细');
    // Null stands for a row without an amount element, which differs from an element with empty
    // text. Status 1 gives a plus, 2 a minus, and 7 draws no amount.
    expect(rows().map((r) => [r.querySelector('.title')!.textContent, r.querySelector('.amount')?.textContent ?? null])).toEqual([
      ['订单收入', '+20Lumo钻'],
      ['退款', '-5Lumo钻'],
      ['其他', null],
    ]);
  });

  // An unknown or missing title selects no list, so the window keeps the heading it starts with,
  // and that heading differs between the gem and the coin window.
  it.each([
    [GEM, 'xyz', '收入明细'],
    [GEM, undefined, '收入明细'],
    [COIN, 'xyz', '账户明细'],
  ])('%s with title %s keeps the title %s and asks nothing', async (win, title, shown) => {
    const { w, f, header } = await records(win, title);
    expect(header()).toBe(shown);
    // Called without a path, `sent` covers every request, so this rules out a request to any
    // server path.
    expect(w.sent()).toEqual([]);
    expect(f.text('#list .empty')).toBe('暂无数据');
  });

  // The division is rounded up: 25 at 10 a page is 3. A missing total or page size gives 0 pages
  // instead of NaN.
  it.each([
    [25, 10, 3],
    [0, 10, 0],
    [undefined, 10, 0],
    [20, undefined, 0],
  ])('total %s per page %s: %i pages', (total, per, pages) => expect(gemPages(total, per)).toBe(pages));
});

describe('headers', () => {
  it.each(['ios', 'android'] as const)('on %s the coupon, invitation, withdrawal and record headers sit below the status bar, their frames below them', async (os) => {
    const w = new TestWorld({ os, storage: { user: JSON.stringify({ uid: '10009', token: 't9' }) } });
    // One predicate answers all paths alike, since only the layout matters here and the pages
    // merely have to open.
    w.route(() => true, { code: 1000, data: {} });
    const top = `${w.host.device.safeArea.top}px`;
    const pages = [
      'html/personalCenter/TobeManito/value_voucher_top',
      'html/personalCenter/TobeManito/invite_friends',
      'html/personalCenter/TobeManito/money_changer',
      'html/personalCenter/TobeManito/earning_presentation_top',
      'html/chatRoom/chatRoom_earning_top',
      GEM,
      COIN,
    ];
    for (const page of pages) {
      w.host.openWindow({ name: page, url: page, pageParam: { title: '提现记录' } });
      await w.advance(300);
      const header = w.page(page).get('#header');
      // The page name is part of both sides so that a failing comparison says which window it was.
      expect([page, header.style.paddingTop]).toEqual([page, top]);
      // Windows opened earlier in the loop stay open, so the window is looked up by name. Views
      // with a frame name are the frames; the window's own view has none and is left out.
      for (const view of w.presenter.order.find((o) => o.name === page)!.views.filter((v) => v.frameName)) {
        // happy-dom lays nothing out: the header measures 0 and the bar's own 44 pixels count.
        expect([page, view.rect.y]).toEqual([page, header.offsetHeight || w.host.device.safeArea.top + HEADER_BAR]);
      }
    }
  });
});
