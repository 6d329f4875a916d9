import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../../index';
import { orderById } from '../tables/orders';
import { SAMPLE_JPEG_BASE64, SAMPLE_PICTURE_BASE64 } from '../../../fixtures/samples';

const PLAYER = 10001;
const MANITO = 10002;

let s: Standins;
let tokens: Record<number, string>;
let now: number;

beforeEach(() => {
  now = Date.parse('2027-01-01T08:00:00+08:00');
  s = createStandins({ now: () => now });
  tokens = { [PLAYER]: s.db.createSession(PLAYER), [MANITO]: s.db.createSession(MANITO), 10004: s.db.createSession(10004) };
});

/**
 * The routes answer with an object or with a list, depending on the path; the intersection lets a
 * test use either form without a cast at each call.
 */
type Answer = { code: number; message: string; data: Record<string, unknown> & Array<Record<string, unknown>> };

async function post(who: number, path: string, fields: Record<string, string> = {}): Promise<Answer> {
  const form = new FormData();
  // The token is spread last, so it wins over a `token` among the fields. Only the three users
  // given a session in beforeEach can post.
  for (const [k, v] of Object.entries({ ...fields, token: tokens[who]! })) form.set(k, v);
  const res = await s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body: form }));
  return (await res.json()) as Answer;
}

/**
 * Takes the player's newest order in that status, and throws when there is none. Two calls with
 * the same status return the same order until a move takes it elsewhere, so keep the id before
 * changing the order.
 */
const seeded = (status: number) => String((s.db.q('SELECT id FROM orders WHERE uid = ? AND status = ? ORDER BY id DESC').get(PLAYER, status) as { id: number }).id);
const statusOf = (id: string) => orderById(s.db, Number(id))!.status;
const balance = () => s.db.users.get(PLAYER)!.balance_fen;
const PNG = SAMPLE_PICTURE_BASE64;

describe('the order detail', () => {
  it('answers type 1 only to the player and type 2 only to the manito', async () => {
    const id = seeded(7);
    expect((await post(PLAYER, '/lm/orderDetail', { order_id: id, type: '1' })).data[0]).toMatchObject({ aid: Number(id), status: 7, counDown: expect.stringMatching(/^\d+时\d+分\d+秒$/) });
    expect((await post(MANITO, '/lm/orderDetail', { order_id: id, type: '2' })).code).toBe(1000);
    // The player asking as manito, the manito asking as player, a stranger, and a missing type:
    // the route gives all four the same answer as for an unknown order.
    for (const [who, type] of [[PLAYER, '2'], [MANITO, '1'], [10004, '1'], [PLAYER, '']] as const) {
      expect((await post(who, '/lm/orderDetail', { order_id: id, type })).message).toBe('订单不存在');
    }
  });
});

