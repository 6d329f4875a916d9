// Own profile: the time from the page's answer to its first reviews painted, and the time to
// append the twentieth page of reviews (its scroll to its ten items in the page), over 200 reviews.
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { PAGES, SIZE, routeEvaluations, scrollToEnd } from './manito';

const PROFILE = 'html/personalCenter/user_manito_homepage';

const info = {
  code: 1000,
  message: 'success',
  data: {
    userInfo: { id: 10262, nickname: '鹿影大神', header_img: '/standin-media/avatar/6.svg', user_type: 2, manito_grade: 9, general_grade: 3, serial_num: '810262', sex: '女', birth: '1995-7-8', signature: '认真带飞每一局' },
    manitoInfo: [{ url: '/standin-media/video/10262.mp4?v=1' }, ...Array.from({ length: 6 }, (_, i) => ({ url: `/standin-media/avatar/${i}.svg` }))],
    is_busy: 1,
    recordUrl: '/standin-media/voice/10262.wav',
    manitoSkills: Array.from({ length: 4 }, (_, i) => ({ id: i + 1, skills_name: `游戏${i}`, skills_img: `/standin-media/game/${i + 1}.svg`, level: '钻石', num: 10 * i, skills_state: '稳定上分', amount: 50 + i })),
    evaluationCount: PAGES * SIZE,
  },
};

export const profile: BenchCase = {
  name: 'own profile',
  measures: [
    { label: 'answer to first reviews painted', unit: 'ms' },
    { label: 'append of review page 20 (of 200 reviews)', unit: 'ms' },
  ],
  async run(page: Page, baseURL: string): Promise<number[]> {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10262', token: 'bench', is_first: 0 }));
    });
    await page.route('**/lm/userInfo', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(info) }));
    await routeEvaluations(page);
    const answered = page.waitForResponse((r) => r.url().includes('/lm/userInfo')).then(() => Date.now());
    await page.goto(new URL(`/?page=${PROFILE}&permissions=allow`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${PROFILE}"]`);
    const items = frame.locator('#evaluations .evaluation');
    const painted = () => frame.locator('body').evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    await items.nth(SIZE - 1).waitFor({ state: 'attached' });
    await painted();
    const firstPaint = Date.now() - (await answered);

    for (let p = 2; p < PAGES; p++) {
      await scrollToEnd(frame);
      await items.nth(p * SIZE - 1).waitFor({ state: 'attached' });
    }
    const start = Date.now();
    await scrollToEnd(frame);
    await items.nth(PAGES * SIZE - 1).waitFor({ state: 'attached' });
    await painted();
    return [firstPaint, Date.now() - start];
  },
};

export default profile;
