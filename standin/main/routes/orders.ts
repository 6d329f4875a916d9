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
// - Refused: a short balance, a short Kivo amount, Kivo not usable, a wrong pay password, and the
//   same order made again within 10 s. A refusal charges nothing.
// - One transaction: price, charge, use the coupon, write the order (status 1, 15 minutes for the
//   manito's confirmation). The pay password is checked against its salted hash and never kept.
import { fail, ok, type Fields, type RouteModule } from '../reply';
import type { Db, User } from '../db';
import { priceOrder } from '../pricing';
import { shownSkill } from '../tables/manito';
import { earlierUnitPrices, insertOrder, isRepeat, type PayWay } from '../tables/orders';
import { addOrderEntry } from '../../credit/bills';
import { kivoPayRefusal, spendKivo } from '../../credit/tables';

const HALF_YEAR_MS = 183 * 24 * 3600 * 1000;
const PASSWORD = /^\d{6}$/;

const idOf = (v: string | undefined) => (v && /^\d{1,12}$/.test(v) ? Number(v) : undefined);

/** Lumo钻 as text with at most one decimal, in whole fen; undefined for anything else. */
export function fenOfGemText(v: string | undefined): number | undefined {
  const m = /^\s*(\d{1,8})(?:\.(\d))?\s*$/.exec(v ?? '');
  return m ? Number(m[1]) * 10 + Number(m[2] ?? 0) : undefined;
}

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
  password?: string;
}

/** Prices, charges and writes the order; a refusal text otherwise. */
function place(db: Db, { way, fields: f, user, password }: Placed): string | undefined {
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
  // the pay password is checked before the order's transaction, so a refused order keeps the wrong try
  const kivoRefused = way === 'balance' ? undefined : kivoPayRefusal(db, user.uid, password ?? '');
  if (kivoRefused) return kivoRefused;
  try {
    db.tx(() => {
      const price = priceOrder(db, { uid: user.uid, did, sid, unitFen, hours, couponId, earlierUnitFen: earlierUnitPrices(db, user.uid, sid) });
      if ('refused' in price) throw new Refused(price.refused);
      if (price.total_fen !== totalFen) throw new Refused('订单金额有误，请重新下单');
      const skill = shownSkill(db, did, sid)!;
      const order = { uid: user.uid, did, sid, skills_name: skill.game_name, unit_fen: unitFen, hours, coupon_id: price.coupon_id, coupon_fen: price.coupon_fen, total_fen: price.total_fen, pay_way: way, start_time: f.start_time!, start_at: startAt };
      if (isRepeat(db, order)) throw new Refused('请勿重复提交订单');
      if (way === 'balance') {
        const charged = db.q('UPDATE users SET balance_fen = balance_fen - ? WHERE uid = ? AND balance_fen >= ?').run(price.total_fen, user.uid, price.total_fen);
        if (charged.changes === 0) throw new Refused('余额不足，请前往充值');
        if (price.coupon_id !== null && db.q('UPDATE coupons SET used = 1 WHERE id = ? AND used = 0').run(price.coupon_id).changes === 0) throw new Refused('优惠券不可用');
      } else {
        const refused = spendKivo(db, user.uid, price.total_fen, password ?? '');
        if (refused) throw new Refused(refused);
      }
      const row = insertOrder(db, order);
      if (way === 'kivo') addOrderEntry(db, row);
    });
  } catch (e) {
    if (e instanceof Refused) return e.message;
    throw e;
  }
  return undefined;
}

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/submitOrderBalance', session, (c) => {
    const refused = place(db, { way: 'balance', fields: c.get('fields'), user: c.get('user') });
    return refused ? fail(c, 1001, refused) : ok(c, {}, '下单成功');
  });

  app.post('/lm/submitOrderPlay', session, (c) => {
    const f = c.get('fields');
    if (!PASSWORD.test(f.payPassword ?? '')) return fail(c, 1001, '支付密码错误');
    const refused = place(db, { way: 'kivo', fields: { ...f, yid: '' }, user: c.get('user'), password: f.payPassword });
    return refused ? fail(c, 1001, refused) : ok(c, {}, '下单成功');
  });
};

export default routes;
