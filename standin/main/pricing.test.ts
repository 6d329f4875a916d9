/*
 * Prices orders against one seeded database and one base quote: user 10001 booking the first shown
 * skill of 10002 for 3 hours at its current price. The later cases spread that quote and override
 * just the fields they probe, so the override accounts for the result.
 */
import { describe, expect, it } from 'vitest';
import { Db } from './db';
import { fenOfGems } from './money';
import { priceOrder } from './pricing';
import { bestCoupon } from './tables/coupons';
import { shownSkills } from './tables/manito';

describe('order prices on the stand-in', () => {
  const db = new Db();
  const skill = shownSkills(db, 10002)[0]!;
  const quote = { uid: 10001, did: 10002, sid: skill.id, unitFen: skill.price_fen, hours: 3 };

  it('price × hours at the skill\'s current price', () => {
    expect(priceOrder(db, quote)).toEqual({ unit_fen: skill.price_fen, hours: 3, coupon_id: null, coupon_fen: 0, total_fen: skill.price_fen * 3 });
  });

  it('an earlier order\'s price is kept; any other price is refused', () => {
    // 180 passes because earlierUnitFen lists it: 180 × 3 = 540.
    expect(priceOrder(db, { ...quote, unitFen: 180, earlierUnitFen: [180] })).toMatchObject({ unit_fen: 180, total_fen: 540 });
    expect(priceOrder(db, { ...quote, unitFen: 1 })).toEqual({ refused: '价格已变动，请重新下单' });
  });

  it.each([0, 101, 1.5])('%s hours are refused', (hours) => {
    // 0 and 101 sit just outside 1 to 100; 1.5 fails the whole-number test.
    expect(priceOrder(db, { ...quote, hours })).toHaveProperty('refused');
  });

  it('a coupon lowers the total, never below 0; someone else\'s coupon is refused', () => {
    const coupon = bestCoupon(db, 10001, 10002, fenOfGems(1000))!;
    expect(priceOrder(db, { ...quote, unitFen: fenOfGems(15), hours: 100, couponId: coupon.id, earlierUnitFen: [fenOfGems(15)] })).toMatchObject({ coupon_fen: coupon.amount_fen, total_fen: fenOfGems(1500) - coupon.amount_fen });
    expect(priceOrder(db, { ...quote, uid: 10004, couponId: coupon.id })).toEqual({ refused: '优惠券不可用' });
    const small = bestCoupon(db, 10001, 20001, 0)!;
    // 10 fen × 1 hour is no more than the coupon, so the total stops at 0.
    expect(priceOrder(db, { ...quote, did: 20001, sid: shownSkills(db, 20001)[0]!.id, unitFen: 10, hours: 1, couponId: small.id, earlierUnitFen: [10] })).toMatchObject({ total_fen: 0 });
  });

  it('a skill of another manito is refused', () => {
    // sid still belongs to 10002, so the lookup by did and sid finds nothing.
    expect(priceOrder(db, { ...quote, did: 20001 })).toEqual({ refused: '该技能暂不接单' });
  });
});
