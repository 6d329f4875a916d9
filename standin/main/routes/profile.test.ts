/*
 * Sends whole requests for the profile texts, the avatar and the skill settings to a running set
 * of servers and checks the reply codes and what later reads give back. A fresh set is built
 * before each test, so a change made in one test is gone in the next. The helper opens a session
 * for the wanted user, posts the fields as a form and hands back the parsed reply. Within a test
 * the calls share one database, so their order matters: a write comes first and the read that
 * proves it after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { PROFILE_MANITO } from '../../../fixtures/people';
import { birthOf } from '../fields';
import { AVATAR_MAX_BYTES } from './profile';
import { sampleJpeg } from '../../../fixtures/samples';

let standins = createStandins();

beforeEach(() => {
  standins = createStandins();
});

/**
 * The user is chosen by the session made here, not by a field, and each call opens a new one. The
 * token is set after the fields, so a `token` among them would be replaced.
 */
async function post(path: string, fields: Record<string, string>, uid = PROFILE_MANITO) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  form.set('token', standins.db.createSession(uid));
  const res = await standins.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }));
  return (await res.json()) as { code: number; message: string; data: unknown };
}

/**
 * Kept as bytes rather than Base64 text, since the tests compare them with the served file and pad
 * them beyond the size limit.
 */
const JPEG = Buffer.from(sampleJpeg('avatar'), 'base64');
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

describe('profile texts', () => {
  it.each([
    ['ab-c_d', 1000],
    ['   ', 1000],
    ['一二三四五六七八九十', 1000],
    ['一二三四五六七八九十百', 1001],
    ['张三。', 1001],
    ['a.b', 1001],
    ['', 1001],
  ])('nickname "%s": %i', async (nickname, code) => {
    // Length is counted in characters with 10 still accepted: the row of ten passes and the one of
    // eleven gets 1001. The empty name is not too long, so its refusal has to come from
    // nicknameProblem, as for the two names with a full stop.
    expect((await post('/lm/nickName', { nickname })).code).toBe(code);
  });

  it('a saved nickname, statement and birth come back in the basic info and the own page', async () => {
    expect((await post('/lm/nickName', { nickname: '鹿-2' })).code).toBe(1000);
    expect((await post('/lm/signature', { signature: '开黑!来' })).code).toBe(1000);
    expect((await post('/lm/birth', { birth: '2000-1-2' })).code).toBe(1000);
    const basic = await post('/lm/userBasicInfo', {});
    expect(basic.data).toMatchObject({ nickname: '鹿-2', signature: '开黑!来', birth: '2000-1-2', sex: '女' });
    // The `uid` field names another user on purpose: the page must still be the session user's, as
    // the expected id shows.
    const own = await post('/lm/userInfo', { uid: '10002' });
    expect((own.data as { userInfo: unknown }).userInfo).toMatchObject({ id: PROFILE_MANITO, nickname: '鹿-2', signature: '开黑!来' });
    // another user's texts are untouched
    expect((await post('/lm/userBasicInfo', {}, 10002)).data).toMatchObject({ nickname: '冰封大神' });
  });

  it('statement: 1 to 30 characters', async () => {
    expect((await post('/lm/signature', { signature: '' })).code).toBe(1001);
    // Both sides of the upper limit: 31 characters are refused, 30 pass.
    expect((await post('/lm/signature', { signature: '字'.repeat(31) })).code).toBe(1001);
    expect((await post('/lm/signature', { signature: '字'.repeat(30) })).code).toBe(1000);
  });

  it.each([
    ['2000-1-2', true],
    ['2000-01-02', true],
    ['2001-2-29', false],
    ['1899-12-31', false],
    ['2999-1-1', false],
    ['2000/1/2', false],
    ['', false],
  ])('birth "%s": %s', (birth, good) => {
    // The current time is passed in as the start of 2027, so the future date in the table does not
    // depend on the day the test runs. 2001-2-29 has the right form but is no real date, as 2001
    // is not a leap year.
    expect(birthOf(birth, Date.UTC(2027, 0, 1)) !== null).toBe(good);
  });
});

