// The price of an order, as the server computes it for every submit path: the hourly price is the
// skill's current one, or one this user already ordered that skill at (an order placed again keeps
// its price), never any other; hours are whole, 1 to 100; a coupon must be the user's own and usable
// for this manito and amount. Total = price × hours − coupon, never below 0, in fen.
import type { Db } from './db';
import { orderTotal } from '../../rules/money';
import { usableCoupon } from './tables/coupons';
import { shownSkill } from './tables/manito';

export const MAX_HOURS = 100;

export interface OrderQuote {
  uid: number;
  did: number;
  sid: number;
  /** The hourly price the app shows, fen. */
  unitFen: number;
  hours: number;
  couponId?: number | null;
  /** Prices of this user's earlier orders of the skill, fen (from the orders the caller keeps). */
  earlierUnitFen?: readonly number[];
}

export interface OrderPrice {
  unit_fen: number;
  hours: number;
  coupon_id: number | null;
  coupon_fen: number;
  total_fen: number;
}

export function priceOrder(db: Db, q: OrderQuote): OrderPrice | { refused: string } {
  const skill = shownSkill(db, q.did, q.sid);
  if (!skill) return { refused: '该技能暂不接单' };
  if (!Number.isInteger(q.hours) || q.hours < 1 || q.hours > MAX_HOURS) return { refused: '约玩时长范围：1~100个小时' };
  if (q.unitFen !== skill.price_fen && !(q.earlierUnitFen ?? []).includes(q.unitFen)) return { refused: '价格已变动，请重新下单' };
  let couponFen = 0;
  if (q.couponId !== undefined && q.couponId !== null) {
    const coupon = usableCoupon(db, q.uid, q.couponId, q.did, q.unitFen * q.hours);
    if (!coupon) return { refused: '优惠券不可用' };
    couponFen = coupon.amount_fen;
  }
  return { unit_fen: q.unitFen, hours: q.hours, coupon_id: q.couponId ?? null, coupon_fen: couponFen, total_fen: orderTotal(q.unitFen, q.hours, couponFen) };
}
