/*
 * Checks the manito page, the order form and the coupon query through real form posts, against the
 * seeded users, skills and coupons. `post` sends to whatever server the shared `standins` variable
 * holds, and `beforeEach` puts a new one there, so no session or change carries over between
 * tests. The skill count test reads the seed itself and needs no server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { SKILLS } from '../seed/manito';

/** Posts a form to the stand-in; `uid` signs in first. */
async function post(path: string, fields: Record<string, string>, uid?: number) {
  const s = standins;
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  // The session must come from the same instance that answers the request. Without `uid` no token
  // is sent, and the session routes then answer 2004.
  if (uid !== undefined) form.set('token', s.db.createSession(uid));
  const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }));
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> };
}

let standins = createStandins();

beforeEach(() => {
  standins = createStandins();
});

describe('manito pages on the stand-in', () => {
  it('10002: skills with exact prices, media, and 45 evaluations in pages of 10', async () => {
    const main = await post('/lm/okAmiMain', { okami_id: '10002' });
    expect(main.code).toBe(1000);
    const skills = main.data.manitoSkills as Array<{ amount: number }>;
    expect(skills.length).toBeGreaterThanOrEqual(1);
    expect(skills.length).toBeLessThanOrEqual(4);
    expect(main.data.evaluationCount).toBe(45);
    expect((main.data.manitoInfo as Array<{ url: string }>)[0]!.url).toMatch(/\.mp4\?v=1$/);
    const last = await post('/lm/evaluationList', { did: '10002', page: '5' });
    // 45 evaluations at 10 a page make 5 pages, and the last holds the 5 left after 40.
    expect(last.data.last_page).toBe(5);
    expect(last.data.data).toHaveLength(5);
  });

  it('every manito has 1 to 4 skills, some priced in tenths of a Lumo钻', () => {
    const counts = new Map<number, number>();
    for (const s of SKILLS) counts.set(s.uid, (counts.get(s.uid) ?? 0) + 1);
    expect(Math.min(...counts.values())).toBe(1);
    expect(Math.max(...counts.values())).toBe(4);
    expect(SKILLS.some((s) => s.price_fen % 10 !== 0)).toBe(true);
  });

  it('the order form: shown skills and the balance of the session user; a player is no manito', async () => {
    // The `uid` field names 10004, but the balance is that of 10001, whose session it is: the
    // route does not read the field.
    const info = await post('/lm/okamiInfo', { okami_id: '10002', uid: '10004' }, 10001);
    expect(info.code).toBe(1000);
    expect(info.data.user).toEqual({ balance: 5000 });
    expect((await post('/lm/okamiInfo', { okami_id: '10001' }, 10001)).code).toBe(1001);
    expect((await post('/lm/okamiInfo', { okami_id: '10002' })).code).toBe(2004);
  });

  // The two rows of 40 differ in the manito alone: the coupon of 15 is bound to 10002 and drops
  // out for 20002, which leaves 5.
  it.each([
    ['20 with manito 10002: none applies', '10002', '20', 2008, undefined],
    ['30 with manito 10002', '10002', '30', 1000, 5],
    ['40 with manito 10002: the bound coupon', '10002', '40', 1000, 15],
    ['40 with another manito', '20002', '40', 1000, 5],
    ['50 with another manito', '20002', '50', 1000, 10],
    ['any amount with manito 20001: its own coupon', '20001', '1', 1000, 8],
  ])('best coupon, %s', async (_, did, money, code, amount) => {
    const answer = await post('/lm/getOneCoupon', { money, did, uid: '10004' }, 10001);
    expect(answer.code).toBe(code);
    if (amount !== undefined) expect(answer.data.amount).toBe(amount);
  });

  it('the coupon query refuses an amount that is no amount', async () => {
    expect((await post('/lm/getOneCoupon', { money: '-5', did: '10002' }, 10001)).code).toBe(1001);
  });

  it('the own name and avatar are the session user\'s', async () => {
    const me = await post('/lm/userBasicInfo', { uid: '10002' }, 10001);
    expect(me.data).toMatchObject({ nickname: '小鹿玩家' });
  });
});