describe('avatar', () => {
  it('a JPEG or PNG becomes the avatar, served by its bytes', async () => {
    // Both rounds run on the same server, so the PNG also has to replace the JPEG set just before
    // it.
    for (const [bytes, ext] of [[JPEG, 'jpg'], [PNG, 'png']] as const) {
      expect((await post('/lm/settingAvatar', { img: bytes.toString('base64') })).code).toBe(1000);
      const { header_img } = (await post('/lm/userImgAndName', {})).data as { header_img: string };
      expect(header_img).toMatch(new RegExp(`^/standin-media/uploads/picture/[0-9a-f]{32}\\.${ext}$`));
      // Sent without a token, because the picture path is registered without the session check.
      const res = await standins.fetch(new Request(`http://localhost${header_img}`));
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  it.each([
    ['not a picture', Buffer.from('ABC').toString('base64')],
    ['a GIF', Buffer.from('GIF89a....').toString('base64')],
    ['not Base64', '@@@@'],
    ['empty', ''],
    ['above 11 MB', Buffer.concat([JPEG, Buffer.alloc(AVATAR_MAX_BYTES)]).toString('base64')],
  ])('%s is refused and the avatar stays', async (_name, img) => {
    // The oversized row is a real JPEG followed by AVATAR_MAX_BYTES zero bytes, so it exceeds the
    // limit by the length of the JPEG.
    const before = standins.db.users.get(PROFILE_MANITO)!.header_img;
    expect((await post('/lm/settingAvatar', { img })).code).toBe(1001);
    expect(standins.db.users.get(PROFILE_MANITO)!.header_img).toBe(before);
  });
});

describe('qualification and skills', () => {
  it('identity masked to its first and last four; type other than "1" refused', async () => {
    expect((await post('/lm/manitAuditInfo', { type: '1' })).data).toEqual({ name: '陆影', id_card: '3101**********6789' });
    expect((await post('/lm/manitAuditInfo', { type: '9' })).code).toBe(1001);
  });

  it('the game grid and the display state of the session user', async () => {
    const grid = (await post('/lm/manitoGameKind', {})).data as Array<{ status: number }>;
    // Sorted so that the order of the games does not matter. The route answers 4 for a game
    // without a proof status, here three of the nine.
    expect(grid.map((g) => g.status).sort()).toEqual([1, 2, 2, 2, 2, 3, 4, 4, 4]);
    expect((await post('/lm/manitoApplyStatus', {})).data).toBe(2);
    expect((await post('/lm/manitoApplyStatus', {}, 10001)).data).toBe(0);
  });

  it('prices: whole and within the range; listing and unlisting only the own skills', async () => {
    const skills = (await post('/lm/manitSkillsReveal', {})).data as Array<{ gid: number; is_reveal: number; min_money: string; max_money: string }>;
    expect(skills).toHaveLength(4);
    expect(skills[0]).toMatchObject({ is_reveal: 1, min_money: '50', max_money: '200' });
    const gid = String(skills[0]!.gid);
    // 49 and 201 lie just outside the range of 50 to 200; the other three are not whole numbers
    // and fail before the range is looked at.
    for (const amount of ['49', '201', '50.5', '', 'abc']) expect((await post('/lm/manitSkillsRevealChange', { gid, amount })).code).toBe(1001);
    expect((await post('/lm/manitSkillsRevealChange', { gid, amount: '200' })).code).toBe(1000);
    // Unlisting first gives the next call something to prove: it must both list the skill again
    // and bring the price from 200 down to 50.
    expect((await post('/lm/manitSkillsIsReveal', { gid, reveal: '2' })).code).toBe(1000);
    expect((await post('/lm/manitSkilAmountReveal', { gid, reveal: '1', amount: '50' })).code).toBe(1000);
    const after = ((await post('/lm/manitSkillsReveal', {})).data as Array<{ gid: number; is_reveal: number; amount: number }>).find((s) => String(s.gid) === gid);
    expect(after).toMatchObject({ is_reveal: 1, amount: 50 });
    // a game the user has no skill in, another user's skill, a player
    const mine = new Set(skills.map((s) => s.gid));
    // The user has four skills, so at least four of these eight ids are free and the search finds
    // one.
    const other = [1, 2, 3, 4, 5, 6, 7, 8].find((g) => !mine.has(g))!;
    expect((await post('/lm/manitSkillsRevealChange', { gid: String(other), amount: '60' })).code).toBe(1001);
    const before = (await post('/lm/manitSkillsReveal', {}, 10002)).data;
    // The extra `uid` must have no effect on user 10002: the change goes to the session user's own
    // skill.
    await post('/lm/manitSkillsRevealChange', { gid, amount: '60', uid: '10002' });
    expect((await post('/lm/manitSkillsReveal', {}, 10002)).data).toEqual(before);
    expect((await post('/lm/manitSkillsReveal', {}, 10001)).code).toBe(1001);
  });
});
