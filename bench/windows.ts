// Window open: a real tap on the first hot card of the home page, at a random point of a frame, to
// the player's page painted on top in its window: the window shown, its page run. The card opens
// the window with the app's opening delay: 200 ms on Android, none on iOS.
import type { BenchCase } from './cases';
import { installProbe, signedIn, type ShellWindow } from './probe';
import { tapToPaint } from './tap';
import { MANITO_HOMEPAGE } from '../src/script/cards';

const PROFILES = [
  ['android', 200],
  ['ios', 0],
] as const;

export const windows: BenchCase = {
  name: 'window open, card tap to its page painted',
  measures: PROFILES.map(([os, delay]) => ({ label: `${os} (${delay} ms delay)`, unit: 'ms', max: delay + 16 })),
  async run(page, baseURL) {
    await installProbe(page);
    await signedIn(page, baseURL);
    const out: number[] = [];
    for (const [os] of PROFILES) {
      await page.goto(new URL(`/?os=${os}&permissions=allow`, baseURL).href);
      await page.waitForFunction(() => (window as unknown as ShellWindow).lumoShell?.ready().includes('root/main_index'));
      const card = page.frameLocator('[data-frame="main_index"]').locator('#hotList .card').first();
      await card.waitFor();
      await card.scrollIntoViewIfNeeded();
      await page.waitForLoadState('networkidle');
      await page.evaluate((name) => ((window as unknown as { lumoBenchWindow: string }).lumoBenchWindow = name), MANITO_HOMEPAGE);
      out.push(
        await tapToPaint(page, card, () => {
          const w = window as unknown as ShellWindow & { lumoBenchWindow: string };
          const name = w.lumoBenchWindow;
          const el = document.querySelector<HTMLElement>(`[data-window="${name}"]`);
          const iframe = el?.querySelector('iframe');
          return el?.hasAttribute('data-top') && iframe && getComputedStyle(iframe).visibility !== 'hidden' && w.lumoShell.ready().includes(name);
        }),
      );
    }
    return out;
  },
};
