// First-run guide and tap routing, timed in the page: from the navigation of a first start to the
// guide's page ready; from a real tap on its last slide to the guide gone with the home tab shown
// (the guide closes once the root window's opening delay is over); and from a tapped push
// notification to its window shown.
import type { BenchCase } from './cases';
import { START_MS, WINDOW_DELAY_MS, windowGoal } from './goals';
import { installProbe, mark, signedIn, type ShellWindow } from './probe';
import { actionToPaint, tapToPaint } from './tap';

type Shell = ShellWindow & { lumoShell: { raise(name: string, value?: unknown): void; calls(): Array<{ method: string }> } };

export const welcome: BenchCase = {
  name: 'guide (Android)',
  measures: [
    { label: 'first start to guide ready', unit: 'ms', max: START_MS },
    { label: 'tap on the last slide to the home shown', unit: 'ms', ...windowGoal(WINDOW_DELAY_MS) },
    { label: 'push tap to its window shown', unit: 'ms', ...windowGoal(WINDOW_DELAY_MS) },
  ],
  async run(page, baseURL) {
    await signedIn(page, baseURL, '13800000008');
    await installProbe(page);
    // a first start: the guide has never been entered
    await page.addInitScript(() => {
      if (window !== window.top) return;
      localStorage.removeItem('lumo.prefs:isOpened');
      const w = window as unknown as Shell;
      w.lumoProbe.watch('guide', () => w.lumoShell?.ready().includes('welcome'));
    });
    await page.goto(new URL('/?permissions=allow', baseURL).href);
    const shown = await mark(page, 'guide');

    const guide = page.frameLocator('[data-window="welcome"] > iframe[data-page]');
    await guide.locator('.swiper-pagination-bullet').nth(2).click();
    await guide.locator('.swiper-slide-active[data-slide="3"]').waitFor();
    const entered = await tapToPaint(
      page,
      guide.locator('.swiper-slide-active'),
      () => !document.querySelector('[data-window="welcome"]') && document.querySelector('[data-window="root"] [data-frame="main_index"][data-current]'),
    );

    // the root's registration installs the routing once the push module has answered
    await page.waitForFunction(() => (window as unknown as Shell).lumoShell.calls().some((c) => c.method === 'setListener'));
    // the end point is read where the shell paints, as for a tap: the window opens in an
    // animation frame of its own, after the delay
    const routed = await actionToPaint(
      page,
      () => (window as unknown as Shell).lumoShell.raise('appintent', { appParam: { ajpush: { extra: { type: 4 } } } }),
      () => document.querySelector('[data-window="html/chatCenter/syslist_win"]'),
    );
    return [shown, entered, routed];
  },
};
