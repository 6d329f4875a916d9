// Settings: from a real tap on "黑名单" to the rows of a blacklist of BLOCKED people painted, timed
// in the page, less the time the bench took to answer /lm/getBlacklist (iOS: the window opens
// without a delay; the IM stand-in scripted with the ids).
import type { BenchCase } from './cases';
import { FRAME_MS, LIST_ANSWER_MS } from './goals';
import { installProbe, signedIn, type ShellWindow } from './probe';
import { tapToPaint } from './tap';

const SETTINGS = 'html/personalCenter/TobeManito/set_info';
const BLOCKED = 300;

export const blacklist: BenchCase = {
  name: `settings: tap on 黑名单 to ${BLOCKED} blacklist rows painted`,
  measures: [
    {
      label: `tap to ${BLOCKED} rows, less the bench’s answer`,
      unit: 'ms',
      max: FRAME_MS + LIST_ANSWER_MS,
      goal: `≤ ${FRAME_MS + LIST_ANSWER_MS} ms (a frame for the window, ${LIST_ANSWER_MS} for a list in one answer)`,
    },
  ],
  async run(page, baseURL) {
    await signedIn(page, baseURL);
    await installProbe(page);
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
    // sent to the page as its text: the names inside it are written out
    const ms = await tapToPaint(page, row, () => {
      const doc = document.querySelector<HTMLIFrameElement>('[data-window="html/personalCenter/TobeManito/blacklist_info"] > iframe[data-page]')?.contentDocument;
      return (doc?.querySelectorAll('#list .entry').length ?? 0) >= 300;
    });
    return [ms - (await page.evaluate(() => (window as unknown as ShellWindow).lumoProbe.waited('/lm/getBlacklist')))];
  },
};
