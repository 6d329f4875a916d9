// Hot cards on the home tab, each time from the answer read to the cards painted: 500 cards in
// one answer; then 2000 cards in 40 pages of 50 (pages 1–10 summed, and the 40th page against the
// 10th: appending a page must cost the same however many cards are drawn).
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { median } from './median';
import { installProbe, type ShellWindow } from './probe';

const HOME = 'html/mainIndex/main_index';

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
  await page.route('**/lm/indexHot', async (route) => {
    // The form is multipart: find its page field.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    const n = Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]) || 1;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(hotPage(n, size, pages)) });
  });
  await page.goto(new URL(`/?page=${HOME}&permissions=allow`, baseURL).href);
}

/** From the `nth` hot answer read to `count` cards painted. */
function answerToPaint(page: Page, nth: number, count: number): Promise<number> {
  return page.evaluate(
    async ([nth, count]) => {
      const w = window as unknown as ShellWindow;
      const home = () => document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')?.contentDocument;
      const end = await w.lumoProbe.painted(() => (home()?.querySelectorAll('#hotList .card').length ?? 0) >= count);
      const at = w.lumoProbe.answered('/lm/indexHot')[nth - 1];
      return at === undefined ? Number.NaN : end - at;
    },
    [nth, count] as const,
  );
}

/** Scrolls the home page to its end, which asks for the next page. */
function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const win = document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')!.contentWindow!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // The host reports the bottom once per arrival there: up a little first, a frame apart.
    win.scrollBy(0, -300);
    await frame();
    win.scrollTo(0, win.document.documentElement.scrollHeight);
  });
}

export const cards: BenchCase = {
  name: 'hot cards, answer to painted',
  measures: [
    { label: '500 cards in one answer', unit: 'ms', max: 50 },
    { label: '500 cards in ten answers of 50, summed', unit: 'ms', max: 100 },
    { label: 'the 10th page of 50 (9th–11th)', unit: 'ms' },
    { label: 'the 40th page of 50 (38th–40th)', unit: 'ms' },
    { label: '40th page ÷ 10th page', unit: '×', max: 1.5 },
  ],
  async run(page, baseURL) {
    await installProbe(page);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await openHome(page, baseURL, 500, 1);
    const one = await answerToPaint(page, 1, 500);

    await page.unrouteAll();
    await openHome(page, baseURL, 50, 40);
    const times = [await answerToPaint(page, 1, 50)];
    for (let p = 2; p <= 40; p++) {
      const painted = answerToPaint(page, p, p * 50);
      await scrollToEnd(page);
      times.push(await painted);
    }
    const ten = times.slice(0, 10).reduce((a, b) => a + b, 0);
    // One page's time is a few milliseconds: each end is the median of three neighbouring pages.
    const t10 = median(times.slice(8, 11));
    const t40 = median(times.slice(37, 40));
    return [one, ten, t10, t40, t40 / t10];
  },
};
