import { describe, expect, it } from 'vitest';
import { createStandins } from '../../index';
import { SAMPLE_JPEG_BASE64, SAMPLE_PICTURE_BASE64 } from '../../../fixtures/samples';
import { APPEALS } from '../seed/messages';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read field by field
type Reply = { code: number; message?: string; data: Record<string, any> };

function server() {
  const s = createStandins();
  const tokens = new Map<number, string>();
  // One login per uid is kept and reused, so a test's requests as the same user share a session.
  // The user must exist before the first post in their name, or the lookup has nobody to log in.
  const token = (uid: number) => {
    if (!tokens.has(uid)) tokens.set(uid, String(s.db.loginRecord(s.db.users.get(uid)!).token));
    return tokens.get(uid)!;
  };
  const post = async (path: string, fields: Record<string, string | number> = {}, uid = 10001) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form, headers: { phpToken: token(uid) } }));
    return (await res.json()) as Reply;
  };
  return { s, post };
}

/**
 * The seed must hold an appeal in each of these two states; without one the file fails while
 * loading, before a test runs.
 */
const asking = APPEALS.find((a) => a.state === 'asking')!.order_id;
const closed = APPEALS.find((a) => a.state === 'closed')!.order_id;

describe('stand-in messages', () => {
  it('the summary gives times in ms and unread counts; reading each list marks it read', async () => {
    const { post } = server();
    const first = (await post('/lm/newsBasic')).data;
    expect(typeof first.system.add_time).toBe('number');
    expect([first.system.unread, first.order.unread, first.official.unread]).toEqual([60, 110, expect.any(Number)]);
    expect(first.unreadtotal).toBe(first.system.unread + first.order.unread + first.official.unread);
    // 50 of the 60 notices are fetched, yet the unread count falls to 0 afterwards, because
    // reading marks everything up to the newest. The order list behaves alike with 100 of 110.
    expect((await post('/lm/sysNewsList', { page: 1, size: 50 })).data.lists).toHaveLength(50);
    expect((await post('/lm/orderNewsList', { page: 1, size: 100 })).data.lists).toHaveLength(100);
    const official = (await post('/lm/officialNewsList', { page: 1, size: 20 })).data.lists;
    expect(official).toHaveLength(20);
    // The list carries the count from before this reading, so the 0 shows up on the next one.
    // Official messages are marked just for the handlings listed, which is why their total below
    // is compared as smaller, not as 0.
    expect(official[0].unread).toBeGreaterThan(0);
    const after = (await post('/lm/newsBasic')).data;
    expect([after.system.unread, after.order.unread, after.unreadtotal]).toEqual([0, 0, after.official.unread]);
    expect(after.official.unread).toBeLessThan(first.official.unread);
    expect((await post('/lm/officialNewsList', { page: 1, size: 20 })).data.lists[0].unread).toBe(0);
  });

  it('system links are http(s) addresses; time texts have dashes', async () => {
    const { post } = server();
    const lists = (await post('/lm/sysNewsList', { page: 1, size: 60 })).data.lists as Array<Record<string, string>>;
    expect(lists.filter((n) => n.link_url).every((n) => /^https?:\/\//.test(n.link_url!))).toBe(true);
    expect(lists.some((n) => n.img_url)).toBe(true);
    expect(lists[0]!.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Bad paging is refused, not clamped as on the home tab's hot list: 0 is below the first page,
  // 101 is over the limit of 100, and "x" becomes NaN, which is no integer.
  it.each([
    [{ page: 0, size: 20 }],
    [{ page: 1, size: 101 }],
    [{ page: 'x', size: 20 }],
  ])('refuses paging %o', async (fields) => {
    const { post } = server();
    expect((await post('/lm/orderNewsList', fields)).code).toBe(1001);
  });

  it('a new user has empty order and official summaries', async () => {
    const { s, post } = server();
    const u = s.db.addUser({ mobile: '13900000077' });
    const news = (await post('/lm/newsBasic', {}, u.uid)).data;
    expect([news.order.lastMsg, news.official.lastMsg, news.order.add_time]).toEqual(['', '', '']);
    expect((await post('/lm/orderNewsList', { page: 1, size: 100 }, u.uid)).data.lists).toEqual([]);
  });

  it('the detail is the parties\' only; the other party\'s nickname is its name', async () => {
    const { post } = server();
    // Being asked for evidence is kept per party: for the same open handling the player gets
    // `need_replenish` 1 and the manito 0. An outsider gets the same 1001 as for a malformed id.
    expect((await post('/lm/officialNewsDetail', { order_id: asking })).data).toMatchObject({ nickname: '冰封大神', need_replenish: 1, is_close: 0 });
    expect((await post('/lm/officialNewsDetail', { order_id: asking }, 10002)).data).toMatchObject({ nickname: '小鹿玩家', need_replenish: 0 });
    expect((await post('/lm/officialNewsDetail', { order_id: asking }, 10004)).code).toBe(1001);
    expect((await post('/lm/officialReplenishReason', { order_id: asking, reason: 'x', img: '' }, 10004)).code).toBe(1001);
    expect((await post('/lm/officialNewsDetail', { order_id: 'abc' })).code).toBe(1001);
  });

  // Each row replaces one field of an otherwise acceptable request. The last text has 2,796,214
  // characters; at 4 characters for 3 bytes that is about 2,097,160 bytes, just over the 2,097,152
  // of 2 MB.
  it.each([
    ['a PNG', { img: SAMPLE_PICTURE_BASE64 }, '请上传JPG格式的图片'],
    ['no base64', { img: '%%%' }, '图片格式错误'],
    ['eleven pictures', { img: Array(11).fill(SAMPLE_JPEG_BASE64).join('|') }, '最多可上传10张照片'],
    ['a reason of 201', { reason: 'a'.repeat(201) }, '原因最多200个字符'],
    ['over 2 MB', { img: `/9j/${'A'.repeat(2 * 1024 * 1024 * 4 / 3 + 8)}` }, '图片不能超过2M'],
  ])('refuses %s', async (_, fields, message) => {
    const { post } = server();
    const r = await post('/lm/officialReplenishReason', { order_id: asking, reason: 'r', img: '', ...fields });
    expect([r.code, r.message]).toEqual([1001, message]);
    // A refused supplement must not end the asking, or the party could not try again.
    expect((await post('/lm/officialNewsDetail', { order_id: asking })).data.need_replenish).toBe(1);
  });

  it('takes evidence once while asked, serves its pictures, and never for a closed or not-asking handling', async () => {
    const { s, post } = server();
    const r = await post('/lm/officialReplenishReason', { order_id: asking, reason: '截图', img: `${SAMPLE_JPEG_BASE64}|${SAMPLE_JPEG_BASE64}` });
    expect(r.code).toBe(1000);
    const d = (await post('/lm/officialNewsDetail', { order_id: asking })).data;
    expect(d).toMatchObject({ need_replenish: 0, evidence: { reason: '截图' } });
    expect(d.evidence.imgs).toHaveLength(2);
    // Fetched without a token, since the picture route asks for no session and goes by the file
    // name.
    const pic = await s.fetch(new Request(`http://localhost${d.evidence.imgs[0]}`));
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The message is compared here because 1001 also stands for an unknown order; this text shows
    // that the request got as far as `supplementEvidence`.
    expect((await post('/lm/officialReplenishReason', { order_id: asking, reason: '再来', img: '' })).message).toBe('当前无需补充证据');
    expect((await post('/lm/officialReplenishReason', { order_id: closed, reason: 'x', img: '' })).code).toBe(1001);
    // 10002 is a party to this order but was not asked, so being a party is not enough.
    expect((await post('/lm/officialReplenishReason', { order_id: asking, reason: 'x', img: '' }, 10002)).code).toBe(1001);
  });

  it('the dispatch summary shows the row to manitos only', async () => {
    const { post } = server();
    expect((await post('/chat/api/v1/user/orderMessage')).data.result.isMaster).toBe(1);
    expect((await post('/chat/api/v1/user/orderMessage', {}, 10002)).data.result.isMaster).toBe(2);
  });
});
