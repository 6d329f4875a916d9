// The manito's order list (the frame as the shell's start page): from the answer of 200 orders,
// 100 of them counting down, read to the cards painted with every count-down started; then one
// tick of all 100 count-downs (from the first count-down part changed to the last, in one second).
import type { BenchCase } from './cases';
import { median } from './median';
import { installProbe, type ShellWindow } from './probe';

/**
 * Answers two requests from canned data and opens the shell on the list's frame. A first
 * evaluation waits for the cards and subtracts the moment the answer was read. A second then
 * watches the running count-downs; it observes only the parts present when it starts, so it has to
 * come after the first.
 */
const FRAME = 'html/orderCenter/orderCenter_manito';
const ORDERS = 200;
const COUNTING = 100;
const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });

/**
 * The first 100 orders alternate status 1 and 7, the two that get a countDown text; the rest cycle
 * through seven other statuses with an empty one. Order 3 has status 7 and 23时3分3秒, order 100 has
 * status 4 (100 % 7 is 2).
 */
function orders() {
  return Array.from({ length: ORDERS }, (_, i) => {
    const counting = i < COUNTING;
    const status = counting ? (i % 2 ? 7 : 1) : [2, 3, 4, 5, 8, 9, 13][i % 7]!;
    return {
      id: 1000 + i,
      uid: 20001 + (i % 130),
      nickname: `玩家${i}`,
      header_img: `/standin-media/avatar/${i % 24}.svg`,
      status,
      countDown: status === 1 ? `14分${i % 60}秒` : status === 7 ? `23时${i % 60}分${i % 60}秒` : '',
      skills_name: `游戏${i % 9}`,
      add_time: '2026-12-20 09:15',
      duration: 1 + (i % 5),
      unit_price: 25,
      sid: 1,
      total_price: 20,
      withCombined: 25,
      is_reveal: 1,
    };
  });
}

export const orderList: BenchCase = {
  name: `order list: ${ORDERS} cards with ${COUNTING} count-downs`,
  measures: [
    { label: `answer of ${ORDERS} orders to painted`, unit: 'ms', max: 100 },
    { label: `one tick of ${COUNTING} count-downs`, unit: 'ms', max: 16 },
  ],
  async run(page, baseURL) {
    await installProbe(page);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10002', token: 'bench', is_first: 0 }));
    });
    await page.route('**/lm/manitoUndoneOrder', (r) => r.fulfill(json({ code: 1000, message: 'success', data: { data: orders(), last_page: 20 } })));
    await page.route('**/lm/userBasicInfo', (r) => r.fulfill(json({ code: 1000, data: { nickname: '冰封大神', header_img: '' } })));
    await page.goto(new URL(`/?page=${FRAME}`, baseURL).href);
    const drawn = await page.evaluate(async (count) => {
      const w = window as unknown as ShellWindow;
      const doc = () => document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')?.contentDocument;
      // Tried at every animation frame, so it has to bear a missing iframe or no cards yet; a
      // first part still at 00 counts as not started.
      const end = await w.lumoProbe.painted(() => {
        const parts = doc()?.querySelectorAll('.card .countdown b');
        return (doc()?.querySelectorAll('.card').length ?? 0) >= 200 && parts && parts.length > 0 && parts[0]!.textContent !== '00';
      });
      void count;
      const at = w.lumoProbe.answered('/lm/manitoUndoneOrder')[0];
      return at === undefined ? Number.NaN : end - at;
    }, ORDERS);
    // Every change of a count-down part, timed in the frame; a tick is the burst of one second.
    const spans = await page.evaluate(async () => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-window="root"] > iframe')!;
      const doc = frame.contentDocument!;
      const times: number[] = [];
      // Notes one time per callback, however many changes it is handed.
      const observer = new MutationObserver(() => times.push(performance.now()));
      doc.querySelectorAll('.countdown b').forEach((b) => observer.observe(b, { childList: true, characterData: true, subtree: true }));
      await new Promise((r) => setTimeout(r, 3200));
      observer.disconnect();
      // A burst takes the times within 500 ms of its first, not of its previous one: 10, 14 and
      // 1011 give [10, 14] and [1011].
      const bursts: number[][] = [];
      for (const t of times) {
        const last = bursts.at(-1);
        if (last && t - last[0]! < 500) last.push(t);
        else bursts.push([t]);
      }
      // Bursts of fewer than 100 times are dropped, such as a tick cut by the end of the wait.
      // Times from 1000 to 1006 give 6.
      return bursts.filter((b) => b.length >= 100).map((b) => b.at(-1)! - b[0]!);
    });
    return [drawn, median(spans)];
  },
};
