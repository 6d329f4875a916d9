// Manito home page: the time from the first evaluation answer to its ten evaluations painted, and
// the time to grow the list to 200 evaluations (20 pages) by scrolling to the bottom.
import type { FrameLocator, Page } from '@playwright/test';

const HOME = 'html/manitoHomepage/manito_homepage';
export const PAGES = 20;
export const SIZE = 10;

const user = {
  id: 10002, nickname: '冰封大神', header_img: '/standin-media/avatar/2.svg', user_type: 2, manito_grade: 7, general_grade: 3, serial_num: '810002', sex: '男', birth: '', signature: '认真带飞每一局',
};
const main = {
  code: 1000,
  message: 'success',
  data: {
    userInfo: user,
    manitoInfo: Array.from({ length: 8 }, (_, i) => ({ url: `/standin-media/avatar/${i}.svg` })),
    is_busy: 2,
    recordUrl: '/standin-media/voice/10002.wav',
    manitoSkills: Array.from({ length: 4 }, (_, i) => ({ id: i + 1, skills_name: `游戏${i}`, skills_img: `/standin-media/game/${i + 1}.svg`, level: '钻石', num: 10 * i, skills_state: '稳定上分', amount: 12.1 + i })),
    evaluationCount: PAGES * SIZE,
  },
};

export function evaluations(page: number) {
  const data = Array.from({ length: SIZE }, (_, k) => ({
    header_img: `/standin-media/avatar/${k}.svg`, nickname: `玩家${page}-${k}`, name: '王者荣耀', user_type: 1 + (k % 2), manito_grade: (k % 20) + 1, general_grade: (k % 20) + 1, num: 1 + (k % 5), add_time: '2026-12-01 10:00', content: '技术很好，带我连胜，下次还找你',
  }));
  return { code: 1000, message: 'success', data: { data, last_page: PAGES } };
}

/** Serves /lm/evaluationList: page n of PAGES. */
export async function routeEvaluations(page: Page): Promise<void> {
  await page.route('**/lm/evaluationList', async (route) => {
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    const n = Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]) || 1;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(evaluations(n)) });
  });
}

/** Scrolls the page's frame to its bottom, a little up first so the host reports the arrival. */
export async function scrollToEnd(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate(async () => {
    const next = () => new Promise((r) => requestAnimationFrame(r));
    window.scrollBy(0, -300);
    await next();
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
}

export const manito = {
  name: 'manito home page: first evaluations answer to painted (ms), 200 evaluations in twenty pages (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await page.route('**/lm/okAmiMain', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(main) }));
    await page.route('**/lm/userBasicInfo', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1000, data: { nickname: '我', header_img: '' } }) }));
    await routeEvaluations(page);
    const answered = page.waitForResponse((r) => r.url().includes('/lm/evaluationList')).then(() => Date.now());
    await page.goto(new URL(`/?page=${HOME}&permissions=allow`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
    const items = frame.locator('#evaluations .evaluation');
    const painted = () => frame.locator('body').evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    await items.nth(SIZE - 1).waitFor({ state: 'attached' });
    await painted();
    const firstPaint = Date.now() - (await answered);

    const start = Date.now();
    for (let p = 2; p <= PAGES; p++) {
      // The host reports the bottom once per arrival there: up a little first, a frame apart.
      await scrollToEnd(frame);
      await items.nth(p * SIZE - 1).waitFor({ state: 'attached' });
    }
    await painted();
    return [firstPaint, Date.now() - start];
  },
};

export default manito;
