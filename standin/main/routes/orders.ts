// Placing an order: paid from the gem balance (/lm/submitOrderBalance) or with Kivo and the pay
// password (/lm/submitOrderPlay).
//
// Rules:
// - The player is the session's user, never a field; a player can't order from themselves, nor
//   from an account that is no listed manito (user_type 2, not frozen).
// - The server prices the order itself (priceOrder: the skill's price or one this player already
//   ordered it at, hours 1 to 100, the coupon's own rule) and refuses a `unit_price` or
//   `total_price` that isn't exactly that; Kivo takes no coupon, its total is price × hours.
// - The start time is "{month}月{day}日 {hour}:{minute}" (the hour 24 is the next midnight), in the
//   coming half year; a start before the current minute is refused.
// - One order per submission (tables/submissions.ts): the form's `submission_id` is kept with the
//   order; a repeat of it, whenever it comes, is answered as the first ("下单成功", the same order
//   in `data`: `order_id`, `order_no`) and charges nothing; the id sent with another order (or the
//   other way of paying) is refused with ALREADY_PLACED. A Kivo repeat is answered before the pay
//   password is judged again.
// - Refused: a short balance, a short Kivo amount, Kivo not usable, a wrong pay password, and the
//   same order made again within 10 s (also under another submission id). A refusal charges
//   nothing and keeps no submission.
// - One transaction: price, write the order (status 1, 15 minutes for the manito's confirmation),
//   charge it (the ledger's "下单支付", referring to the order), use the coupon. The pay password
//   is checked against its salted hash and never kept.
import type { Context } from 'hono';
import { answerOnce, fail, failBody, okBody, type Body, type Env, type Fields, type RouteModule } from '../reply';
import type { Db, User } from '../db';
import { idOf } from '../fields';
import { fenOfGemText } from '../money';
import { priceOrder } from '../pricing';
import { shownSkill } from '../tables/manito';
import { debit } from '../tables/ledger';
import { earlierUnitPrices, insertOrder, isRepeat, orderReference, type PayWay } from '../tables/orders';
import { earlierSubmission, SUBMISSION_FIELD, submissionOf } from '../tables/submissions';
import { addOrderEntry } from '../../credit/bills';
import { kivoPayRefusal, spendKivo } from '../../credit/tables';

const HALF_YEAR_MS = 183 * 24 * 3600 * 1000;
const PASSWORD = /^\d{6}$/;
/** The answer to a submission id sent again with another order. */
export const ALREADY_PLACED = '该订单已提交，请到订单列表查看';

/** The start time's moment, in the coming half year; undefined when the text is no such time. */
export function startMoment(text: string | undefined, now: number): number | undefined {
  const m = /^(\d{1,2})月(\d{1,2})日 (\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number];
  if (month < 1 || month > 12 || minute > 59 || hour > 24 || (hour === 24 && minute !== 0)) return undefined;
  const year = new Date(now).getFullYear();
  for (const y of [year, year + 1]) {
    const date = new Date(y, month - 1, day);
    if (date.getMonth() !== month - 1) return undefined;
    const at = new Date(y, month - 1, day, hour, minute).getTime();
    if (at >= now - HALF_YEAR_MS) return at;
  }
  return undefined;
}

class Refused extends Error {}

interface Placed {
  way: PayWay;
  fields: Fields;
  user: User;
}

/** An order checked against everything but the money: what the charge writes. */
interface Checked {
  way: PayWay;
  user: User;
  did: number;
  sid: number;
  hours: number;
  unitFen: number;
  totalFen: number;
  couponId: number | null;
  startTime: string;
  startAt: number;
}

/** The order's fields checked (the manito, the start time): what to charge, or a refusal text. */
function check({ way, fields: f, user }: Placed, db: Db): Checked | string {
  const did = idOf(f.did);
  const sid = idOf(f.sid);
  const hours = /^\d{1,3}$/.test(f.duration ?? '') ? Number(f.duration) : NaN;
  const unitFen = fenOfGemText(f.unit_price);
  const totalFen = fenOfGemText(f.total_price);
  const couponId = way === 'balance' && f.yid ? idOf(f.yid) : null;
  if (did === undefined || sid === undefined || unitFen === undefined || totalFen === undefined || couponId === undefined || f.type !== '1') return '订单信息有误';
  if (did === user.uid) return '不能给自己下单';
  const manito = db.users.get(did);
  if (!manito || manito.user_type !== 2 || manito.frozen) return '该大神暂不接单';
  const now = db.now();
  const startAt = startMoment(f.start_time, now);
  if (startAt === undefined) return '开始时间有误';
  if (startAt < now - (now % 60_000)) return '开始时间已过，请重新选择';
  return { way, user, did, sid, hours, unitFen, totalFen, couponId, startTime: f.start_time!, startAt };
}

