// Window open: from the open (with the app's opening delay: 200 ms on Android, none on iOS) to the
// window's page ready and painted on top.
import type { BenchCase } from './cases';
import { installProbe, signedIn, type ShellWindow } from './probe';

const PAGE = 'html/loginRegister/homepage_protocol';
const PROFILES = [
  ['android', 200],
  ['ios', 0],
] as const;

export const windows: BenchCase = {
  name: 'window open to its page painted',
  measures: PROFILES.map(([os, delay]) => ({ label: `${os} (${delay} ms delay)`, unit: 'ms', max: delay + 30 })),
  async run(page, baseURL) {
    await installProbe(page);
    await signedIn(page, baseURL);
    const out: number[] = [];
    for (const [os, delay] of PROFILES) {
      await page.goto(new URL(`/?os=${os}&permissions=allow`, baseURL).href);
      await page.waitForFunction(() => (window as unknown as ShellWindow).lumoShell?.ready().includes('root/main_index'));
      await page.waitForLoadState('networkidle');
      const took = await page.evaluate(
        async ([url, delay]) => {
          const w = window as unknown as ShellWindow;
          const start = performance.now();
          w.lumoShell.open({ name: 'bench', url, delay });
          const end = await w.lumoProbe.painted(() => {
            const el = document.querySelector<HTMLElement>('[data-window="bench"]');
            return el && el.hasAttribute('data-top') && getComputedStyle(el).visibility !== 'hidden' && w.lumoShell.ready().includes('bench');
          });
          return end - start;
        },
        [PAGE, delay] as const,
      );
      out.push(took);
    }
    return out;
  },
};
