// Messages tab: 500 IM conversations from one conversation list (the IM stand-in scripted with 500
// conversations and announcing one message, so the tab asks once) to its 500 rows painted with
// their swipe gestures attached; on iOS, for a signed-in user whose IM connects at start.
import type { BenchCase } from './cases';
import { signedIn } from './probe';

const TAB = '[data-window="root"] [data-frame="chatFrame"]';

export const messages: BenchCase = {
  name: 'messages tab, conversation list to painted rows',
  measures: [{ label: '500 conversations, rows painted with gestures attached', unit: 'ms' }],
  async run(page, baseURL) {
    await signedIn(page, baseURL);
    await page.goto(new URL('/?os=ios', baseURL).href);
    await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="2"]').click();
    const tab = page.frameLocator(TAB);
    await tab.locator('#conversations .conv').first().waitFor();
    const t = Date.now();
    await page.evaluate(() => (window as unknown as { lumoShell: { script(m: string, p: unknown): boolean } }).lumoShell.script('RongYunModule', { conversations: 500 }));
    await tab.locator('#conversations .conv-row[data-swipe]').nth(499).waitFor({ state: 'attached' });
    await page.locator(TAB).evaluate((f: HTMLIFrameElement) => new Promise((r) => f.contentWindow!.requestAnimationFrame(() => r(null))));
    return [Date.now() - t];
  },
};
