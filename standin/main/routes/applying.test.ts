import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { base64Of, toneWav } from '../../../fixtures/recording';
import { mediaType } from './applying';
import { sampleJpeg } from '../../../fixtures/samples';
import { PROFILE_MANITO } from '../../../fixtures/people';

const APPLICANT = 10113;
/**
 * A second user, whose uploads serve to show that a real address is still refused when it belongs
 * to somebody else.
 */
const OTHER = 10112;
let standins = createStandins();

beforeEach(() => {
  standins = createStandins();
});

/**
 * Opens a new session for the user on each call, so switching users takes no more than another
 * uid. The token is set after the fields and replaces one given among them.
 */
async function post(path: string, fields: Record<string, string>, uid = APPLICANT) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  form.set('token', standins.db.createSession(uid));
  const res = await standins.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }));
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> & unknown };
}

const jpeg = (n: number) => sampleJpeg(n);
/** A JPEG of a little more than `bytes`. */
const jpegOver = (bytes: number) => sampleJpeg('', bytes);
/**
 * The fixed head is 4 + 8 = 12 bytes and zeros fill the rest, so from 12 up the file has exactly
 * `bytes` bytes: mp4(20) has 8 zeros. The lower bound of 0 keeps Buffer.alloc from throwing on a
 * smaller size. This exactness lets the size tests hit the limit to the byte.
 */
const mp4 = (bytes: number) => Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(Math.max(0, bytes - 12))]).toString('base64');
const WAV = base64Of(toneWav(2));

/**
 * The scan links two values from one answer: the verify token goes to the credit side's scan page,
 * the ticket then goes to the first application step. The scan has to come before that step, which
 * accepts a ticket only once its scan has passed. The expectation inside the helper makes a broken
 * face step fail here and not in a later, unrelated check.
 */
async function passFace(uid = APPLICANT) {
  const t = (await post('/lm/getVerifyToken', {}, uid)).data as { token: { Data: { VerifyToken: { Token: string } } }; ticketId: string };
  const form = new URLSearchParams({ token: t.token.Data.VerifyToken.Token, passed: '1' });
  await standins.fetch(new Request('http://localhost/credit/face/scan', { method: 'POST', body: form }));
  expect((await post('/lm/manitoEnterFirst', { ticket_id: t.ticketId }, uid)).code).toBe(1000);
}

/**
 * Returns the address the server gave the picture; later steps send this address instead of the
 * bytes.
 */
const upload = async (seed: number, uid = APPLICANT) => (await post('/lm/singleImageStep', { key: '1', img: jpeg(seed) }, uid)).data.img as string;

