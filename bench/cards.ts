// Hot cards on the home tab, each time from the answer read to the cards painted: 500 cards in
// one answer; then 2000 cards in 40 pages of 50 grown by scrolling: every one of the first ten
// pages lands in the frame after its answer, and appending a page costs the same however many
// cards are drawn (the 40th page against the 10th).
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { median, p95 } from './median';
import { FRAME_MS, LIST_ANSWER_MS } from './goals';
import { firstAnswerToPaint, growList, watchRows } from './paged';

const HOME = 'html/mainIndex/main_index';
const PATH = '/lm/indexHot';

function hotPage(page: number, size: number, pages: number) {
  const data = Array.from({ length: size }, (_, k) => {
    const n = (page - 1) * size + k;
    const id = 20001 + (n % 130);
    return { did: id, header_img: `/standin-media/avatar/${id % 24}.svg`, record_url: `/standin-media/voice/${id}.wav`, nickname: `大神${page}-${k}`, user_type: 2, manito_grade: (k % 20) + 1, amount: 20 + (k % 5) * 5 };
  });
  return { code: 1000, message: 'success', data: { totalPage: pages, data } };
}

/** Opens the home page alone with the hot list answered `size` cards a page, `pages` pages. */
async function openHome(page: Page, baseURL: string, size: number, pages: number): Promise<void> {
  await page.route(`**${PATH}`, async (route) => {
    // The form is multipart: find its page field.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    const n = Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]) || 1;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(hotPage(n, size, pages)) });
  });
  await page.goto(new URL(`/?page=${HOME}&permissions=allow`, baseURL).href);
}

export const cards: BenchCase = {
  name: 'hot cards, answer to painted',
  measures: [
    { label: '500 cards in one answer', unit: 'ms', max: LIST_ANSWER_MS },
    { label: 'a page of 50: 95th percentile of the first ten pages', unit: 'ms', max: FRAME_MS },
    { label: 'the 10th page of 50 (9th–11th)', unit: 'ms', max: FRAME_MS },
    { label: 'the 40th page of 50 (38th–40th)', unit: 'ms', max: FRAME_MS },
    { label: '40th page ÷ 10th page', unit: '×', max: 1.5 },
  ],
  async run(page, baseURL) {
    await watchRows(page, [[HOME, '#hotList .card']]);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await openHome(page, baseURL, 500, 1);
    const one = await firstAnswerToPaint(page, PATH, 500);

    // A fresh page: the notes and the answers start again.
    await page.unrouteAll();
    await openHome(page, baseURL, 50, 40);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
    const times = (await growList(page, frame, PATH, 50, 40)).pages;
    // One page's time is a few milliseconds: each end is the median of three neighbouring pages.
    const t10 = median(times.slice(8, 11));
    const t40 = median(times.slice(37, 40));
    return [one, p95(times.slice(0, 10)), t10, t40, t40 / t10];
  },
};
