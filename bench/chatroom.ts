// Chat-room tab: from the room-list answer of 300 rooms read to their tiles painted.
import type { BenchCase } from './cases';
import { LIST_ANSWER_MS } from './goals';
import { installProbe, type ShellWindow } from './probe';

const TAB = 'html/chatRoom/chat_room';
const ROOMS = 300;

/**
 * Builds the same 300 rooms on each call, mixed on purpose by index: every ninth room from the
 * first (ids 1, 10, 19) has isUse 0, and every fifth carries the text 'null' as its compereName, a
 * string rather than a null.
 */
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

export const chatRooms: BenchCase = {
  name: 'chat-room tab, answer to painted',
  measures: [{ label: '300 rooms in one answer', unit: 'ms', max: LIST_ANSWER_MS }],
  async run(page, baseURL) {
    await installProbe(page);
    await page.addInitScript(() => {
      // Init scripts run in iframes too, so the check lets the top window alone write the user.
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    await page.route('**/chat/api/v1/homepage/getRecommendRoom', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(rooms()) }));
    await page.goto(new URL(`/?page=${TAB}`, baseURL).href);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${TAB}"]`);
    // The tab has started once its teasers are drawn; the grid loads on the tab's event.
    await frame.locator('#contribute .avatars img').first().waitFor({ state: 'attached' });
    // The event is raised and the paint awaited in one evaluate, so no round trip to the test
    // process falls inside the measured time.
    const ms = await page.evaluate(async (count) => {
      const w = window as unknown as ShellWindow & { lumoShell: { raise(name: string, value?: unknown): void } };
      // Looked up again at each check; a missing iframe counts as zero rooms.
      const tab = () => document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')?.contentDocument;
      w.lumoShell.raise('chatRoom', {});
      const end = await w.lumoProbe.painted(() => (tab()?.querySelectorAll('#grid .room').length ?? 0) >= count);
      const at = w.lumoProbe.answered('/homepage/getRecommendRoom')[0];
      // Without a recorded answer the run gives NaN, which the helpers in median.ts leave out.
      return at === undefined ? Number.NaN : end - at;
    }, ROOMS);
    return [ms];
  },
};

export default chatRooms;
