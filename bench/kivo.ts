// Kivo home: the time from opening the window to the approved panel's figures drawn (the three
// requests after the audit state answered side by side), for an approved seeded player (iOS).
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { growList, listMeasures, p95, watchRows } from './paged';
import { signedIn } from './probe';

const HOME = 'myWallet_playIndex';

export const kivoHome = {
  name: 'Kivo home: window opened to the approved figures drawn (ms)',
  measures: [{ label: 'open to figures', unit: 'ms', max: 1000 }],
  async run(page: Page, baseURL: string): Promise<number[]> {
    await signedIn(page, baseURL);
    await page.goto(new URL('/?os=ios&permissions=allow', baseURL).href);
    await page.waitForFunction(() => (window as unknown as { lumoShell?: { ready(): string[] } }).lumoShell?.ready().includes('root'));
    const t = Date.now();
    await page.evaluate((name) => (window as unknown as { lumoShell: { open(o: unknown): void } }).lumoShell.open({ name, url: `html/myWallet/${name}` }), HOME);
    const home = page.frameLocator(`[data-window="${HOME}"] > iframe[data-page]`);
    await home.locator('#gems:not(:empty)').waitFor({ state: 'attached' });
    await home.locator('#bills').waitFor();
    return [Date.now() - t];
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
