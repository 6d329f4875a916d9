import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { updateUser } from '../tables/users';

/**
 * Created here as well so that the variable has its type and is never undefined; the hook below
 * replaces it, which keeps a frozen user or a recorded search from reaching the next case.
 */
let standins = createStandins();
beforeEach(() => {
  standins = createStandins();
});

/** Posts a form to the stand-in; `uid` signs in first. */
async function post(path: string, fields: Record<string, string>, uid?: number) {
  // The session token travels as a form field here. Each call with a `uid` opens a new session, so
  // what carries over between calls, such as the history, must belong to the user and not to the
  // session.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  if (uid !== undefined) form.set('token', standins.db.createSession(uid));
  const res = await standins.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }));
  return (await res.json()) as { code: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

type Offer = { did: number; sid: number; amount: number; nickname: string };

describe('game lists', () => {
  it('game 1 has over 100 manitos in pages of 50, each once with its skill for the game', async () => {
    const first = await post('/lm/popularity', { game_id: '1', type: '1', page: '1', size: '50' });
    // `totalPage` is rounded up, so more than 2 pages of 50 already means at least 101 offers.
    expect(first.data.totalPage).toBeGreaterThan(2);
    const all: Offer[] = [];
    for (let page = 1; page <= first.data.totalPage; page++) all.push(...(await post('/lm/popularity', { game_id: '1', type: '1', page: String(page), size: '50' })).data.data);
    expect(all.length).toBeGreaterThan(100);
    // A manito listed on two pages, or twice for two skills of the same game, would make the set
    // smaller than the list.
    expect(new Set(all.map((o) => o.did)).size).toBe(all.length);
    // The manito's own page must show the same skill id at the same price as the list did.
    const main = await post('/lm/okAmiMain', { okami_id: String(all[0]!.did) });
    const skill = (main.data.manitoSkills as Array<{ id: number; skills_name: string; amount: number }>).find((s) => s.id === all[0]!.sid);
    expect(skill).toMatchObject({ skills_name: '王者荣耀', amount: all[0]!.amount });
  });

  it('type 2 puts women first, type 3 men first; the new game has nobody', async () => {
    // An offer does not carry the sex, so it is read from the user table.
    const sexOf = (uid: number) => standins.db.users.get(uid)!.sex;
    const girls = (await post('/lm/popularity', { game_id: '1', type: '2', page: '1', size: '100' })).data.data as Offer[];
    const boys = (await post('/lm/popularity', { game_id: '1', type: '3', page: '1', size: '100' })).data.data as Offer[];
    expect(sexOf(girls[0]!.did)).toBe(2);
    expect(sexOf(boys[0]!.did)).toBe(1);
    const firstBoy = girls.findIndex((o) => sexOf(o.did) !== 2);
    // Nobody after the first non-woman may be a woman. Were there no such entry, findIndex would
    // give -1, slice(-1) would keep the last woman and the check would fail, so the page must hold
    // both.
    expect(girls.slice(firstBoy).every((o) => sexOf(o.did) !== 2)).toBe(true);
    expect((await post('/lm/popularity', { game_id: '9', type: '1', page: '1', size: '50' })).data).toEqual({ totalPage: 0, data: [] });
    expect((await post('/lm/popularity', { game_id: 'x' })).code).toBe(1001);
  });

  it('a frozen manito is not listed', async () => {
    // `type` is left out and falls back to 1, the order by orders taken.
    const before = (await post('/lm/popularity', { game_id: '1', size: '100' })).data.data as Offer[];
    updateUser(standins.db, before[0]!.did, { frozen: true });
    const after = (await post('/lm/popularity', { game_id: '1', size: '100' })).data.data as Offer[];
    expect(after.map((o) => o.did)).not.toContain(before[0]!.did);
  });
});

describe('activities', () => {
  it('every theme is an activity; only the first may be shared, on the site', async () => {
    const one = await post('/lm/activeDetail', { id: '1' });
    expect(one.data).toMatchObject({ title: '王者荣耀 上分专区', is_share: 1, share_url: 'http://localhost/site/activety/themeShare/1' });
    expect(one.data.show_user.length).toBeGreaterThan(0);
    expect(one.data.show_user[0]).toHaveProperty('grade');
    expect((await post('/lm/activeDetail', { id: '2' })).data.is_share).toBe(0);
    expect((await post('/lm/activeDetail', { id: '99' })).code).toBe(1001);
    // Follows the returned link as it stands, so the address and the route that serves the page
    // are tested together.
    const page = await standins.fetch(new Request(one.data.share_url));
    expect(await page.text()).toContain('王者荣耀 上分专区');
  });
});

describe('user search', () => {
  it.each([
    ['冰封', [10002]],
    ['810002', [10002]],
    ['10002', []], // the number must start with the text
    ['%', []], // no pattern characters
    ['_', []],
    ['被冻结', []],
  ])('%s finds %j', async (search, ids) => {
    const found = await post('/lm/indexSearch', { search, page: '1' });
    expect((found.data.data as Array<{ id: number }>).map((u) => u.id)).toEqual(ids);
  });

  it('pages of 20 with totalPage; over 10 characters is refused', async () => {
    const found = await post('/lm/indexSearch', { search: '8', page: '2' });
    expect(found.data.totalPage).toBeGreaterThan(2);
    // With more than 2 pages, page 2 cannot be the last one and must be full.
    expect(found.data.data).toHaveLength(20);
    expect(found.data.data[0]).toMatchObject({ serial_num: expect.stringMatching(/^8/), user_type: expect.any(Number), general_grade: expect.any(Number) });
    expect((await post('/lm/indexSearch', { search: 'abcdefghijk' })).code).toBe(1001);
  });

  it('history: per session user, newest first, no repeats, at most 10', async () => {
    expect((await post('/lm/getHistory', {})).code).toBe(2004);
    // Sent one after another, since the order is what is tested. The texts are a to l, 12
    // different ones, so the cap of 10 drops a and b.
    for (const t of ['a', 'b', 'a', ...'cdefghijkl'.split('')]) await post('/lm/addHistory', { search: t }, 10001);
    // Blank text is trimmed to nothing and not recorded; otherwise it would stand first in the
    // list below.
    await post('/lm/addHistory', { search: '  ' }, 10001);
    const history = (await post('/lm/getHistory', {}, 10001)).data;
    expect(history).toEqual(['l', 'k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c']);
    expect((await post('/lm/getHistory', {}, 10004)).data).toEqual([]);
    await post('/lm/delHistory', {}, 10001);
    expect((await post('/lm/getHistory', {}, 10001)).data).toEqual([]);
  });
});
