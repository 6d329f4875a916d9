// Wallet lists: the coin income records grown to 500 rows (25 pages of 20) by scrolling to the
// bottom, each page's answer to its rows painted and the scroll to each page painted; and the
// coupon list of 100 coupons, the time from its answer to the cards painted. The server is
// answered by the case itself.
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { FRAME_MS } from './goals';
import { firstAnswerToPaint, growList, listMeasures, watchRows } from './paged';
import { p95 } from './median';

/**
 * Runs two lists one after the other in a single browser page. The income list is reached by a
 * click in the withdrawal page and grown by scrolling; the coupon list is opened directly and
 * timed once. Row notes and answer times live in the shell's window, so the income figures have to
 * be read before the second navigation replaces it.
 */
const WITHDRAW = 'html/chatRoom/chatRoom_earning_top';
const RECORDS = 'html/chatRoom/income_lumobei_top';
const INCOME = 'html/chatRoom/income_lumobei';
const INCOME_PATH = '/chat/api/v1/userlb/record/income';
const COUPONS = 'html/personalCenter/TobeManito/value_voucher_top';
const COUPON_LIST = 'html/personalCenter/TobeManito/value_voucher';
const PAGES = 25;
const SIZE = 20;
const COUPON_COUNT = 100;

const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Pages differ only in the day of createTime, 1 + page % 28, so page 3 falls on day 04. Its record
 * k = 7 has recordType 2, giftNum 4, lbNum 80 and minute 07.
 */
function incomePage(page: number) {
  const list = Array.from({ length: SIZE }, (_, k) => ({ recordType: 1 + (k % 3), giftName: '玫瑰', giftNum: 1 + (k % 4), lbNum: 10 * (k + 1), createTime: `2026-12-${String(1 + (page % 28)).padStart(2, '0')} 10:${String(k).padStart(2, '0')}` }));
  return { code: 1000, message: 'success', data: { result: { list, totalPage: PAGES } } };
}

const coupons = {
  code: 1000,
  message: 'success',
  data: Array.from({ length: COUPON_COUNT }, (_, i) => ({ id: i + 1, coupons_name: `优惠券${i}`, start_time: '2027-01-01', end_time: '2027-01-31', amount: 5 + (i % 20), conditions_money: 30, issue_type: 1 + (i % 5), nickname: '冰封大神' })),
};

/**
 * Reads the page field from a multipart body: the digits after its blank line. A body without the
 * field gives NaN, which falls back to page 1, as does a page of 0.
 */
const pageOf = (body: string) => Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]) || 1;

export const records: BenchCase = {
  name: 'records: coin income and coupons',
  measures: [...listMeasures(SIZE, PAGES, 'records'), { label: `coupon list: ${COUPON_COUNT} cards in one answer, answer to painted`, unit: 'ms', max: FRAME_MS }],
  async run(page: Page, baseURL: string): Promise<number[]> {
    // Both watchers are installed in every frame, but each works only in the frame whose path
    // matches its page, so the two row counts don't mix.
    await watchRows(page, [
      [INCOME, '#list .record'],
      [COUPON_LIST, '#list .card'],
    ]);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10009', token: 'bench', is_first: 0 }));
    });
    await page.route('**/chat/api/v1/userlb/withdrawal/info', (route) => route.fulfill(json({ code: 1000, data: { result: { currentProportion: 5, lbIncomeMoney: 300, lbIncomeNum: 3000 } } })));
    await page.route(`**${INCOME_PATH}`, (route) => route.fulfill(json(incomePage(pageOf(route.request().postDataBuffer()?.toString('latin1') ?? '')))));
    await page.route('**/lm/drawCoupons', (route) => route.fulfill(json(coupons)));

    await page.goto(new URL(`/?page=${WITHDRAW}`, baseURL).href);
    await page.frameLocator(`[data-window="root"] [data-frame="html/chatRoom/chatRoom_earning_presentation"]`).locator('#goDetailsSR').click();
    // The locator is resolved when used, so it may be made before the records window has opened;
    // growList first waits for 20 painted rows.
    const frame = page.frameLocator(`[data-window="${RECORDS}"] [data-frame="${INCOME}"]`);
    const income = await growList(page, frame, INCOME_PATH, SIZE, PAGES);

    // A new shell document starts with empty notes. Otherwise the income list's 500 rows would
    // already satisfy the wait for 100 coupons.
    await page.goto(new URL(`/?page=${COUPONS}`, baseURL).href);
    const coupon = await firstAnswerToPaint(page, '/lm/drawCoupons', COUPON_COUNT);
    return [p95(income.pages), income.scrolled, coupon];
  },
};
