// Private uploads: random names, served by that name only and as the type found, nothing listing
// them, and no picture taken that isn't a whole JPEG or PNG.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../index';
import { base64Of, toneWav } from '../../fixtures/recording';
import { SAMPLE_JPEG_BASE64, SAMPLE_PICTURE_BASE64, sampleJpeg } from '../../fixtures/samples';
import { APPEALS } from './seed/messages';

const PLAYER = 10001;
const APPLICANT = 10113;
/**
 * The order of a seeded appeal of the player's in the 'asking' state, which the evidence uploads
 * below are sent for. The lookup runs as the module loads, so a seed without such an appeal throws
 * there, before any test starts.
 */
const ASKING = APPEALS.find((a) => a.state === 'asking' && a.player === PLAYER)!.order_id;

let s: Standins;
// Each test gets a new world whose clock stands still. The helpers and the case tables below read
// `s` when they are called, not when they are defined; at module level it is still undefined.
beforeEach(() => {
  s = createStandins({ now: () => Date.parse('2027-03-01T10:00:00+08:00') });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read field by field
type Reply = { code: number; message: string; data: any };

/**
 * Numbers become text, and a session made for this call goes in as `token`, set last so that it
 * replaces one among the fields. The HTTP status isn't looked at, so callers check `code`
 * themselves, where 1000 is success.
 */
async function post(uid: number, path: string, fields: Record<string, string | number> = {}): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, String(v));
  form.set('token', s.db.createSession(uid));
  return (await (await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }))).json()) as Reply;
}

/**
 * Takes a path or a full address; the base counts only for a path. No token goes along, so
 * whatever is served here is served on the address alone.
 */
const get = (address: string) => s.fetch(new Request(new URL(address, 'http://localhost')));
const pathOf = (address: string) => new URL(address, 'http://localhost').pathname;
/**
 * Asked anew at each call, since the orders belong to the current world; throws when the player
 * has no order of status 3.
 */
const inService = () => String((s.db.q('SELECT id FROM orders WHERE uid = ? AND status = 3 ORDER BY id').get(PLAYER) as { id: number }).id);

/** Two uploads of each kind, by the app's own roads: their addresses, and the type each is to be served as. */
const KINDS: Array<[string, () => Promise<string[]>, string]> = [
  [
    'avatars',
    async () => {
      // The address comes from a second call, read before the next avatar takes its place in that
      // answer.
      const out: string[] = [];
      for (const img of [sampleJpeg('a'), sampleJpeg('b')]) {
        expect((await post(PLAYER, '/lm/settingAvatar', { img })).code).toBe(1000);
        out.push((await post(PLAYER, '/lm/userImgAndName')).data.header_img);
      }
      return out;
    },
    'image/jpeg',
  ],
  ['application pictures', async () => [(await post(APPLICANT, '/lm/singleImageStep', { key: 1, img: sampleJpeg(1) })).data.img, (await post(APPLICANT, '/lm/singleImageStep', { key: 2, img: sampleJpeg(2) })).data.img], 'image/jpeg'],
  [
    'recordings',
    async () => {
      // A recording is posted together with a picture's address, so a picture is uploaded first.
      // Each recording's address is read back before the next one is posted.
      const picture = (await post(APPLICANT, '/lm/singleImageStep', { key: 1, img: SAMPLE_JPEG_BASE64 })).data.img;
      const out: string[] = [];
      for (const seconds of [1, 2]) {
        expect((await post(APPLICANT, '/lm/manitoEnterThreeVedeo', { img_url: picture, record_url: base64Of(toneWav(seconds)), video_url: '' })).code).toBe(1000);
        out.push((await post(APPLICANT, '/lm/manitAuditInfo', { type: 3 })).data.record_url);
      }
      return out;
    },
    'audio/wav',
  ],
  [
    'refund pictures',
    async () => {
      // Looked up once and kept, so the query after the refund names the same order whatever its
      // status has become.
      const id = inService();
      // The same picture goes in twice, joined by '|', and comes back as two addresses joined by
      // ','. Their names must still differ, so a name derived from the bytes would fail.
      expect((await post(PLAYER, '/lm/orderApplyRefund', { order_id: id, reason: '态度不好', imgs: `${SAMPLE_PICTURE_BASE64}|${SAMPLE_PICTURE_BASE64}` })).code).toBe(1000);
      return String((await post(PLAYER, '/lm/queryRefundReason', { order_id: id, type: 3 })).data.imgs).split(',');
    },
    'image/png',
  ],
  [
    'evidence pictures',
    async () => {
      // Two pictures go in joined by '|', but this answer already holds a list, so nothing is
      // split.
      expect((await post(PLAYER, '/lm/officialReplenishReason', { order_id: ASKING, reason: '截图', img: `${sampleJpeg(1)}|${sampleJpeg(2)}` })).code).toBe(1000);
      return (await post(PLAYER, '/lm/officialNewsDetail', { order_id: ASKING })).data.evidence.imgs;
    },
    'image/jpeg',
  ],
];

