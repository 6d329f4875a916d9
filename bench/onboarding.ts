// Game choice: from the /lm/showGames answer read to its 300 pills painted, and a real tap on a
// pill (choosing or dropping a game) to the paint after it, the median of ten taps; timed in the page.
import type { BenchCase } from './cases';
import { FRAME_MS, LIST_ANSWER_MS } from './goals';
import { median } from './median';
import { installProbe, mark, type ShellWindow } from './probe';
import { tapToPaint } from './tap';

const CHOOSE_GAME = 'html/loginRegister/choose_game';
const GAMES = 300;
const TAPS = 10;

export const gameChoice: BenchCase = {
  name: 'game choice',
  measures: [
    { label: `showGames answer to ${GAMES} pills painted`, unit: 'ms', max: LIST_ANSWER_MS },
    { label: `tap on a pill to its paint (median of ${TAPS})`, unit: 'ms', max: FRAME_MS },
  ],
  async run(page, baseURL) {
    await installProbe(page);
    // The function is serialised into the page and cannot see this module's constants, so the pill
    // count goes in as an argument.
    await page.addInitScript((count) => {
      if (window !== window.top) return;
      localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
      const doc = () => document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')?.contentDocument;
      // Calls lumoProbe as soon as the script runs, so the probe has to be installed by then. The
      // check holds once all 300 buttons exist.
      (window as unknown as ShellWindow).lumoProbe.watch('pills', () => (doc()?.querySelectorAll('#games button').length ?? 0) >= count);
    }, GAMES);
    const data = Array.from({ length: GAMES }, (_, k) => ({ id: k + 1, name: `游戏${k + 1}` }));
    await page.route('**/lm/showGames', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1000, data }) }));
    await page.goto(new URL(`/?page=${CHOOSE_GAME}`, baseURL).href);
    const painted = await mark(page, 'pills');
    // The first answer counts; with none recorded, the NaN carries through the subtraction below.
    const answered = await page.evaluate(() => (window as unknown as ShellWindow).lumoProbe.answered('/lm/showGames')[0] ?? Number.NaN);

    const pills = page.frameLocator(`[data-window="root"] > iframe[data-page="${CHOOSE_GAME}"]`).locator('#games button');
    const taps: number[] = [];
    // Steps of 7 within the first 40 pills give 0, 7, 14, 21, 28, 35, 2, 9, 16, 23: ten different
    // pills, none tapped twice. Each tap is awaited before the next begins.
    for (let i = 0; i < TAPS; i++) taps.push(await tapToPaint(page, pills.nth((i * 7) % 40)));
    // For ten finite taps the median is the mean of the fifth and sixth fastest, so a single slow
    // tap hardly counts.
    return [painted - answered, median(taps)];
  },
};

export default gameChoice;