describe('the application on the stand-in', () => {
  it('media by their bytes', () => {
    expect(mediaType(Buffer.from(WAV, 'base64'))).toBe('audio/wav');
    expect(mediaType(Buffer.from(mp4(20), 'base64'))).toBe('video/mp4');
    // A picture is neither audio nor video here, which is why a JPEG sent as the recording is
    // refused in step 3.
    expect(mediaType(Buffer.from(jpeg(20), 'base64'))).toBeNull();
  });

  it('step 2: the profile rules, an avatar of the user\'s own or a new JPEG; stored back for type "2"', async () => {
    const basic = { nickname: '小鹿', birth: '1999-1-2', signature: '你好' };
    expect((await post('/lm/manitoEnterSecond', { ...basic, header_img: '' })).message).toBe('头像不能为空');
    // From here on the avatar is valid, so the refusal is down to the changed field.
    expect((await post('/lm/manitoEnterSecond', { ...basic, nickname: '', header_img: jpeg(10) })).message).toBe('昵称不能为空');
    expect((await post('/lm/manitoEnterSecond', { ...basic, birth: '请选择', header_img: jpeg(10) })).code).toBe(1001);
    expect((await post('/lm/manitoEnterSecond', { ...basic, header_img: 'http://evil.example/a.jpg' })).code).toBe(1001);
    const others = await upload(5, OTHER);
    // The address exists and came from this same server; it is refused because another user
    // uploaded it.
    expect((await post('/lm/manitoEnterSecond', { ...basic, header_img: others })).code).toBe(1001);
    expect((await post('/lm/manitoEnterSecond', { ...basic, header_img: jpeg(10) })).code).toBe(1000);
    const stored = (await post('/lm/manitAuditInfo', { type: '2' })).data;
    expect(stored).toMatchObject({ ...basic, status_two: 0 });
    // The stored address is accepted with a query added to it, and the check after this one shows
    // that it is kept without the query.
    expect((await post('/lm/manitoEnterSecond', { ...basic, header_img: `${stored.header_img as string}?123` })).code).toBe(1000);
    expect((await post('/lm/manitAuditInfo', { type: '2' })).data.header_img).toBe(stored.header_img);
  });

  it('step 3: the pictures kept exactly as listed; own addresses only; audio ≤ 1 MB, MP4 ≤ 11 MB, by their bytes', async () => {
    // Four pictures are uploaded but only three are listed below, so the stored list shows that an
    // upload left out of the form is not picked up by itself.
    const [a, b, c, d] = [await upload(1), await upload(2), await upload(3), await upload(4)];
    void b;
    // Defaults to a valid request without a video; each call overrides the field it tests.
    const send = (f: Record<string, string>) => post('/lm/manitoEnterThreeVedeo', { img_url: [a, c, d].join('|'), record_url: WAV, video_url: '', ...f });
    expect((await send({ record_url: '' })).message).toBe('请上传录音');
    expect((await send({ img_url: '' })).message).toBe('请上传图片');
    expect((await send({ img_url: [a, a, a, a, a, a, a].join('|') })).code).toBe(1001);
    expect((await send({ img_url: `${a}|${await upload(9, OTHER)}` })).code).toBe(1001);
    // Valid base64 of a picture in the audio field: the bytes decide, not the field they arrive
    // in.
    expect((await send({ record_url: jpeg(30) })).code).toBe(1001);
    expect((await send({ record_url: Buffer.alloc(1024 * 1024 + 10, 1).toString('base64') })).code).toBe(1001);
    // 12 bytes of head plus 11 MB of filler is 12 bytes over the limit. The next request sends a
    // file of exactly 11 × 1024 × 1024 bytes and is accepted, so the limit itself is still
    // allowed.
    expect((await send({ video_url: Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(11 * 1024 * 1024)]).toString('base64') })).message).toBe('视频不能大于11M');
    expect((await send({ video_url: mp4(11 * 1024 * 1024) })).code).toBe(1000);
    const stored = (await post('/lm/manitAuditInfo', { type: '3' })).data as { img_url: string[]; record_url: string; video_url: string };
    expect(stored.img_url).toEqual([a, c, d]);
    expect(stored.record_url).toMatch(/^\/standin-media\/uploads\/media\/[0-9a-f]{32}\.wav$/);
    // The address is fetched as a browser would, to show that the stored video is served with the
    // type found in its bytes.
    const res = await standins.fetch(new Request(`http://localhost${stored.video_url}`));
    expect(res.headers.get('content-type')).toBe('video/mp4');
    // Addresses already on record can stand in for new base64 data, again with a query added.
    expect((await send({ record_url: `${stored.record_url}?5`, video_url: `${stored.video_url}?6` })).code).toBe(1000);
    // The other user uploaded a picture above but never sent step 3, so nothing is listed for that
    // user.
    expect((await post('/lm/manitAuditInfo', { type: '3' }, OTHER)).data.img_url).toEqual([]);
  });

  // jpegOver makes a file slightly larger than asked for. The middle row therefore asks for 10,000
  // bytes less than 11 MB to stay under the limit, while the last asks for the full 11 MB and ends
  // up above it.
  it.each([
    ['3 MB', 3 * 1024 * 1024, 1000, 'success'],
    ['just under 11 MB', 11 * 1024 * 1024 - 10_000, 1000, 'success'],
    ['above 11 MB', 11 * 1024 * 1024, 1001, '图片不能大于11M'],
  ])('a skill proof of %s: the limit the proof page checks the pick by', async (_, bytes, code, message) => {
    const answer = await post('/lm/manitoEnterFour', { gid: '2', skills_img: `data:image/jpeg;base64,${jpegOver(bytes)}`, level: '钻石', skills_state: '' });
    // A success is reduced to one fixed word, so the table does not depend on the wording of the
    // server's success message. A refusal is still compared by its exact text.
    expect([answer.code, answer.code === 1000 ? 'success' : answer.message]).toEqual([code, message]);
  });

  it('an avatar keeps to 2 MB', async () => {
    const basic = { nickname: '小鹿', birth: '1999-1-2', signature: '你好' };
    // 3 MB passes as a skill proof but not as an avatar: the two uploads have separate limits.
    expect((await post('/lm/manitoEnterSecond', { ...basic, header_img: jpegOver(3 * 1024 * 1024) })).message).toBe('图片不能超过2M');
  });

  it('every seeded manito\'s stored display information is what its profile shows: the video slot first, then the photos, and the voice', async () => {
    const manitos = standins.db.q('SELECT uid FROM users WHERE user_type = 2 ORDER BY uid').all() as Array<{ uid: number }>;
    // Guards the loop below, which would pass without checking anything if the query returned no
    // manitos.
    expect(manitos.length).toBeGreaterThan(100);
    for (const { uid } of manitos) {
      const page = (await post('/lm/userInfo', {}, uid)).data as { manitoInfo: Array<{ url: string }>; recordUrl: string };
      const stored = (await post('/lm/manitAuditInfo', { type: '3' }, uid)).data as { img_url: string[]; record_url: string; video_url: string };
      // The uid is part of both sides only so that a failure names the manito it concerns.
      expect([uid, page.manitoInfo.map((m) => m.url)]).toEqual([uid, [stored.video_url, ...stored.img_url]]);
      expect([uid, stored.img_url.length, stored.record_url]).toEqual([uid, 3, page.recordUrl]);
    }
  });

  it('a revise sends the stored display information back as it is: kept; another manito\'s is not', async () => {
    const stored = (await post('/lm/manitAuditInfo', { type: '3' }, PROFILE_MANITO)).data as { img_url: string[]; record_url: string; video_url: string };
    // A seeded video lies outside the uploads path. The revise below shows that such an address is
    // accepted as well when it is the manito's own stored one.
    expect(stored.video_url).toMatch(/^\/standin-media\/video\/\d+\.mp4/);
    // Sends the stored values back unchanged by default, with queries on the recording and video,
    // and lets a call replace single fields or the user.
    const revise = (f: Record<string, string>, uid = PROFILE_MANITO) =>
      post('/lm/manitoEnterThreeVedeo', { img_url: stored.img_url.join('|'), record_url: `${stored.record_url}?5`, video_url: `${stored.video_url}?6`, ...f }, uid);
    expect((await revise({})).code).toBe(1000);
    expect((await post('/lm/manitAuditInfo', { type: '3' }, PROFILE_MANITO)).data).toMatchObject(stored);
    // a stored photo dropped and a new upload added
    const added = await upload(4, PROFILE_MANITO);
    // Keeps the third stored photo, adds the new one and clears the video. The stored list must
    // follow the order sent, and the recording stays because its address is sent again.
    expect((await revise({ img_url: [stored.img_url[2], added].join('|'), video_url: '' })).code).toBe(1000);
    expect((await post('/lm/manitAuditInfo', { type: '3' }, PROFILE_MANITO)).data).toMatchObject({ img_url: [stored.img_url[2], added], record_url: stored.record_url, video_url: '' });
    // the dropped photo and video are no longer the manito's to send back; nor are another manito's
    expect((await revise({ img_url: stored.img_url[0]! })).message).toBe('图片不存在');
    // The picture here is valid, so the refusal can only come from the video that the previous
    // revise dropped.
    expect((await revise({ img_url: added, video_url: stored.video_url })).code).toBe(1001);
    const other = 10002;
    const theirs = (await post('/lm/manitAuditInfo', { type: '3' }, other)).data as { img_url: string[]; record_url: string };
    // The address is on record, but for another manito; ownership is checked against the user who
    // sends it.
    expect((await revise({ img_url: theirs.img_url[0]! })).message).toBe('图片不存在');
    expect((await revise({ img_url: added, record_url: theirs.record_url, video_url: '' })).code).toBe(1001);
  });

  it('step 4 and the submission: the server judges completeness; then in review, the me tab 1, no second submission', async () => {
    // The server names the first step still missing. Filling in one step at a time moves the
    // message on from the face scan to the basic information and then to the skill proof.
    expect((await post('/lm/isSomplete', {})).message).toBe('请先完成人脸识别');
    await passFace();
    expect((await post('/lm/isSomplete', {})).message).toBe('请填写基本信息');
    await post('/lm/manitoEnterSecond', { nickname: '小鹿', birth: '1999-1-2', signature: '你好', header_img: jpeg(10) });
    const a = await upload(1);
    await post('/lm/manitoEnterThreeVedeo', { img_url: a, record_url: WAV, video_url: '' });
    expect((await post('/lm/isSomplete', {})).message).toBe('请至少上传一个技能资质');
    // Before a proof is sent the game's status is 4; it becomes 0 once the proof is stored and 1
    // once the application is submitted.
    expect((await post('/lm/manitAuditSkills', { gid: '2' })).data.status).toBe(4);
    // The picker's prompt text counts as no choice, so it is not stored as a rank.
    expect((await post('/lm/manitoEnterFour', { gid: '2', skills_img: `data:image/jpeg;base64,${jpeg(3)}`, level: '请选择', skills_state: '' })).message).toBe('请选择游戏段位');
    // The data URL claims to be a JPEG, but its content is not one, and the claim alone does not
    // get it accepted.
    expect((await post('/lm/manitoEnterFour', { gid: '2', skills_img: 'data:image/jpeg;base64,QUJD', level: '钻石', skills_state: '' })).code).toBe(1001);
    // 21 characters are too many; the next request differs only in its shorter text and passes.
    expect((await post('/lm/manitoEnterFour', { gid: '2', skills_img: `data:image/jpeg;base64,${jpeg(3)}`, level: '钻石', skills_state: '一'.repeat(21) })).code).toBe(1001);
    expect((await post('/lm/manitoEnterFour', { gid: '2', skills_img: `data:image/jpeg;base64,${jpeg(3)}`, level: '钻石', skills_state: '国服' })).code).toBe(1000);
    const games = (await post('/lm/manitoGameKind', {})).data as unknown as Array<{ id: number; status: number }>;
    expect(games.find((g) => g.id === 2)!.status).toBe(0);
    // The same field reads 4 before the submission and 1 after it, so a successful submission is
    // visible on the me tab at once.
    expect((await post('/lm/userIndex', {})).data.manitoAudit).toBe(4);
    expect((await post('/lm/isSomplete', {})).code).toBe(1000);
    expect((await post('/lm/userIndex', {})).data.manitoAudit).toBe(1);
    expect(((await post('/lm/manitoGameKind', {})).data as unknown as Array<{ id: number; status: number }>).find((g) => g.id === 2)!.status).toBe(1);
    expect((await post('/lm/isSomplete', {})).code).toBe(1001);
    // A proof in review is locked: sending the game again is refused and does not replace what the
    // reviewer is looking at.
    expect((await post('/lm/manitoEnterFour', { gid: '2', skills_img: `data:image/jpeg;base64,${jpeg(3)}`, level: '钻石', skills_state: '' })).message).toBe('该技能正在审核中');
  });
});

