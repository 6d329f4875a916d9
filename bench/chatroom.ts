// Chat-room tab: the time from the room-list answer of 300 rooms to their tiles painted.
import type { Page } from '@playwright/test';

const TAB = 'html/chatRoom/chat_room';
const ROOMS = 300;

function rooms() {
  const result = Array.from({ length: ROOMS }, (_, i) => ({
    id: i + 1,
    roomImgUrl: `/standin-media/game/${(i % 8) + 1}.svg`,
    isUse: i % 9 === 0 ? 0 : 1,
    roomPeople: (i * 37) % 500,
    roomType: (i % 4) + 1,
    roomName: `房间${i + 1}号厅`,
    compereName: i % 5 === 0 ? 'null' : `主持${i}`,
  }));
  return { code: 1000, message: 'success', data: { result } };
}

type Shell = { lumoShell?: { ready(): string[]; raise(name: string, value?: unknown): void } };

export const chatRooms = {
  name: 'chat-room tab: 300 rooms from the answer to painted tiles (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await page.route('**/chat/api/v1/homepage/getRecommendRoom', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(rooms()) }));
    await page.goto(new URL(`/?page=${TAB}`, baseURL).href);
    await page.waitForFunction(() => ((window as unknown as Shell).lumoShell?.ready() ?? []).includes('root'), undefined, { polling: 'raf' });
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${TAB}"]`);
    await frame.locator('#contribute').waitFor();
    const answered = page.waitForResponse((r) => r.url().includes('/homepage/getRecommendRoom')).then(() => Date.now());
    await page.evaluate(() => (window as unknown as Shell).lumoShell!.raise('chatRoom', {}));
    await frame.locator('#grid .room').nth(ROOMS - 1).waitFor({ state: 'attached' });
    await frame.locator('body').evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    return [Date.now() - (await answered)];
  },
};

export default chatRooms;