/** Prices, charges and writes the checked order in one transaction: its answer, or the refusal's. */
function charge(db: Db, o: Checked, password: string): Body {
  try {
    const row = db.tx(() => {
      const price = priceOrder(db, { uid: o.user.uid, did: o.did, sid: o.sid, unitFen: o.unitFen, hours: o.hours, couponId: o.couponId, earlierUnitFen: earlierUnitPrices(db, o.user.uid, o.sid) });
      if ('refused' in price) throw new Refused(price.refused);
      if (price.total_fen !== o.totalFen) throw new Refused('订单金额有误，请重新下单');
      const skill = shownSkill(db, o.did, o.sid)!;
      const order = { uid: o.user.uid, did: o.did, sid: o.sid, skills_name: skill.game_name, unit_fen: o.unitFen, hours: o.hours, coupon_id: price.coupon_id, coupon_fen: price.coupon_fen, total_fen: price.total_fen, pay_way: o.way, start_time: o.startTime, start_at: o.startAt };
      if (isRepeat(db, order)) throw new Refused('请勿重复提交订单');
      const row = insertOrder(db, order);
      if (o.way === 'balance') {
        if (!debit(db, o.user.uid, price.total_fen, 'orderPayment', orderReference(row.id))) throw new Refused('余额不足，请前往充值');
        if (price.coupon_id !== null && db.q('UPDATE coupons SET used = 1 WHERE id = ? AND used = 0').run(price.coupon_id).changes === 0) throw new Refused('优惠券不可用');
      } else {
        const refused = spendKivo(db, o.user.uid, price.total_fen, password);
        if (refused) throw new Refused(refused);
        addOrderEntry(db, row);
      }
      return row;
    });
    return okBody({ order_id: row.id, order_no: row.order_no }, '下单成功');
  } catch (e) {
    if (e instanceof Refused) return failBody(1001, e.message);
    throw e;
  }
}

/** What a repeated submission of an order must ask alike: every field but the pay password. */
const ORDER_KEYS = ['duration', 'unit_price', 'start_time', 'sid', 'total_price', 'did', 'type', 'yid'] as const;

const routes: RouteModule = ({ app, db, session }) => {
  /** Places an order of the session's user once per submission. */
  const submit = (c: Context<Env>, way: PayWay, fields: Fields, password = '') => {
    const user = c.get('user');
    const sub = submissionOf(user.uid, fields[SUBMISSION_FIELD], way, fields, ORDER_KEYS);
    return answerOnce(c, db, sub, ALREADY_PLACED, () => {
      const checked = check({ way, fields, user }, db);
      return typeof checked === 'string' ? failBody(1001, checked) : charge(db, checked, password);
    });
  };

  app.post('/lm/submitOrderBalance', session, (c) => submit(c, 'balance', c.get('fields')));

  app.post('/lm/submitOrderPlay', session, (c) => {
    const f = c.get('fields');
    if (!PASSWORD.test(f.payPassword ?? '')) return fail(c, 1001, '支付密码错误');
    const fields = { ...f, yid: '' };
    const sub = submissionOf(c.get('user').uid, f[SUBMISSION_FIELD], 'kivo', fields, ORDER_KEYS);
    // a submission already kept is answered before the password is judged again
    if (sub === 'invalid' || (sub !== undefined && earlierSubmission(db, sub))) return submit(c, 'kivo', fields);
    // the pay password is checked before the order's transaction, so a refused order keeps the wrong try
    const checked = check({ way: 'kivo', fields, user: c.get('user') }, db);
    if (typeof checked === 'string') return fail(c, 1001, checked);
    const kivoRefused = kivoPayRefusal(db, c.get('user').uid, f.payPassword!);
    if (kivoRefused) return fail(c, 1001, kivoRefused);
    return submit(c, 'kivo', fields, f.payPassword);
  });
};

export default routes;
