// Paged lists timed in the page. The list's frame notes every change of its row count, timed after
// the paint that shows it (on the shell's clock, as the probe's answers are). From those notes a run
// gives, for each page, the time from its answer read to its rows painted, and for the pages grown
// by scrolling, the time from the scroll to the page painted less the waits the bench sets itself:
// the frame it leaves between its two scroll steps, and the answer's trip through the bench's route
// (from the request sent to the answer read).
import type { FrameLocator, Page } from '@playwright/test';
import type { BenchCase, Measure } from './cases';
import { FRAME_MS } from './goals';
import { installProbe, type ShellWindow } from './probe';
import { p95 } from './median';

/** A row count and when the frame that first showed it had painted. */
interface Painted {
  n: number;
  at: number;
}

type ListWindow = ShellWindow & { lumoRows?: Painted[]; lumoScrolls?: Array<{ start: number; wait: number }> };

/** Installed into every frame: the frame of `page` notes its `rows` counts. */
function noteRows([page, rows]: readonly [string, string]): void {
  if (window === window.top || !location.pathname.endsWith(`/${page}.html`)) return;
  const top = window.top as ListWindow;
  const notes = (top.lumoRows ??= []);
  let last = -1;
  const check = () => {
    const n = document.querySelectorAll(rows).length;
    if (n === last) return;
    last = n;
    // The shell paints its frames' documents with its own: its next frame shows this count.
    void top.lumoProbe.painted(() => true).then((at) => notes.push({ n, at }));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/**
 * Installs the probe and watches the row count of each list: `rows` in the frame of its page
 * (call before the page loads; one list is drawn at a time).
 */
export async function watchRows(page: Page, lists: ReadonlyArray<readonly [framePage: string, rows: string]>): Promise<void> {
  await installProbe(page);
  // Room for every request's timing entry in the shell (250 by default).
  await page.addInitScript(() => window === window.top && performance.setResourceTimingBufferSize(5000));
  for (const list of lists) await page.addInitScript(noteRows, list);
}

/** From the first answer of `path` read to `count` rows painted. */
export async function firstAnswerToPaint(page: Page, path: string, count: number): Promise<number> {
  await paintedRows(page, count);
  return page.evaluate(
    ([path, count]) => {
      const w = window as unknown as ListWindow;
      return (w.lumoRows?.find((r) => r.n >= count)?.at ?? Number.NaN) - (w.lumoProbe.answered(path)[0] ?? Number.NaN);
    },
    [path, count] as const,
  );
}

/** Scrolls the frame to its bottom, a little up first and a frame apart (the host reports the
 * bottom once per arrival there); notes the scroll's start and the frame it waited. */
export async function scrollToEnd(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate(async () => {
    const top = window.top as ListWindow;
    const start = top.performance.now();
    window.scrollBy(0, -300);
    await new Promise((r) => requestAnimationFrame(r));
    (top.lumoScrolls ??= []).push({ start, wait: top.performance.now() - start });
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
}

/** Waits until the list has painted `count` rows. */
export async function paintedRows(page: Page, count: number, timeout = 20_000): Promise<void> {
  await page.waitForFunction((count) => ((window as unknown as ListWindow).lumoRows ?? []).some((r) => r.n >= count), count, { timeout });
}

export interface ListTimes {
  /** Each page's answer read to its rows painted, page 1 first. */
  pages: number[];
  /** Scroll to page painted, summed over the scrolled pages, less the bench's own waits. */
  scrolled: number;
}

/**
 * Grows the list to `pages` pages of `size` by scrolling (a page that the list asks for by itself,
 * to fill the frame, is not scrolled for) and gives its times. `path` is the list's request path.
 */
export async function growList(page: Page, frame: FrameLocator, path: string, size: number, pages: number): Promise<ListTimes> {
  await paintedRows(page, size);
  const scrolledPages: number[] = [];
  for (let p = 2; p <= pages; p++) {
    const already = await page.evaluate((count) => ((window as unknown as ListWindow).lumoRows ?? []).some((r) => r.n >= count), p * size);
    if (!already) {
      scrolledPages.push(p);
      await scrollToEnd(frame);
    }
    await paintedRows(page, p * size);
  }
  return page.evaluate(
    ([path, size, pages, scrolledPages]) => {
      const w = window as unknown as ListWindow;
      const notes = w.lumoRows ?? [];
      const paintedAt = (p: number) => notes.find((r) => r.n >= p * size)?.at ?? Number.NaN;
      const answered = w.lumoProbe.answered(path);
      const sent = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .map((e) => e.startTime);
      const pageTimes = Array.from({ length: pages }, (_, i) => paintedAt(i + 1) - (answered[i] ?? Number.NaN));
      const scrolls = w.lumoScrolls ?? [];
      let scrolled = 0;
      scrolledPages.forEach((p, i) => {
        const s = scrolls[i]!;
        const trip = (answered[p - 1] ?? Number.NaN) - (sent[p - 1] ?? Number.NaN);
        scrolled += paintedAt(p) - s.start - s.wait - trip;
      });
      return { pages: pageTimes, scrolled };
    },
    [path, size, pages, scrolledPages] as const,
  );
}

/** The two rows of a paged list: every page's answer to its paint, and the pages grown by scrolling. */
export function listMeasures(size: number, pages: number, rowName = 'rows'): Measure[] {
  return [
    { label: `a page of ${size} ${rowName}, answer to painted: 95th percentile of ${pages} pages`, unit: 'ms', max: FRAME_MS },
    {
      // Per scrolled page: a frame from the scroll to the request, and a frame from the answer to the paint.
      label: `${size * pages} ${rowName} in ${pages} pages, scroll to painted, summed, less the bench's waits (a frame per scroll, the route's answer)`,
      unit: 'ms',
      max: 2 * FRAME_MS * (pages - 1),
    },
  ];
}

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
  start?(frame: FrameLocator): Promise<void>;
}

export function pagedCase(c: PagedCase): BenchCase {
  return {
    name: c.name,
    measures: listMeasures(c.size, c.pages),
    async run(page: Page, baseURL: string): Promise<number[]> {
      await page.addInitScript(() => {
        if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
      });
      await watchRows(page, [[c.page, c.rows]]);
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
      await page.goto(new URL(`/?page=${c.page}`, baseURL).href);
      const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${c.page}"]`);
      await c.start?.(frame);
      const times = await growList(page, frame, c.path, c.size, c.pages);
      return [p95(times.pages), times.scrolled];
    },
  };
}
