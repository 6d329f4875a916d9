// Own profile: the reviews grown to 200 (20 pages of 10) by scrolling to the bottom: each page's
// answer to its reviews painted, and the scroll to each page painted.
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { EVALUATIONS, EVALUATION_ROWS, PAGES, SIZE, routeEvaluations } from './manito';
import { growList, listMeasures, watchRows } from './paged';
import { p95 } from './median';

/**
 * Answers the profile request with one fixed user, leaves the reviews to the shared routes, and
 * lets the paged-list helpers scroll the frame and read the times. The row watcher and the routes
 * are set before the page opens, because the helpers wait for row counts noted from the first load
 * on.
 */
const PROFILE = 'html/personalCenter/user_manito_homepage';

/**
 * The review count is the same product of pages and size that the run grows the list to, and the
 * id is the uid stored for the signed-in user.
 */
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
  name: 'own profile: reviews',
  measures: listMeasures(SIZE, PAGES, 'reviews'),
  async run(page: Page, baseURL: string): Promise<number[]> {
    // Also installs the probe, whose paint and answer times growList subtracts from each other.
    await watchRows(page, [[PROFILE, EVALUATION_ROWS]]);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10262', token: 'bench', is_first: 0 }));
    });
    await page.route('**/lm/userInfo', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(info) }));
    await routeEvaluations(page);
    await page.goto(new URL(`/?page=${PROFILE}&permissions=allow`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${PROFILE}"]`);
    const times = await growList(page, frame, EVALUATIONS, SIZE, PAGES);
    // Same order as listMeasures: the percentile over the pages, then the scrolled sum.
    return [p95(times.pages), times.scrolled];
  },
};

export default profile;