/**
 * Brings the applicant from nothing to a submitted application with the given games. By default it
 * sends one picture and no video; the options change the display media for the tests that compare
 * the profile page.
 */
async function submitted(games: string[], display: { pictures?: number; video?: string } = {}) {
  await passFace();
  await post('/lm/manitoEnterSecond', { nickname: '小鹿', birth: '1999-1-2', signature: '你好', header_img: jpeg(10) });
  // The uploads run side by side, but Promise.all returns the addresses in index order, so the
  // pictures are listed in the same order on each run.
  const pictures = await Promise.all(Array.from({ length: display.pictures ?? 1 }, (_, i) => upload(i + 1)));
  expect((await post('/lm/manitoEnterThreeVedeo', { img_url: pictures.join('|'), record_url: WAV, video_url: display.video ?? '' })).code).toBe(1000);
  for (const gid of games) await post('/lm/manitoEnterFour', { gid, skills_img: `data:image/jpeg;base64,${jpeg(3)}`, level: '钻石', skills_state: '国服' });
  expect((await post('/lm/isSomplete', {})).code).toBe(1000);
}

/**
 * Posts one decision for the applicant without a session. A `section` of two to five decides that
 * part of the application; `game` together with a gid decides one proof.
 */
const review = async (f: Record<string, string>) =>
  (await (await standins.fetch(new Request('http://localhost/standin-review/application', { method: 'POST', body: new URLSearchParams({ uid: String(APPLICANT), ...f }) }))).json()) as { code: number };

