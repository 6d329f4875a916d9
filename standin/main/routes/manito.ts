// The manito home page and the order form: a user's page with media, skills and evaluations, the
// form's skills and balance, the best coupon, and the signed-in user's own name and avatar.
//
// Rules:
// - A manito's page and evaluations are public; the form's data, the coupons and the own name
//   need a session, and the user is the session's, never a field.
// - Only listed manitos (user_type 2, not frozen) take orders; only shown skills are offered.
// - Amounts go out in Lumo钻 as plain numbers; inside they are integer fen.
// - The best coupon is the session user's coupon that is unused, valid now, applies from an amount
//   not above `money`, and is bound to no manito or to `did`; the largest such one wins (then the
//   one ending first). None: 2008.
import { fail, ok, type RouteModule } from '../reply';
import { fenOfGemAmount, gemsOfFen } from '../money';
import { bestCoupon } from '../tables/coupons';
import { dateText, idOf } from '../fields';
import { profileTextsOf } from '../tables/profile';
import { evaluationCount, evaluationPage, shownSkills } from '../tables/manito';
import { generalGrade, listed, SEX, userPage } from '../userPage';

export const EVALUATIONS_PER_PAGE = 10;
const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/okAmiMain', (c) => {
    const u = db.users.get(idOf(c.get('fields').okami_id) ?? -1);
    if (!u || u.frozen) return fail(c, 1001, '用户不存在');
    return ok(c, userPage(db, u));
  });

  app.post('/lm/evaluationList', (c) => {
    const f = c.get('fields');
    const did = idOf(f.did);
    if (did === undefined) return fail(c, 1001, '参数错误');
    const page = Math.min(10_000, Math.max(1, Math.trunc(Number(f.page)) || 1));
    const data = evaluationPage(db, did, page, EVALUATIONS_PER_PAGE).map((e) => ({
      header_img: e.header_img,
      nickname: e.nickname,
      name: e.game_name,
      user_type: e.user_type,
      manito_grade: e.manito_grade ?? 0,
      general_grade: generalGrade({ uid: e.author }),
      num: e.stars,
      add_time: dateText(e.add_time),
      content: e.content,
    }));
    return ok(c, { data, last_page: Math.max(1, Math.ceil(evaluationCount(db, did) / EVALUATIONS_PER_PAGE)) });
  });

  app.post('/lm/userBasicInfo', session, (c) => {
    const u = c.get('user');
    const texts = profileTextsOf(db, u.uid);
    return ok(c, { nickname: u.nickname, header_img: u.header_img, signature: texts.signature, sex: SEX[u.sex] ?? '', serial_num: u.serial_num, birth: texts.birth, status_reason_two: '' });
  });

  app.post('/lm/okamiInfo', session, (c) => {
    const m = db.users.get(idOf(c.get('fields').okami_id) ?? -1);
    if (!listed(m)) return fail(c, 1001, '大神不存在');
    return ok(c, {
      okami: {
        skills: shownSkills(db, m.uid).map((s) => ({ skill_id: s.id, amount: gemsOfFen(s.price_fen), skills_name: s.game_name })),
        info: { header_img: m.header_img, nickname: m.nickname },
        pay_type: m.uid % 5 === 0 ? 1 : 2,
      },
      user: { balance: gemsOfFen(c.get('user').balance_fen) },
    });
  });

  app.post('/lm/getOneCoupon', session, (c) => {
    const f = c.get('fields');
    const did = idOf(f.did);
    const money = fenOfGemAmount(f.money);
    if (money === undefined || did === undefined) return fail(c, 1001, '参数错误');
    const coupon = bestCoupon(db, c.get('user').uid, did, money);
    if (!coupon) return fail(c, 2008, '暂无可用优惠券');
    return ok(c, { amount: gemsOfFen(coupon.amount_fen), id: coupon.id });
  });
};

export default routes;
