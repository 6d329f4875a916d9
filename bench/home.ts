// Home tab: the time from the first hot-list answer to its 50 cards painted, and the time to
// render ten pages (500 cards) into the hot list by scrolling to the bottom.
import type { Page } from '@playwright/test';

const HOME = 'html/mainIndex/main_index';
const PAGES = 10;
const SIZE = 50;

function hotPage(page: number) {
  const data = Array.from({ length: SIZE }, (_, k) => {
    const id = 20001 + (((page - 1) * SIZE + k) % 130);
    return { did: id, header_img: `/standin-media/avatar/${id % 24}.svg`, record_url: `/standin-media/voice/${id}.wav`, nickname: `大神${page}-${k}`, user_type: 2, manito_grade: (k % 20) + 1, amount: 20 + (k % 5) * 5 };
  });
  return { code: 1000, message: 'success', data: { totalPage: PAGES, data } };
}

export const home = {
  name: 'home: first hot answer to cards painted (ms), 500 hot cards in ten pages (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await page.route('**/lm/indexHot', async (route) => {
      // The form is multipart: find its page field.
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      const n = Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]) || 1;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(hotPage(n)) });
    });
    const answered = page.waitForResponse((r) => r.url().includes('/lm/indexHot')).then(() => Date.now());
    await page.goto(new URL(`/?permissions=allow&page=${HOME}`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
    const cards = frame.locator('#hotList .card');
    await cards.nth(SIZE - 1).waitFor({ state: 'attached' });
    await frame.locator('body').evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    const firstPaint = Date.now() - (await answered);

    const start = Date.now();
    for (let p = 2; p <= PAGES; p++) {
      // The host reports the bottom once per arrival there: up a little first, a frame apart.
      await frame.locator('body').evaluate(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        window.scrollBy(0, -300);
        await frame();
        window.scrollTo(0, document.documentElement.scrollHeight);
      });
      await cards.nth(p * SIZE - 1).waitFor({ state: 'attached' });
    }
    await frame.locator('body').evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    return [firstPaint, Date.now() - start];
  },
};

export default home;