describe('the seeded orders', () => {
  /** The step times each status has once real moves took an order there, in the order they happen. */
  const STEPS: Record<number, string[]> = {
    1: [],
    2: ['confirm_time'],
    3: ['confirm_time', 'stast_service_time'],
    4: ['confirm_time', 'stast_service_time', 'complete_time'],
    5: ['confirm_time', 'cancel_time'],
    6: ['overdue_time'],
    7: ['confirm_time', 'stast_service_time', 'apply_refund_time'],
    8: ['confirm_time', 'stast_service_time', 'apply_refund_time', 'agreed_refund_time'],
    9: ['confirm_time', 'stast_service_time', 'apply_refund_time', 'refused_time'],
    10: ['confirm_time', 'stast_service_time', 'apply_refund_time', 'refused_time'],
    11: ['confirm_time', 'stast_service_time', 'apply_refund_time', 'refused_time'],
    12: ['confirm_time', 'stast_service_time', 'apply_refund_time', 'refused_time'],
    13: ['confirm_time', 'stast_service_time', 'complete_time'],
  };
  const TIMES = ['confirm_time', 'stast_service_time', 'apply_refund_time', 'complete_time', 'cancel_time', 'overdue_time', 'agreed_refund_time', 'refused_time'];
  // Writes a time in the process's local zone, to the minute, as year-month-day hour:minute. The
  // zero padding gives equal widths, so comparing two such texts as strings also compares the
  // times.
  const text = (ms: number) => {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  };

  it.each(Object.entries(STEPS))('status %s shows the step times its moves stamp, in order, before now', async (status, steps) => {
    const d = (await post(PLAYER, '/lm/orderDetail', { order_id: seeded(Number(status)), type: '1' })).data[0]!;
    // Filtering TIMES yields the filled fields in TIMES order, so the expected steps are sorted by
    // the same index before the two lists are compared.
    expect(TIMES.filter((t) => d[t] !== '')).toEqual([...steps].sort((a, b) => TIMES.indexOf(a) - TIMES.indexOf(b)));
    const times = [String(d.add_time), ...steps.map((t) => String(d[t]))];
    // A sorted copy equal to the list itself means that no step is earlier than the one before it;
    // steps within the same minute still pass.
    expect([...times].sort()).toEqual(times);
    expect(times.every((t) => t <= text(now))).toBe(true);
    // a cancellation gives its reason, as the cancel form does
    if (status === '5') expect(d.reason).not.toBe('');
  });

  it('a seeded cancellation reads like one the cancel form made', async () => {
    // Both ids are taken before the cancellation. Afterwards the first order has status 5 too, and
    // seeded(5) could return it instead of the seeded one, which would compare the order with
    // itself.
    const [id, seededCancel] = [seeded(2), seeded(5)];
    expect((await post(PLAYER, '/lm/orderCancel', { order_id: id, reason: '时间有冲突', other_reason: '' })).code).toBe(1000);
    const made = (await post(PLAYER, '/lm/orderDetail', { order_id: id, type: '1' })).data[0]!;
    const seed = (await post(PLAYER, '/lm/orderDetail', { order_id: seededCancel, type: '1' })).data[0]!;
    // Compares which fields are filled, not their values, since the two cancellations happened at
    // different times. The reason is compared by value separately, so the one posted above has to
    // match the seed's.
    const filled = (r: Record<string, unknown>) => [...TIMES, 'reason'].filter((k) => r[k] !== '');
    expect(filled(seed)).toEqual(filled(made));
    expect(seed.reason).toBe(made.reason);
  });
});

