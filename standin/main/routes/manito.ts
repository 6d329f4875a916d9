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
import { fail, ok, type RouteModule } from '../app';
import type { Db, User } from '../db';
import { homeWorld } from '../seed/home';
import { manitoWorld, type Coupon } from '../seed/manito';
import { toFen } from '../../../src/script/money';

export const EVALUATIONS_PER_PAGE = 10;
const SEX: Record<number, string> = { 1: '男', 2: '女' };

const gems = (fen: number) => fen / 100;
const idOf = (v: string | undefined) => (v && /^\d{1,12}$/.test(v) ? Number(v) : undefined);

function dateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A listed manito, or undefined. */
export function listedManito(db: Db, uid: number | undefined): User | undefined {
  const u = uid === undefined ? undefined : db.users.get(uid);
  return u && u.user_type === 2 && !u.frozen ? u : undefined;
}

export function shownSkills(db: Db, uid: number) {
  const games = new Map(db.games.map((g) => [g.id, g]));
  return manitoWorld(db)
    .skills.filter((s) => s.uid === uid && s.shown)
    .map((s) => ({ ...s, game: games.get(s.game_id)! }));
}

/** Whether the coupon may lower an order of `moneyFen` with manito `did` for user `uid` now. */
export function couponApplies(c: Coupon, uid: number, did: number, moneyFen: number, now: number): boolean {
  return c.uid === uid && !c.used && c.valid_from <= now && now <= c.valid_to && c.conditions_fen <= moneyFen && (c.did === null || c.did === did);
}

export function bestCoupon(db: Db, uid: number, did: number, moneyFen: number): Coupon | undefined {
  const now = db.now();
  return manitoWorld(db)
    .coupons.filter((c) => couponApplies(c, uid, did, moneyFen, now))
    .sort((a, b) => b.amount_fen - a.amount_fen || a.valid_to - b.valid_to || a.id - b.id)[0];
}

const generalGrade = (u: User) => (u.uid % 20) + 1;

const routes: RouteModule = ({ app, db, session }) => {
  manitoWorld(db);

  app.post('/lm/okAmiMain', (c) => {
    const u = db.users.get(idOf(c.get('fields').okami_id) ?? -1);
    if (!u || u.frozen) return fail(c, 1001, '用户不存在');
    const profile = homeWorld(db).profiles.get(u.uid);
    const world = manitoWorld(db);
    const manito = u.user_type === 2 && profile !== undefined;
    return ok(c, {
      userInfo: {
        id: u.uid,
        nickname: u.nickname,
        header_img: u.header_img,
        user_type: u.user_type,
        manito_grade: profile?.manito_grade ?? 0,
        general_grade: generalGrade(u),
        serial_num: u.serial_num,
        sex: SEX[u.sex] ?? '',
        birth: `199${u.uid % 10}-0${(u.uid % 9) + 1}-1${u.uid % 10}`,
        signature: manito ? '认真带飞每一局' : '',
      },
      manitoInfo: (world.media.get(u.uid) ?? []).map((url) => ({ url })),
      is_busy: manito ? u.uid % 3 : 0,
      recordUrl: profile?.record_url ?? '',
      manitoSkills: manito
        ? shownSkills(db, u.uid).map((s) => ({ id: s.id, skills_name: s.game.name, skills_img: s.game.img, level: s.level, num: s.num, skills_state: s.state, amount: gems(s.price_fen) }))
        : [],
      evaluationCount: world.evaluations.filter((e) => e.did === u.uid).length,
    });
  });

  app.post('/lm/evaluationList', (c) => {
    const f = c.get('fields');
    const did = idOf(f.did);
    const page = Math.max(1, Math.trunc(Number(f.page)) || 1);
    if (did === undefined) return fail(c, 1001, '参数错误');
    const games = new Map(db.games.map((g) => [g.id, g.name]));
    const all = manitoWorld(db).evaluations.filter((e) => e.did === did);
    const data = all.slice((page - 1) * EVALUATIONS_PER_PAGE, page * EVALUATIONS_PER_PAGE).map((e) => {
      const author = db.users.get(e.uid)!;
      const profile = homeWorld(db).profiles.get(author.uid);
      return {
        header_img: author.header_img,
        nickname: author.nickname,
        name: games.get(e.game_id) ?? '',
        user_type: author.user_type,
        manito_grade: profile?.manito_grade ?? 0,
        general_grade: generalGrade(author),
        num: e.stars,
        add_time: dateText(e.add_time),
        content: e.content,
      };
    });
    return ok(c, { data, last_page: Math.max(1, Math.ceil(all.length / EVALUATIONS_PER_PAGE)) });
  });

  app.post('/lm/userBasicInfo', session, (c) => {
    const u = c.get('user');
    return ok(c, { nickname: u.nickname, header_img: u.header_img, signature: '', sex: u.sex, serial_num: u.serial_num, birth: '', status_reason_two: '' });
  });

  app.post('/lm/okamiInfo', session, (c) => {
    const manito = listedManito(db, idOf(c.get('fields').okami_id));
    if (!manito) return fail(c, 1001, '大神不存在');
    const user = c.get('user');
    return ok(c, {
      okami: {
        skills: shownSkills(db, manito.uid).map((s) => ({ skill_id: s.id, amount: gems(s.price_fen), skills_name: s.game.name })),
        info: { header_img: manito.header_img, nickname: manito.nickname },
        pay_type: manito.uid % 5 === 0 ? 1 : 2,
      },
      user: { balance: user.balance },
    });
  });

  app.post('/lm/getOneCoupon', session, (c) => {
    const f = c.get('fields');
    const moneyFen = toFen(f.money);
    const did = idOf(f.did);
    if (moneyFen === null || did === undefined) return fail(c, 1001, '参数错误');
    const coupon = bestCoupon(db, c.get('user').uid, did, moneyFen);
    if (!coupon) return fail(c, 2008, '暂无可用优惠券');
    return ok(c, { amount: gems(coupon.amount_fen), id: coupon.id });
  });
};

export default routes;
