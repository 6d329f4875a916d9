// Settings: the time from the tap on "黑名单" to the rows of a blacklist of BLOCKED people drawn
// (iOS, the IM stand-in scripted with the ids, /lm/getBlacklist answered by the bench).
import type { Page } from '@playwright/test';
import { signedIn } from './probe';

const SETTINGS = 'html/personalCenter/TobeManito/set_info';
const BLACKLIST = 'html/personalCenter/TobeManito/blacklist_info';
const BLOCKED = 300;

export const blacklist = {
  name: `settings: tap on 黑名单 to ${BLOCKED} blacklist rows drawn (ms)`,
  measures: [{ label: `tap to ${BLOCKED} rows`, unit: 'ms', max: 1000 }],
  async run(page: Page, baseURL: string): Promise<number[]> {
    await signedIn(page, baseURL);
    const ids = Array.from({ length: BLOCKED }, (_, i) => String(30001 + i));
    await page.route('**/lm/getBlacklist', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1000, message: 'success', data: ids.map((id, i) => ({ id, nickname: `拉黑的人${i}`, header_img: `/standin-media/avatar/${i % 24}.svg`, serial_num: `8${id}` })) }),
      }),
    );
    await page.goto(new URL('/?os=ios&permissions=allow', baseURL).href);
    await page.waitForFunction(() => (window as unknown as { lumoShell?: { ready(): string[] } }).lumoShell?.ready().includes('root/userCenter'));
    await page.evaluate((list) => (window as unknown as { lumoShell: { script(m: string, p: unknown): boolean } }).lumoShell.script('RongYunModule', { blacklist: list }), ids);
    await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
    await page.frameLocator('[data-window="root"] [data-frame="userCenter"]').locator('#setting').click();
    const settings = page.frameLocator(`[data-window="${SETTINGS}"] > iframe[data-page]`);
    const row = settings.locator('[data-open="blacklist"]');
    await row.waitFor();
    const t = Date.now();
    await row.click();
    const list = page.frameLocator(`[data-window="${BLACKLIST}"] > iframe[data-page]`);
    await list.locator('#list .entry').nth(BLOCKED - 1).waitFor({ state: 'attached' });
    return [Date.now() - t];
  },
};
