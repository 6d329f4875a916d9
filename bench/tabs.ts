// Tab switch: a real tap on each tab of the root's tab bar (home last), at a random point of a
// frame, from the tap's input to the paint of the frame that shows the tab's page.
import type { BenchCase } from './cases';
import { openApp } from './startup';
import { tapToPaint } from './tap';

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
    const root = page.frameLocator('[data-window="root"] > iframe[data-page]');
    const out: number[] = [];
    for (const [index, , frame] of TABS) {
      await page.evaluate((frame) => ((window as unknown as { lumoTabFrame: string }).lumoTabFrame = frame), frame);
      out.push(
        await tapToPaint(page, root.locator(`#tabBar [data-tab="${index}"]`), () => {
          const name = (window as unknown as { lumoTabFrame: string }).lumoTabFrame;
          const el = document.querySelector<HTMLIFrameElement>(`[data-frame="${name}"]`);
          return el?.hasAttribute('data-current') && getComputedStyle(el).visibility !== 'hidden';
        }),
      );
      // Let the tab's own work (its event, its first requests) settle before the next tap.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    }
    return out;
  },
};
