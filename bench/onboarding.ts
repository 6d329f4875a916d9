// Game choice: the time from the /lm/showGames answer to its 300 pills painted, and the time for 100
// taps that choose and drop games.
import type { Page } from '@playwright/test';

const CHOOSE_GAME = 'html/loginRegister/choose_game';
const GAMES = 300;
const TAPS = 100;

export const gameChoice = {
  name: 'game choice: showGames answer to 300 pills painted (ms), 100 taps on the pills (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    const data = Array.from({ length: GAMES }, (_, k) => ({ id: k + 1, name: `游戏${k + 1}` }));
    await page.route('**/lm/showGames', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1000, data }) }));
    const answered = page.waitForResponse((r) => r.url().includes('/lm/showGames')).then(() => Date.now());
    await page.goto(new URL(`/?page=${CHOOSE_GAME}`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${CHOOSE_GAME}"]`);
    const pills = frame.locator('#games button');
    await pills.nth(GAMES - 1).waitFor({ state: 'attached' });
    const painted = () => frame.locator('body').evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    await painted();
    const firstPaint = Date.now() - (await answered);

    const start = Date.now();
    await frame.locator('body').evaluate((body, taps) => {
      const buttons = [...body.querySelectorAll<HTMLButtonElement>('#games button')];
      for (let i = 0; i < taps; i++) buttons[(i * 7) % buttons.length].click();
    }, TAPS);
    await painted();
    return [firstPaint, Date.now() - start];
  },
};

export default gameChoice;
