// Coupons and invitation codes. Rules:
// - Identity from the session only.
// - The coupon list of an order (`/lm/couponList`) marks each of the user's live coupons usable
//   (`is_use` 2) or not (1) by the one rule the order's price uses (`usableFor`): valid now, unused,
//   applying from an amount not above the order's `money`, bound to no manito or to `did`.
// - The own list (`/lm/drawCoupons`) holds the user's unused coupons that have not expired. An
//   empty list answers 1000 with an empty list.
// - Every user has an own invitation code; a user redeems one code once, never their own, and the
//   redemption grants a 50-Lumo钻 coupon in the same transaction.
import { fail, ok, type RouteModule } from '../reply';
import { dateText, idOf } from '../fields';
import { fenOfGemAmount, gemsOfFen } from '../money';
import { liveCouponsOf, usableFor, type Coupon } from '../tables/coupons';
import { invitationOf, redeem, type Redemption } from '../tables/invitations';


const REDEMPTION: Record<Exclude<Redemption, 'done'>, string> = {
  unknown: '邀请码不存在',
  own: '不能兑换自己的邀请码',
  again: '您已经兑换过邀请码了',
};

const record = (c: Coupon & { nickname: string | null }) => ({
  id: c.id,
  coupons_name: c.coupons_name,
  start_time: dateText(c.valid_from).slice(0, 10),
  end_time: dateText(c.valid_to).slice(0, 10),
  amount: gemsOfFen(c.amount_fen),
  conditions_money: gemsOfFen(c.conditions_fen),
  issue_type: c.issue_type,
  nickname: c.nickname ?? '',
});

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/couponList', session, (c) => {
    const f = c.get('fields');
    const did = idOf(f.did);
    const money = fenOfGemAmount(f.money);
    if (money === undefined || did === undefined) return fail(c, 1001, '参数错误');
    const now = db.now();
    return ok(c, liveCouponsOf(db, c.get('user').uid).map((k) => ({ ...record(k), is_use: usableFor(k, did, money, now) ? 2 : 1 })));
  });

  app.post('/lm/drawCoupons', session, (c) => ok(c, liveCouponsOf(db, c.get('user').uid).map(record)));

  app.post('/lm/invition', session, (c) => {
    const { code, count, redeemed } = invitationOf(db, c.get('user').uid);
    return ok(c, { invition: code, count, is_exchange: redeemed ? 1 : 0 });
  });

  app.post('/lm/invitionExchange', session, (c) => {
    const typed = c.get('fields').invite_code ?? '';
    if (!typed.trim() || typed.length > 32) return fail(c, 1001, '请填写邀请码');
    const outcome = redeem(db, c.get('user').uid, typed);
    return outcome === 'done' ? ok(c) : fail(c, 1001, REDEMPTION[outcome]);
  });
};

export default routes;