/** The address with its name swapped: a guess. */
const guessed = (address: string, name: string) => pathOf(address).replace(/[0-9a-f]{32}/, name);
/**
 * Undefined when the path doesn't end in 32 hexadecimal digits and an extension; the name check in
 * the test then fails.
 */
const nameOf = (address: string) => /\/([0-9a-f]{32})\.[a-z0-9]+$/.exec(pathOf(address))?.[1];

describe('private uploads', () => {
  it.each(KINDS)('%s: names of 128 random bits that share no sequence; a guessed or numbered name is 404', async (_, two, type) => {
    const [a, b] = await two();
    const [na, nb] = [nameOf(a!), nameOf(b!)];
    expect(na).toMatch(/^[0-9a-f]{32}$/);
    expect(nb).toMatch(/^[0-9a-f]{32}$/);
    expect(na).not.toBe(nb);
    // not one counter apart in any place: no common prefix of more than a few digits, not consecutive numbers
    expect(BigInt(`0x${nb}`) - BigInt(`0x${na}`)).not.toBe(1n);
    // Two random names agree in their first eight digits about once in 16^8, or 4.3 billion, so a
    // common prefix that long points to a fixed or counting part.
    let common = 0;
    // This ends only because the names were found different above: on equal ones it would run past
    // the last digit and compare undefined with undefined for ever.
    while (na![common] === nb![common]) common++;
    expect(common).toBeLessThan(8);

    // Both are fetched after the second upload, so a newer avatar or recording must not take the
    // older one away.
    for (const address of [a!, b!]) {
      const res = await get(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // Changes the last digit for certain: a name ending in 7 now ends in 0, one ending in 0 now
    // ends in 1. The guess keeps the right form and is one digit off.
    const flipped = `${na!.slice(0, -1)}${na!.endsWith('0') ? '1' : '0'}`;
    // The folder and extension stay those of a real upload, so only the name can cause the 404.
    for (const guess of [guessed(a!, flipped), guessed(a!, '0'.repeat(32)), pathOf(a!).replace(/[0-9a-f]{32}/, '1'), pathOf(a!).replace(/[0-9a-f]{32}/, '2')]) {
      const res = await get(guess);
      expect([guess, res.status]).toEqual([guess, 404]);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('nothing lists them: every folder of uploads is 404 and names none', async () => {
    // Two uploads of each of the five kinds put ten names in the world first; without them the
    // search of the bodies would prove nothing.
    const names = (await Promise.all(KINDS.map(([, two]) => two()))).flat().map(nameOf);
    for (const folder of ['/standin-media/', '/standin-media/uploads/', '/standin-media/uploads/picture/', '/standin-media/uploads/media/', '/standin-media/aftersale/', '/standin-media/evidence/']) {
      const res = await get(folder);
      expect([folder, res.status]).toEqual([folder, 404]);
      const body = await res.text();
      for (const name of names) expect(body).not.toContain(name);
    }
  });

  it('a picture goes out as the type found in its bytes, whatever it claimed', async () => {
    // PNG bytes under a JPEG claim: both the extension and the served type must follow the bytes.
    expect((await post(PLAYER, '/lm/settingAvatar', { img: `data:image/jpeg;base64,${SAMPLE_PICTURE_BASE64}` })).code).toBe(1000);
    const address = (await post(PLAYER, '/lm/userImgAndName')).data.header_img as string;
    expect(address).toMatch(/\.png$/);
    expect((await get(address)).headers.get('content-type')).toBe('image/png');
  });

  it('seeded media keep working: placeholders and the seeded refund pictures, each with nosniff', async () => {
    const seeded = String((s.db.q('SELECT id FROM orders WHERE uid = ? AND status = 7 ORDER BY id').get(PLAYER) as { id: number }).id);
    const [picture] = String((await post(PLAYER, '/lm/queryRefundReason', { order_id: seeded, type: 3 })).data.imgs).split(',');
    for (const [address, type] of [[picture!, 'image/jpeg'], ['/standin-media/avatar/3.svg', 'image/svg+xml'], ['/standin-media/voice/10002.wav', 'audio/wav']]) {
      const res = await get(address);
      expect([address, res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([address, 200, type, 'nosniff']);
    }
  });
});

describe('a picture is what it claims', () => {
  // The first 20 bytes of a real JPEG, then markup: a check of the leading bytes alone would let
  // it through.
  const polyglot = Buffer.concat([Buffer.from(SAMPLE_JPEG_BASE64, 'base64').subarray(0, 20), Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>')]).toString('base64');
  // A whole JPEG with markup behind it: a check that stops at the picture's end would let it
  // through.
  const trailed = Buffer.concat([Buffer.from(SAMPLE_JPEG_BASE64, 'base64'), Buffer.from('<html><script>alert(1)</script></html>')]).toString('base64');

  // Each sender puts the picture where its route reads it and fills the other fields, so that the
  // picture is what gets refused. The message is the route's own: some name JPG alone, others JPG
  // or PNG.
  const ROUTES: Array<[string, (img: string) => Promise<{ code: number; message: string }>, string]> = [
    ['the avatar', (img) => post(PLAYER, '/lm/settingAvatar', { img }), '图片格式不正确'],
    ['an application picture', (img) => post(APPLICANT, '/lm/singleImageStep', { key: 1, img }), '请上传JPG格式的图片'],
    ['the application avatar', (img) => post(APPLICANT, '/lm/manitoEnterSecond', { nickname: '小鹿', birth: '1999-1-2', signature: '你好', header_img: img }), '请上传JPG格式的图片'],
    ['a proof picture', (img) => post(APPLICANT, '/lm/manitoEnterFour', { gid: 2, skills_img: `data:image/jpeg;base64,${img}`, level: '钻石', skills_state: '' }), '请上传JPG格式的图片'],
    ['a refund picture', (img) => post(PLAYER, '/lm/orderApplyRefund', { order_id: inService(), reason: '态度不好', imgs: img }), '请上传JPG或PNG格式的图片'],
    ['an evidence picture', (img) => post(PLAYER, '/lm/officialReplenishReason', { order_id: ASKING, reason: 'r', img }), '请上传JPG格式的图片'],
    [
      'an ID picture',
      async (img) => {
        // This route takes JSON with the token in the body, so `post` and its form can't be used.
        const token = s.db.createSession(PLAYER);
        const res = await s.fetch(new Request('http://localhost/credit/auth/idCardFront', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, frontBase64: `data:image/jpeg;base64,${img}` }) }));
        return (await res.json()) as { code: number; message: string };
      },
      '请上传JPG或PNG格式的图片',
    ],
  ];

  // Row counts of the three tables, compared before and after the refused pictures.
  const kept = () => ['uploads', 'after_sale_pictures', 'evidence_pictures'].map((t) => (s.db.q(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n);

  it.each(ROUTES)('%s: a JPEG header followed by markup, or a JPEG with markup after its end, is refused with its own message', async (_, send, message) => {
    const before = kept();
    for (const img of [polyglot, trailed]) {
      const r = await send(img);
      // Either code counts as accepted here. Comparing the pair shows the message as well when a
      // route lets a picture through.
      expect([r.code === 1000 || r.code === 100, r.message]).toEqual([false, message]);
    }
    // A refusal must come before anything is stored: a row left by either picture would change a
    // count.
    expect(kept()).toEqual(before);
  });
});
