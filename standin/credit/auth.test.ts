/*
 * Walks the Kivo application through the server's routes, from ID pictures to the move into
 * review, and checks that no step can be skipped or passed on the client's word. Each test starts
 * with a new world, and the steps share state only through the identity row held for the session's
 * user. Two outside parties are played by form posts: the face service reporting a scan, and the
 * carrier's page ending its ticket. Smaller tests cover ID number arithmetic, the seeded
 * identities and the status questions of the home page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../index';
import { ageAt, birthOf, idCheck, identityOf, PICTURE_MAX_BYTES } from './auth';
import { kivoAccount } from './tables';
import { sampleJpeg } from '../../fixtures/samples';

let s: Standins;
beforeEach(() => {
  s = createStandins();
});

/**
 * The origin matters for the carrier step: the server derives both the provider's link and the
 * ticket's return address from the URL of the request.
 */
async function credit(path: string, body: Record<string, unknown>, origin = 'http://localhost:5381') {
  const res = await s.fetch(new Request(`${origin}/credit${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
  return (await res.json()) as { code: number; message: string; content: Record<string, unknown> & unknown };
}
/**
 * Takes a full URL because the carrier's page sits on another host than the app. With `redirect:
 * 'manual'` a 303 is kept as the answer, so its location can be read.
 */
async function form(url: string, fields: Record<string, string>) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.set(k, v);
  return s.fetch(new Request(url, { method: 'POST', body: f, redirect: 'manual' }));
}

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const JPEG = `data:image/jpeg;base64,${sampleJpeg('ID')}`;
/**
 * Declared as JPEG while its bytes are plain text, so a check that trusted the declared type would
 * let it through.
 */
const TEXT_FILE = `data:image/jpeg;base64,${Buffer.from('hello, not a picture').toString('base64')}`;

/**
 * The order is fixed by the server: the age step needs both pictures, and a face token is issued
 * only after the age step. The token comes back in `message`, not `content`. `authStatus` is '1'
 * whatever the scan said, so the final answer, left for the caller to judge, depends on the
 * recorded scan alone.
 */
async function throughIdentity(token: string, scan: '1' | '0') {
  expect((await credit('/auth/idCardFront', { token, frontBase64: PNG })).code).toBe(100);
  expect((await credit('/auth/idCardBack', { token, backBase64: JPEG })).code).toBe(100);
  expect((await credit('/auth/ageAuth', { token })).code).toBe(100);
  const t = await credit('/auth/FVBToken', { token });
  await form('http://localhost:5381/credit/face/scan', { token: t.message, passed: scan });
  return credit('/auth/saveFVBStatus', { token, authStatus: '1' });
}

describe('ID numbers', () => {
  it('take the true check character and a real birth date; age counts whole years', () => {
    // Appends the computed check character, so such a number can only be refused for its date.
    const id = (first17: string) => first17 + idCheck(first17);
    expect(birthOf(id('11010519900307123'))).toEqual({ y: 1990, m: 3, d: 7 });
    // Swaps in a check character that is sure to be wrong: '0', or '1' when the true one is '0'.
    expect(birthOf('110105199003071230'.slice(0, 17) + (idCheck('11010519900307123') === '0' ? '1' : '0'))).toBeUndefined();
    // 30 February with a correct check character: the calendar alone refuses it.
    expect(birthOf(id('11010519900230123'))).toBeUndefined();
    // 2027 − 2009 is 18, but the birthday is still a day away, so the age is 17; born a day
    // earlier, the person is 18 on the day itself.
    expect(ageAt({ y: 2009, m: 1, d: 2 }, Date.UTC(2027, 0, 1))).toBe(17);
    expect(ageAt({ y: 2009, m: 1, d: 1 }, Date.UTC(2027, 0, 1))).toBe(18);
  });
});

describe('the seeded identities', () => {
  it('every seeded Kivo account holds a valid identity', () => {
    const uids = (s.db.q('SELECT uid FROM kivo_accounts').all() as Array<{ uid: number }>).map((r) => r.uid);
    // Guards the loop below, which would pass without checking anything if the query returned no
    // rows.
    expect(uids.length).toBeGreaterThan(5);
    for (const uid of uids) {
      const id = identityOf(s.db, uid)!;
      expect(birthOf(id.id_no), `${uid}`).toBeDefined();
      expect(id.name.length).toBeGreaterThanOrEqual(2);
      expect(id.name.length).toBeLessThanOrEqual(20);
    }
  });
});

describe('the Kivo application on the stand-in credit server', () => {
  it('a new applicant passes identity, risk and carrier, then the screening moves the account to review once', async () => {
    const token = s.db.createSession(10281);
    expect((await credit('/KvUser/register', { token })).code).toBe(100);
    expect((await credit('/index/getAuditStatus', { token })).content).toEqual({ auditResult: 1 });
    expect((await credit('/auth/getAuthStatus', { token })).content).toEqual({ identityStatus: 0, fxStatus: 0, operatorStatus: 0 });
    // Risk detection before the identity step is refused; the carrier link before risk detection
    // is refused in the same way further down.
    expect((await credit('/auth/riskDetection', { token })).code).toBe(-1);
    expect((await throughIdentity(token, '1')).code).toBe(100);
    expect(await credit('/auth/getIdentityStatus', { token })).toMatchObject({ content: { frontImg: PNG, backImg: JPEG } });
    const info = await credit('/auth/getUserInfo', { token });
    // The mask keeps the first 3 and last 4 of the 18 characters, leaving 11 stars; the last may
    // be the check character X.
    expect(info.content).toEqual({ name: '申*人', idCardNo: expect.stringMatching(/^370\*{11}\d{3}[\dX]$/), mobile: '138****2801' });
    expect((await credit('/auth/getOperUrl', { token })).code).toBe(-1);
    expect((await credit('/auth/riskDetection', { token })).code).toBe(100);
    const link = new URL((await credit('/auth/getOperUrl', { token })).message);
    expect(link.origin).toBe('http://127.0.0.1:5381');
    expect(link.pathname).toBe('/site/carrier');
    const provider = await s.fetch(new Request(link.toString()));
    expect(await provider.text()).toContain('认证通过');
    // Opening the provider's page passes nothing; the carrier step counts only once the ticket is
    // ended by the post below.
    expect((await credit('/auth/constraint', { token })).code).toBe(-1);
    const done = await form('http://127.0.0.1:5381/site/carrier/done', { ticket: link.searchParams.get('ticket')!, result: 'pass' });
    expect(done.status).toBe(303);
    // The way back leads to localhost, the origin stored with the ticket, and not to the host that
    // received this post.
    expect(done.headers.get('location')).toBe('http://localhost:5381/src/html/myWallet/myWallet_operatorSuccess.html');
    // The ticket was spent by the first post, so using it again is a 400.
    expect((await form('http://127.0.0.1:5381/site/carrier/done', { ticket: link.searchParams.get('ticket')!, result: 'pass' })).status).toBe(400);
    expect((await credit('/auth/getAuthStatus', { token })).content).toEqual({ identityStatus: 1, fxStatus: 1, operatorStatus: 1 });
    expect((await credit('/auth/constraint', { token })).code).toBe(100);
    // The account is already under review, so a second submission is refused and the audit state
    // stays 2.
    expect((await credit('/auth/constraint', { token })).code).toBe(-1);
    expect(kivoAccount(s.db, 10281).audit).toBe(2);
  });

  it('a failed scan does not pass on the word of `authStatus`, and a token counts once', async () => {
    const token = s.db.createSession(10281);
    expect(await throughIdentity(token, '0')).toMatchObject({ code: -1 });
    // No new token was issued in between, so asking again cannot turn the failed scan into a pass.
    expect((await credit('/auth/saveFVBStatus', { token, authStatus: '1' })).code).toBe(-1);
    expect((await credit('/auth/getAuthStatus', { token })).content).toMatchObject({ identityStatus: 0 });
  });

  // The oversized file begins with a real PNG and is padded with `PICTURE_MAX_BYTES` zero bytes,
  // so it is over the limit by the length of that PNG and is refused for size, not format.
  it.each([
    ['a text file', TEXT_FILE, '请上传JPG或PNG格式的图片'],
    ['no data URL', 'https://x.test/a.png', '请上传JPG或PNG格式的图片'],
    ['over 2 MB', `data:image/png;base64,${Buffer.concat([Buffer.from(PNG.split(',')[1]!, 'base64'), Buffer.alloc(PICTURE_MAX_BYTES)]).toString('base64')}`, '图片不能超过2M'],
  ])('an ID picture that is %s is refused', async (_, picture, message) => {
    const token = s.db.createSession(10281);
    expect(await credit('/auth/idCardBack', { token, backBase64: picture })).toMatchObject({ code: -1, message });
    // Both addresses stay empty because the refusal comes before anything is saved.
    expect((await credit('/auth/getIdentityStatus', { token })).content).toEqual({ frontImg: '', backImg: '' });
  });

  it('a minor is refused with the refusal text; risk detection refuses a flagged identity with 300', async () => {
    const minor = s.db.createSession(10282);
    // Both pictures must be held first; otherwise the age step would answer -101 (age unknown) and
    // the refusal for minors would not be reached.
    await credit('/auth/idCardFront', { token: minor, frontBase64: PNG });
    await credit('/auth/idCardBack', { token: minor, backBase64: PNG });
    expect(await credit('/auth/ageAuth', { token: minor })).toMatchObject({ code: -102, content: '很抱歉，你未满18周岁，无法使用Kivo' });
    // The refused age step left no mark, so no face token is issued either.
    expect((await credit('/auth/FVBToken', { token: minor })).code).toBe(-1);
    expect(await credit('/auth/riskDetection', { token: s.db.createSession(10002) })).toMatchObject({ code: 300, message: '风险过高' });
  });

  it('the home asks: audit states, limits in yuan, overdue, repayment due and the pay password', async () => {
    const token = s.db.createSession(10005);
    expect((await credit('/index/getAuditStatus', { token })).content).toEqual({ auditResult: 4 });
    // 6,000 fen available of 10,000 gives 60 and 100 yuan; the consumed 40 is the difference
    // between them, not a stored value.
    expect((await credit('/index/getKvLimit', { token })).content).toEqual({ validMoney: 60, consumeMoney: 40, totalMoney: 100 });
    expect((await credit('/index/haveOverdue', { token })).content).toBe(1);
    expect((await credit('/index/toRefund', { token })).content).toBe(1);
    // The answer sits in `message` and reads inverted: '0' means a pay password is set, '1' that
    // none is.
    expect((await credit('/kv/isSetPasswd', { token })).message).toBe('0');
    expect((await credit('/kv/isSetPasswd', { token: s.db.createSession(10006) })).message).toBe('1');
    expect((await credit('/index/getAuditStatus', { token: s.db.createSession(10002) })).content).toEqual({ auditResult: 3 });
  });
});
