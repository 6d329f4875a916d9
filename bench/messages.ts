// Messages tab: the time from one conversation list of 500 (the IM stand-in scripted with 500
// conversations, announced by one message) to its 500 rows painted with their swipe gestures
// attached, on iOS for a signed-in user whose IM is connected at start.
import type { Page } from '@playwright/test';
import { signedIn } from './root';

const TAB = '[data-window="root"] [data-frame="chatFrame"]';

export const messages = {
  name: 'messages tab: 500 conversations from one list to painted rows with gestures (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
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
