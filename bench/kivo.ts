// Kivo home: from opening the window (iOS: no delay) to the approved panel's figures painted, for an
// approved seeded player, timed in the page, less the time the window waited on the Kivo server
// (the audit state, then three requests side by side): the window within a frame, the figures in
// the frame after the last answer.
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { FRAME_MS } from './goals';
import { growList, listMeasures, watchRows } from './paged';
import { p95 } from './median';
import { installProbe, signedIn, type ShellWindow } from './probe';

const HOME = 'myWallet_playIndex';

export const kivoHome: BenchCase = {
  name: 'Kivo home (iOS)',
  measures: [{ label: 'window opened to the figures painted, less the server’s answers', unit: 'ms', max: 2 * FRAME_MS, goal: `≤ ${2 * FRAME_MS} ms (two frames)` }],
  async run(page, baseURL) {
    await signedIn(page, baseURL);
    await installProbe(page);
    await page.goto(new URL('/?os=ios&permissions=allow', baseURL).href);
    await page.waitForFunction(() => (window as unknown as { lumoShell?: { ready(): string[] } }).lumoShell?.ready().includes('root'));
    const ms = await page.evaluate(async (name) => {
      const w = window as unknown as ShellWindow & { lumoShell: { open(o: unknown): void } };
      const before = w.lumoProbe.waited('/credit/');
      const start = performance.now();
      w.lumoShell.open({ name, url: `html/myWallet/${name}` });
      const end = await w.lumoProbe.painted(() => {
        const doc = document.querySelector<HTMLIFrameElement>(`[data-window="${name}"] > iframe[data-page]`)?.contentDocument;
        return doc?.querySelector('#gems:not(:empty)') && doc.querySelector('#bills');
      });
      return end - start - (w.lumoProbe.waited("/credit/") - before);
    }, HOME);
    return [ms];
  },
};

// Kivo bill: the current bill as the start window's page with its pages answered here (5 entries
// each), grown to 20 pages by scrolling: each page's answer to its cards painted, and the scroll to
// each page painted.
const BILL = 'html/myWallet/myWallet_mineBill';
const BILL_PATH = '/credit/bill/current';
const BILL_PAGES = 20;
const BILL_SIZE = 5;

export const kivoBill: BenchCase = {
  name: 'Kivo bill',
  measures: listMeasures(BILL_SIZE, BILL_PAGES, 'cards'),
  async run(page: Page, baseURL: string): Promise<number[]> {
    await watchRows(page, [[BILL, '.bill-card']]);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await page.route(`**${BILL_PATH}`, async (route) => {
      const n = Number((route.request().postDataJSON() as { page?: unknown }).page) || 1;
      const list = Array.from({ length: BILL_SIZE }, (_, k) => ({ consume_time: `2023-07-${String((k % 28) + 1).padStart(2, '0')} 12:00:00`, consumeName: `Lumo订单第${n}页${k}`, virtualMoney: 120, factMoney: 12 }));
      const content = { isHaveBill: 1, status: 1, repaymentMoney: 1200, consumeMoney: 1200, pageInfo: { pages: BILL_PAGES, list }, interestHistoryList: [] };
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 100, message: 'success', content }) });
    });
    await page.goto(new URL(`/?page=${BILL}`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${BILL}"]`);
    const times = await growList(page, frame, BILL_PATH, BILL_SIZE, BILL_PAGES);
    return [p95(times.pages), times.scrolled];
  },
};
