import { describe, expect, it } from 'vitest';
import { testStandins } from './standins';
import { TestWorld } from './world';

const FORM = 'html/manitoHomepage/order_from_top';
const PLAYER = 10181; // 100 Lumo钻
const DAY_MS = 24 * 3600 * 1000;

/** The seeded player in a world on the stand-ins' clock, with the order form of 冰封大神 open and "明天 20:30" picked. */
async function formWithTomorrowEvening() {
  const standins = testStandins();
  const token = standins.db.createSession(PLAYER);
  const w = new TestWorld({ standins, storage: { user: JSON.stringify({ uid: String(PLAYER), token, is_first: 0 }) }, start: { name: 'root', url: 'host/testing/fixtures/imroot' } });
  await w.launch();
  await w.open(FORM, { pageParam: { okami_id: 10002 } });
  const f = w.page(FORM, 'order_from');
  await f.tap('#startRow');
  for (const choice of ['明天', '20', '30']) await w.answer(choice);
  // 明天 resolves to 2 January because the virtual clock stands at 1 January here.
  expect(f.text('#startTime')).toBe('1月2日 20:30');
  const pay = async () => {
    await f.tap('#submit');
    await f.tap('#wayBalance');
    await f.tap('#payConfirm');
    await w.advance(100);
  };
  return { w, standins, pay };
}

describe('the stand-ins of a test world', () => {
  it('are seeded and answer on the world\'s clock', async () => {
    const { w, standins } = await formWithTomorrowEvening();
    expect(standins.db.now()).toBe(w.clock.now());
    await w.advance(DAY_MS);
    expect(standins.db.now()).toBe(w.clock.now());
  });

  it('take "明天 20:30" picked at the world\'s 1 January, and refuse the same start two days on', async () => {
    const today = await formWithTomorrowEvening();
    await today.pay();
    expect(today.w.windows()).toContain('html/manitoHomepage/paySuccess');
    expect(today.standins.db.q('SELECT start_time FROM orders WHERE uid = ? ORDER BY id DESC').get(PLAYER)).toEqual({ start_time: '1月2日 20:30' });

    const later = await formWithTomorrowEvening();
    // The clock now stands at 3 January, past the picked 1月2日 20:30, while the form still holds
    // that choice.
    await later.w.advance(2 * DAY_MS);
    await later.pay();
    expect(later.w.lastToast()).toBe('开始时间已过，请重新选择');
    expect(later.w.windows()).not.toContain('html/manitoHomepage/paySuccess');
  });
});
