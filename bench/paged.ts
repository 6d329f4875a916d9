// A paged list as a bench case: the page runs as the start window's page with its requests
// answered here, and the case measures the time from the first answer to its first page painted
// and the time to grow the list to all its pages by scrolling to the bottom.
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';

export interface PagedCase {
  name: string;
  /** The page path. */
  page: string;
  /** The list's request path, answered with `item` records, `size` to a page, `pages` pages. */
  path: string;
  /** Fixed answers of other requests of the page. */
  others?: Record<string, unknown>;
  rows: string;
  size: number;
  pages: number;
  item(page: number, k: number): object;
  /** What starts the first load once the page is there (the list loads at start otherwise). */
  start?(frame: ReturnType<Page['frameLocator']>): Promise<void>;
}

const twoFrames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

export function pagedCase(c: PagedCase): BenchCase {
  return {
    name: c.name,
    measures: [
      { label: `first answer to its ${c.size} rows painted`, unit: 'ms' },
      { label: `${c.size * c.pages} rows in ${c.pages} pages, scrolled`, unit: 'ms' },
    ],
    async run(page: Page, baseURL: string): Promise<number[]> {
      await page.addInitScript(() => {
        if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
      });
      for (const [path, answer] of Object.entries(c.others ?? {})) {
        await page.route(`**${path}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) }));
      }
      await page.route(`**${c.path}`, async (route) => {
        // The form is multipart: find its page field.
        const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
        const n = Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]) || 1;
        const data = Array.from({ length: c.size }, (_, k) => c.item(n, k));
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1000, message: 'success', data: { totalPage: c.pages, data } }) });
      });
      const answered = page.waitForResponse((r) => r.url().includes(c.path)).then(() => Date.now());
      await page.goto(new URL(`/?page=${c.page}`, baseURL).href);
      const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${c.page}"]`);
      await c.start?.(frame);
      const rows = frame.locator(c.rows);
      await rows.nth(c.size - 1).waitFor({ state: 'attached' });
      await frame.locator('body').evaluate(twoFrames);
      const firstPaint = Date.now() - (await answered);

      const start = Date.now();
      for (let p = 2; p <= c.pages; p++) {
        // The host reports the bottom once per arrival there: up a little first, a frame apart.
        await frame.locator('body').evaluate(async () => {
          window.scrollBy(0, -300);
          await new Promise((r) => requestAnimationFrame(r));
          window.scrollTo(0, document.documentElement.scrollHeight);
        });
        await rows.nth(p * c.size - 1).waitFor({ state: 'attached' });
      }
      await frame.locator('body').evaluate(twoFrames);
      return [firstPaint, Date.now() - start];
    },
  };
}
