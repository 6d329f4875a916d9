// First-run guide and tap routing: the time from opening the app on a first start to the guide's
// page ready, from the tap on its last slide to the guide gone with the home tab shown, and from
// a tapped push notification to its window shown.
import type { Page } from '@playwright/test';
import { signedIn } from './probe';

type Shell = { lumoShell?: { ready(): string[]; raise(name: string, value?: unknown): void } };

const readyOf = (page: Page, name: string) =>
  page.waitForFunction((n) => ((window as unknown as Shell).lumoShell?.ready() ?? []).includes(n), name, { polling: 'raf' });

export const welcome = {
  name: 'guide: first start to guide ready (ms), entry to home shown (ms), push tap to its window shown (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
    await signedIn(page, baseURL, '13800000008');
    // a first start: the guide has never been entered
    await page.addInitScript(() => {
      if (window === window.top) localStorage.removeItem('lumo.prefs:isOpened');
    });
    const t0 = Date.now();
    await page.goto(new URL('/?permissions=allow', baseURL).href);
    await readyOf(page, 'welcome');
    const shown = Date.now() - t0;

    const guide = page.frameLocator('[data-window="welcome"] > iframe[data-page]');
    await guide.locator('.swiper-pagination-bullet').nth(2).click();
    await guide.locator('.swiper-slide-active[data-slide="3"]').waitFor();
    const t1 = Date.now();
    await guide.locator('.swiper-slide-active').click();
    await page.locator('[data-window="welcome"]').waitFor({ state: 'detached' });
    await page.locator('[data-window="root"] [data-frame="main_index"][data-current]').waitFor();
    const entered = Date.now() - t1;

    // the root's registration installs the routing once the push module has answered
    await page.waitForFunction(() => (window as unknown as { lumoShell: { calls(): Array<{ method: string }> } }).lumoShell.calls().some((c) => c.method === 'setListener'));
    const t2 = Date.now();
    await page.evaluate(() => (window as unknown as Shell).lumoShell!.raise('appintent', { appParam: { ajpush: { extra: { type: 4 } } } }));
    await page.locator('[data-window="html/chatCenter/syslist_win"]').waitFor();
    return [shown, entered, Date.now() - t2];
  },
};