describe('the identity on record', () => {
  const identity = async (uid: number) => (await post('/lm/manitAuditInfo', { type: '1' }, uid)).data as { name: string; id_card: string };
  // The name has at least two Han characters. The number shows 4 digits, ten asterisks, 3 digits
  // and a last digit or X, 4 + 10 + 3 + 1 = 18 characters, so an unmasked number would fail the
  // match.
  const shown = { name: expect.stringMatching(/^\p{Script=Han}{2,}$/u), id_card: expect.stringMatching(/^\d{4}\*{10}\d{3}[\dX]$/) };

  it('the face step records the identity its scan read, for the identity page', async () => {
    expect(await identity(APPLICANT)).toEqual({ name: '', id_card: '' });
    await passFace();
    const read = await identity(APPLICANT);
    expect(read).toEqual(shown);
    // the same person reads the same identity again
    await passFace();
    // A second scan must neither change the record nor make up a different identity for the same
    // user.
    expect(await identity(APPLICANT)).toEqual(read);
  });

  it('a failed scan records nothing', async () => {
    const t = (await post('/lm/getVerifyToken', {})).data as { token: { Data: { VerifyToken: { Token: string } } }; ticketId: string };
    // passed=0 makes the scan fail. The ticket itself is real, so the refusal of the next step
    // depends on the scan's result and not on an unknown ticket.
    await standins.fetch(new Request('http://localhost/credit/face/scan', { method: 'POST', body: new URLSearchParams({ token: t.token.Data.VerifyToken.Token, passed: '0' }) }));
    expect((await post('/lm/manitoEnterFirst', { ticket_id: t.ticketId })).code).toBe(1001);
    expect(await identity(APPLICANT)).toEqual({ name: '', id_card: '' });
  });

  it('a person whose identity the credit side holds reads that one; an identity on record stays', async () => {
    await passFace(10004);
    expect((await identity(10004)).name).toBe('夜行猫');
    // This user already has an identity as a seeded manito, so a new scan goes through but leaves
    // the recorded name in place.
    await passFace(10002);
    expect((await identity(10002)).name).toBe('冯冰');
  });

  it.each([
    ['静音大神', 10009],
    ['a hot-list manito', 20001],
    ['新手路线大神', 10341],
  ])('a seeded manito (%s) has an identity on record', async (_name, uid) => {
    // Confirms that the sample is a manito, so the identity check below covers the case the title
    // names.
    expect(standins.db.users.get(uid)?.user_type).toBe(2);
    expect(await identity(uid)).toEqual(shown);
  });
});