describe('the after-sale forms', () => {
  it('a refund request with pictures moves 3→7, stores them under server names and serves them', async () => {
    const id = seeded(3);
    const ans = await post(PLAYER, '/lm/orderApplyRefund', { order_id: id, reason: '态度不好', other_reason: '', imgs: `${SAMPLE_JPEG_BASE64}|${PNG}` });
    expect(ans.code).toBe(1000);
    expect(statusOf(id)).toBe(7);
    // The manito reads what the player sent: either party of the order may read a refund request.
    const read = await post(MANITO, '/lm/queryRefundReason', { order_id: id, type: '3' });
    expect(read.data).toMatchObject({ reason: '态度不好', other_reason: '' });
    const urls = String(read.data.imgs).split(',');
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/^http:\/\/localhost\/standin-media\/aftersale\/[0-9a-f]{32}\.jpg$/);
    // The second address is the PNG's. Its content type and its bytes must come back as uploaded,
    // although the server chose the file name.
    const res = await s.fetch(new Request(urls[1]!));
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(PNG);
    // The order now has status 7, so the move from 3 no longer applies and the repeat is refused.
    expect((await post(PLAYER, '/lm/orderApplyRefund', { order_id: id, reason: '态度不好' })).code).not.toBe(1000);
  });

  // Each row gives the caller, the expected message and the fields laid over an otherwise valid
  // request, so the override or the caller is the one cause of the refusal. The large picture has
  // 16 × 1024 × 1024 base64 characters after its prefix; at 3 bytes per 4 characters that is 12
  // MB, over the limit of 11.
  it.each<[string, number, string, Record<string, string>]>([
    ['a text file as base64', PLAYER, '请上传JPG或PNG格式的图片', { imgs: Buffer.from('hello world, no picture').toString('base64') }],
    ['no base64', PLAYER, '图片格式错误', { imgs: 'not base64!' }],
    ['a 12 MB picture', PLAYER, '图片不能大于11M', { imgs: '/9j/' + 'A'.repeat(16 * 1024 * 1024) }],
    ['seven pictures', PLAYER, '最多可上传6张图片', { imgs: Array(7).fill(SAMPLE_JPEG_BASE64).join('|') }],
    ['a reason not in the list', PLAYER, '请选择退款原因', { reason: '随便' }],
    ['the manito', MANITO, '订单不存在', {}],
  ])('a refund request with %s is refused', async (_, who, message, fields) => {
    const id = seeded(3);
    const ans = await post(who, '/lm/orderApplyRefund', { order_id: id, reason: '态度不好', ...fields });
    expect(ans.message).toBe(message);
    // The refusals come before moveOrder is called, so the order must still be in service.
    expect(statusOf(id)).toBe(3);
  });

  it('a refund of a status-4 order is refused', async () => {
    const id = seeded(4);
    expect((await post(PLAYER, '/lm/orderApplyRefund', { order_id: id, reason: '态度不好' })).message).toBe('订单状态已变化，请刷新后再试');
    expect(statusOf(id)).toBe(4);
  });

  it('cancellations: the player 2→5, the manito 1→5, each paid back once; the wrong side is refused', async () => {
    const two = seeded(2);
    const one = seeded(1);
    const before = balance();
    // The manito's cancellation also pays the player, so the expected gain is the sum of both
    // orders, read before either is cancelled.
    const total = orderById(s.db, Number(two))!.total_fen + orderById(s.db, Number(one))!.total_fen;
    // For the manito the form moves only from status 1; this order has status 2 and stays there
    // for the player's own cancellation.
    expect((await post(MANITO, '/lm/orderCancel', { order_id: two, reason: '订单有误' })).code).not.toBe(1000);
    expect((await post(PLAYER, '/lm/orderCancel', { order_id: two, reason: '订单有误', other_reason: '', imgs: '' })).code).toBe(1000);
    expect((await post(PLAYER, '/lm/orderCancel', { order_id: two, reason: '订单有误' })).code).not.toBe(1000);
    expect((await post(MANITO, '/lm/orderCancel', { order_id: one, reason: '时间有冲突', other_reason: '太忙' })).code).toBe(1000);
    expect([statusOf(two), statusOf(one)]).toEqual([5, 5]);
    // The exact sum also shows that the player's repeated cancellation did not pay a second time.
    expect(balance()).toBe(before + total);
    expect(orderById(s.db, Number(one))!.reason).toBe('时间有冲突，太忙');
  });

  it('an appeal 9→10 is read back with type 4; an evaluation 4→13 once, its score 1–5', async () => {
    const nine = seeded(9);
    // Blank text is trimmed to nothing and refused before the move, which leaves the order at 9
    // for the valid appeal that follows.
    expect((await post(PLAYER, '/lm/orderAppeal', { order_id: nine, reasons: '  ', imgs: '' })).message).toBe('请填写申诉理由');
    expect((await post(PLAYER, '/lm/orderAppeal', { order_id: nine, reasons: '没有打', imgs: SAMPLE_JPEG_BASE64 })).code).toBe(1000);
    expect(statusOf(nine)).toBe(10);
    expect((await post(MANITO, '/lm/queryStateReason', { order_id: nine, type: '4' })).data).toMatchObject({ reason: '没有打', imgs: expect.stringMatching(/\.jpg$/) });
    const four = seeded(4);
    // A score of 6 is refused while the order is still at 4, so the same order can be evaluated
    // properly next; the repeat after that finds it at 13.
    expect((await post(PLAYER, '/lm/orderEvaluation', { oid: four, content: '好', num: '6' })).code).not.toBe(1000);
    expect((await post(PLAYER, '/lm/orderEvaluation', { oid: four, content: '好', num: '5' })).code).toBe(1000);
    expect((await post(PLAYER, '/lm/orderEvaluation', { oid: four, content: '好', num: '5' })).code).not.toBe(1000);
    expect(statusOf(four)).toBe(13);
  });

  it("an evaluation shows first on the manito's page, under the ordered game, and counts there once", async () => {
    // This path answers a page object whose own `data` holds the reviews, hence the cast away from
    // the general Answer type.
    const reviews = async () => (await post(PLAYER, '/lm/evaluationList', { did: String(MANITO), page: '1' })).data as unknown as { data: Array<Record<string, unknown>>; last_page: number };
    const four = seeded(4);
    const order = orderById(s.db, Number(four))!;
    // The order stores the skill's id; joining through skills to games gives the name the review
    // must be listed under.
    const game = (s.db.q('SELECT g.name FROM skills k JOIN games g ON g.id = k.game_id WHERE k.id = ?').get(order.sid) as { name: string }).name;
    const count = () => (s.db.q('SELECT COUNT(*) AS n FROM evaluations WHERE did = ?').get(MANITO) as { n: number }).n;
    const before = count();
    expect((await post(PLAYER, '/lm/orderEvaluation', { oid: four, content: '  准时又耐心  ', num: '4' })).code).toBe(1000);
    expect((await post(PLAYER, '/lm/orderEvaluation', { oid: four, content: '再评一次', num: '1' })).code).not.toBe(1000);
    // The refused second evaluation must leave no row behind, so the count rises by exactly 1.
    expect(count()).toBe(before + 1);
    expect((await reviews()).data[0]).toMatchObject({ nickname: '小鹿玩家', name: game, num: 4, content: '准时又耐心' });
  });

  it('an appeal opens the order\'s official handling for both parties, once, with the player\'s evidence', async () => {
    const nine = seeded(9);
    const orderNo = orderById(s.db, Number(nine))!.order_no;
    // One hour in milliseconds. Without the step forward, the new handling might not sort first,
    // which the lists[0] check below relies on.
    now += 3_600_000; // newer than every seeded handling
    expect((await post(PLAYER, '/lm/orderAppeal', { order_id: nine, reasons: '大神承认迟到', imgs: `${SAMPLE_JPEG_BASE64}|${PNG}` })).code).toBe(1000);
    expect((await post(PLAYER, '/lm/orderAppeal', { order_id: nine, reasons: '再来一次', imgs: '' })).code).not.toBe(1000);
    for (const who of [PLAYER, MANITO]) {
      const lists = (await post(who, '/lm/officialNewsList', { page: '1', size: '20' })).data.lists as Array<Record<string, unknown>>;
      // Comparing the filtered list with a list of one proves that the refused second appeal
      // opened no second handling, for the player and the manito alike.
      expect(lists.filter((l) => String(l.order_id) === nine)).toEqual([
        expect.objectContaining({ order_no: orderNo, title: '订单申诉处理中', content: '您的申诉已提交，客服将在24小时内处理。', unread: 1 }),
      ]);
      expect(lists[0]!.order_id).toBe(Number(nine));
    }
    const mine = (await post(PLAYER, '/lm/officialNewsDetail', { order_id: nine })).data;
    expect(mine).toMatchObject({ is_close: 0, need_replenish: 0, evidence: { reason: '大神承认迟到' } });
    const imgs = (mine.evidence as { imgs: string[] }).imgs;
    expect(imgs).toHaveLength(1); // the JPEG; the PNG stays with the appeal itself
    // The evidence addresses come as paths without an origin, unlike those of the reason queries,
    // so the test adds one before fetching.
    expect(Buffer.from(await (await s.fetch(new Request(`http://localhost${imgs[0]}`))).arrayBuffer()).toString('base64')).toBe(SAMPLE_JPEG_BASE64);
    // The manito sees the same handling, but the player's evidence is left out of the answer
    // altogether.
    expect((await post(MANITO, '/lm/officialNewsDetail', { order_id: nine })).data).not.toHaveProperty('evidence');
  });

  it('seeded refund requests and appeals carry a picture', async () => {
    const ans = await post(PLAYER, '/lm/queryStateReason', { order_id: seeded(10), type: '4' });
    expect(String(ans.data.imgs)).toMatch(/^http:\/\/localhost\/standin-media\/aftersale\/[0-9a-f]{32}\.jpg$/);
    expect((await post(PLAYER, '/lm/queryRefundReason', { order_id: seeded(8), type: '3' })).data).toMatchObject({ reason: '态度不好' });
  });
});
