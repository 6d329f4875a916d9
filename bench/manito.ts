// Manito home page: the evaluations grown to 200 (20 pages of 10) by scrolling to the bottom: each
// page's answer to its evaluations painted, and the scroll to each page painted.
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { growList, listMeasures, watchRows } from './paged';
import { p95 } from './median';

const HOME = 'html/manitoHomepage/manito_homepage';
export const EVALUATIONS = '/lm/evaluationList';
export const EVALUATION_ROWS = '#evaluations .evaluation';
export const PAGES = 20;
export const SIZE = 10;

const user = {
  id: 10002, nickname: '冰封大神', header_img: '/standin-media/avatar/2.svg', user_type: 2, manito_grade: 7, general_grade: 3, serial_num: '810002', sex: '男', birth: '', signature: '认真带飞每一局',
};
/**
 * The evaluationCount has to agree with what the route serves: 20 pages of 10 make 200.
 */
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

/**
 * Each page has the same ten rows apart from the nickname, which carries the page number: page 3
 * starts with 玩家3-0. The user_type alternates between 1 and 2, so a page always mixes both kinds
 * of row. The last_page is the same on each answer.
 */
export function evaluations(page: number) {
  const data = Array.from({ length: SIZE }, (_, k) => ({
    header_img: `/standin-media/avatar/${k}.svg`, nickname: `玩家${page}-${k}`, name: '王者荣耀', user_type: 1 + (k % 2), manito_grade: (k % 20) + 1, general_grade: (k % 20) + 1, num: 1 + (k % 5), add_time: '2026-12-01 10:00', content: '技术很好，带我连胜，下次还找你',
  }));
  return { code: 1000, message: 'success', data: { data, last_page: PAGES } };
}

/** Serves /lm/evaluationList: page n of PAGES. */
export async function routeEvaluations(page: Page): Promise<void> {
  // Must be registered before the page is opened, or the first request would miss it.
  await page.route(`**${EVALUATIONS}`, async (route) => {
    // Latin1 turns each byte into one character, so the multipart text can be searched whatever
    // else the body holds.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    // The number stands after the field's header and an empty line. A missing body, a missing
    // field or a page of 0 all fall back to page 1.
    const n = Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1]) || 1;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(evaluations(n)) });
  });
}

export const manito: BenchCase = {
  name: 'manito home page: evaluations',
  measures: listMeasures(SIZE, PAGES, 'evaluations'),
  async run(page: Page, baseURL: string): Promise<number[]> {
    // The watch, the stored user and the routes are all set before goto, so that they are in place
    // when the page first loads and asks for its data.
    await watchRows(page, [[HOME, EVALUATION_ROWS]]);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await page.route('**/lm/okAmiMain', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(main) }));
    await page.route('**/lm/userBasicInfo', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1000, data: { nickname: '我', header_img: '' } }) }));
    await routeEvaluations(page);
    await page.goto(new URL(`/?page=${HOME}&permissions=allow`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
    const times = await growList(page, frame, EVALUATIONS, SIZE, PAGES);
    // With all 20 page times finite, the 95th percentile sits at rank 0.95 × 19 = 18.05, just
    // above the second slowest page, so one slow page barely moves it.
    return [p95(times.pages), times.scrolled];
  },
};

export default manito;
