// Messages tab: 500 IM conversations from one conversation list (the IM stand-in scripted with 500
// conversations and announcing one message, so the tab asks once) to its 500 rows painted with
// their swipe gestures attached, timed in the page; on iOS, for a signed-in user whose IM connects at start.
import type { BenchCase } from './cases';
import { LIST_ANSWER_MS } from './goals';
import { installProbe, signedIn, type ShellWindow } from './probe';

const TAB = '[data-window="root"] [data-frame="chatFrame"]';
const COUNT = 500;

export const messages: BenchCase = {
  name: 'messages tab, conversation list to painted rows',
  measures: [{ label: `${COUNT} conversations, rows painted with gestures attached`, unit: 'ms', max: LIST_ANSWER_MS }],
  async run(page, baseURL) {
    await signedIn(page, baseURL);
    await installProbe(page);
    await page.goto(new URL('/?os=ios', baseURL).href);
    await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="2"]').click();
    await page.frameLocator(TAB).locator('#conversations .conv').first().waitFor();
    const ms = await page.evaluate(
      async ([tab, count]) => {
        const w = window as unknown as ShellWindow & { lumoShell: { script(m: string, p: unknown): boolean } };
        const doc = () => document.querySelector<HTMLIFrameElement>(tab)?.contentDocument;
        const start = performance.now();
        w.lumoShell.script('RongYunModule', { conversations: count });
        return (await w.lumoProbe.painted(() => (doc()?.querySelectorAll('#conversations .conv-row[data-swipe]').length ?? 0) >= count)) - start;
      },
      [TAB, COUNT] as const,
    );
    return [ms];
  },
};