describe('the reviewer\'s console', () => {
  it('passing every section and a proof admits the applicant: a manito with the verified game as an unpriced, unlisted skill', async () => {
    // Two games are submitted so that one can be verified at admission and the other only
    // afterwards.
    await submitted(['2', '3']);
    for (const section of ['two', 'three', 'four']) expect((await review({ section, status: '2' })).code).toBe(1000);
    // Section five is still undecided here, so the application remains in review although the
    // other three sections have passed.
    expect((await post('/lm/manitoApplyStatus', {})).data).toBe(1);
    expect((await review({ section: 'game', gid: '2', status: '2' })).code).toBe(1000);
    // one section still in review: not yet a manito
    expect((await post('/lm/userIndex', {})).data).toMatchObject({ user_type: 1, manitoAudit: 1 });
    expect((await post('/lm/manitSkillsReveal', {})).code).toBe(1001);
    // The last open section decides: with a verified proof already present, passing it turns the
    // user into a manito.
    expect((await review({ section: 'five', status: '2' })).code).toBe(1000);
    expect((await post('/lm/manitoApplyStatus', {})).data).toBe(2);
    expect((await post('/lm/userIndex', {})).data).toMatchObject({ user_type: 2, manitoAudit: 0, nickname: '小鹿' });
    // what the application sent stands on the manito's page
    const page = (await post('/lm/userInfo', {})).data as { userInfo: Record<string, unknown>; manitoInfo: Array<{ url: string }>; recordUrl: string };
    const sent = (await post('/lm/manitAuditInfo', { type: '3' })).data as { img_url: string[]; record_url: string };
    expect(page.userInfo).toMatchObject({ nickname: '小鹿', signature: '你好', birth: '1999-1-2', header_img: expect.stringMatching(/^\/standin-media\/uploads\/picture\//) });
    // without a video the video slot stays, empty
    expect(page.manitoInfo.map((m) => m.url)).toEqual(['', ...sent.img_url]);
    expect(page.recordUrl).toBe(sent.record_url);
    const skills = () => post('/lm/manitSkillsReveal', {}).then((r) => r.data as unknown as Array<{ gid: number; is_reveal: number; amount: number }>);
    // Only game 2 appears, since the proof of game 3 has not been decided yet. The new skill
    // starts with amount 0 and is_reveal 2 until the manito prices and lists it.
    expect(await skills()).toEqual([expect.objectContaining({ gid: 2, is_reveal: 2, amount: 0 })]);
    // a proof verified later adds its game; a refused one adds nothing
    expect((await review({ section: 'game', gid: '3', status: '2' })).code).toBe(1000);
    expect((await skills()).map((s) => s.gid)).toEqual([2, 3]);
    // Lists game 3 at 88 and leaves game 2 as it was. The profile checked below must then show one
    // skill, because an unlisted one stays off the page.
    expect((await post('/lm/manitSkilAmountReveal', { gid: '3', reveal: '1', amount: '88' })).code).toBe(1000);
    expect((await skills()).find((s) => s.gid === 3)).toMatchObject({ is_reveal: 1, amount: 88 });
    const shown = (await post('/lm/userInfo', {})).data as { manitoSkills: Array<{ skills_name: string; amount: number }> };
    expect(shown.manitoSkills).toEqual([expect.objectContaining({ amount: 88 })]);
  });

  it.each([
    ['without a video: an empty video slot, then both photos', ''],
    ['with a video: the video, then both photos', mp4(64)],
  ])('the profile of an admitted manito %s', async (_name, video) => {
    await submitted(['2'], { pictures: 2, video });
    // Four sections and then the proof: here the proof is decided last, the reverse of the test
    // above, and the user is still admitted.
    for (const section of ['two', 'three', 'four', 'five']) await review({ section, status: '2' });
    await review({ section: 'game', gid: '2', status: '2' });
    const sent = (await post('/lm/manitAuditInfo', { type: '3' })).data as { img_url: string[]; video_url: string };
    expect(sent.img_url).toHaveLength(2);
    expect(Boolean(sent.video_url)).toBe(video !== '');
    const page = (await post('/lm/userInfo', {})).data as { manitoInfo: Array<{ url: string }> };
    // Without a video the first entry is an empty string. The photos therefore start at index 1 in
    // both cases: two photos give three entries.
    expect(page.manitoInfo.map((m) => m.url)).toEqual([sent.video_url, ...sent.img_url]);
  });

  it('a refused proof alone admits nobody; a refused display section marks the display information refused', async () => {
    await submitted(['2']);
    // All four sections pass, so the missing verified proof is the one thing left that keeps the
    // user at user_type 1.
    for (const section of ['two', 'three', 'four', 'five']) await review({ section, status: '2' });
    expect((await review({ section: 'game', gid: '2', status: '3', reason: '截图不清晰' })).code).toBe(1000);
    expect((await post('/lm/userIndex', {})).data).toMatchObject({ user_type: 1 });
    // A section that has already passed can still be refused later, and this refusal turns the
    // whole application to status 3.
    expect((await review({ section: 'five', status: '3', reason: '视频模糊' })).code).toBe(1000);
    expect((await post('/lm/manitoApplyStatus', {})).data).toBe(3);
  });

  it('refuses a section with its reason: the application is refused and step 3 shows the reason', async () => {
    await passFace();
    await post('/lm/manitoEnterSecond', { nickname: '小鹿', birth: '1999-1-2', signature: '你好', header_img: jpeg(10) });
    await post('/lm/manitoEnterThreeVedeo', { img_url: await upload(1), record_url: WAV, video_url: '' });
    await post('/lm/manitoEnterFour', { gid: '2', skills_img: `data:image/jpeg;base64,${jpeg(3)}`, level: '钻石', skills_state: '' });
    await post('/lm/isSomplete', {});
    // Section four is refused while the others are undecided; one refused section is enough to
    // mark the whole application refused.
    expect((await review({ section: 'four', status: '3', reason: '照片模糊' })).code).toBe(1000);
    // A proof can still be verified after that refusal, yet the me tab keeps showing 3: a good
    // proof does not outweigh a refused section.
    expect((await review({ section: 'game', gid: '2', status: '2' })).code).toBe(1000);
    expect((await review({ section: 'game', gid: '2', status: '3' })).code).toBe(1001);
    expect((await post('/lm/userIndex', {})).data.manitoAudit).toBe(3);
    expect((await post('/lm/manitAuditInfo', { type: '3' })).data).toMatchObject({ status_four: 3, status_reason_four: '照片模糊' });
  });
});

describe("the reviewers' consoles", () => {
  // Both rows send complete fields, so that with the test paths on, the request reaches the
  // console instead of looking like a missing path.
  it.each([
    ['/standin-review/application', { uid: String(APPLICANT), section: 'two', status: '2' }],
    ['/credit/standin-review/application', { mobile: '13800003061', status: '4', limit: '200' }],
  ])('%s is no path of a production server unless the test paths are asked for', async (path, fields) => {
    // Environment variables belong to the whole process, so both are saved here and put back in
    // `finally`, even when an expectation fails.
    const saved = { env: process.env.NODE_ENV, paths: process.env.STANDIN_TEST_PATHS };
    // the main server answers an unknown path 404; the credit server asks for a session first
    const found = async () => {
      const res = await createStandins().fetch(new Request(`http://localhost${path}`, { method: 'POST', body: new URLSearchParams(fields) }));
      return res.status !== 404 && !/not found|登录已失效/.test(await res.text());
    };
    try {
      process.env.NODE_ENV = 'production';
      delete process.env.STANDIN_TEST_PATHS;
      expect(await found()).toBe(false);
      process.env.STANDIN_TEST_PATHS = '1';
      expect(await found()).toBe(true);
    } finally {
      process.env.NODE_ENV = saved.env;
      // Assigning undefined to a process.env entry stores the text "undefined", which would count
      // as set. A variable that was absent before therefore has to be deleted.
      if (saved.paths === undefined) delete process.env.STANDIN_TEST_PATHS;
      else process.env.STANDIN_TEST_PATHS = saved.paths;
    }
  });
});
