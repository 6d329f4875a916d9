// Tab switch: a tap on each tab of the root's tab bar (home last) to the next paint. The tap runs
// at the start of a frame, where the browser delivers input.
import type { BenchCase } from './cases';
import { openApp } from './startup';

const TABS = [
  ['1', 'chat room'],
  ['2', 'messages'],
  ['3', 'me'],
  ['0', 'home'],
] as const;

export const tabs: BenchCase = {
  name: 'tab switch, tap to paint',
  measures: TABS.map(([, label]) => ({ label, unit: 'ms', max: 16 })),
  async run(page, baseURL) {
    await openApp(page, baseURL);
    await page.waitForLoadState('networkidle');
    const out: number[] = [];
    for (const [index] of TABS) {
      const { start, end } = await page.evaluate(
        (i) =>
          (window as unknown as import('./probe').ShellWindow).lumoProbe.tapToPaint(() => {
            const root = document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')!.contentDocument!;
            root.querySelector<HTMLElement>(`#tabBar [data-tab="${i}"]`)!.click();
          }),
        index,
      );
      out.push(end - start);
      // Let the tab's own work (its event, its first requests) settle before the next tap.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    }
    return out;
  },
};
