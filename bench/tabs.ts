// Tab switch: a tap on each tab of the root's tab bar (home last) to the tab page's first paint
// (its first animation frame once shown, then a task). The tap runs at the start of a frame,
// where the browser delivers input.
import type { BenchCase } from './cases';
import { openApp } from './startup';

const TABS = [
  ['1', 'chat room', 'chatRoom'],
  ['2', 'messages', 'chatFrame'],
  ['3', 'me', 'userCenter'],
  ['0', 'home', 'main_index'],
] as const;

export const tabs: BenchCase = {
  name: 'tab switch, tap to paint',
  measures: TABS.map(([, label]) => ({ label, unit: 'ms', max: 16 })),
  async run(page, baseURL) {
    await openApp(page, baseURL);
    await page.waitForLoadState('networkidle');
    const out: number[] = [];
    for (const [index, , frame] of TABS) {
      const { start, end } = await page.evaluate(
        ([i, frame]) =>
          (window as unknown as import('./probe').ShellWindow).lumoProbe.tapToPaint(
            () => {
              const root = document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')!.contentDocument!;
              root.querySelector<HTMLElement>(`#tabBar [data-tab="${i}"]`)!.click();
            },
            () => document.querySelector<HTMLIFrameElement>(`[data-frame="${frame}"]`)?.contentWindow,
          ),
        [index, frame] as const,
      );
      out.push(end - start);
      // Let the tab's own work (its event, its first requests) settle before the next tap.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    }
    return out;
  },
};
