// The game lists, the activity page and the user search.
//
// Rules:
// - /lm/popularity {game_id, type, page, size}: the listed manitos (user_type 2, not frozen) who
//   offer the game, each with its first shown skill for it (`sid`, `amount` in Lumo钻); type 1 by
//   orders taken, 2 women first, 3 men first (then by orders taken). Public. `size` 1 to 100.
// - /lm/activeDetail {id}: the home theme of that id as an activity; the first theme alone may be
//   shared. Its share page lies on the app's web site. Unknown id: 1001.
// - /lm/indexSearch {search, page}: users (not frozen) whose nickname contains the text or whose
//   public number starts with it, matched literally; pages of SEARCH_PAGE. Public. An empty text
//   finds nobody; a text over 10 characters is refused.
// - /lm/getHistory, /lm/addHistory {search}, /lm/delHistory: the session user's search texts,
//   newest first, no repeats, at most 10; an empty text is not recorded.
import { activityBanner } from '../media';
import { fail, ok, type RouteModule } from '../reply';
import { idOf, pageOf } from '../fields';
import { gemsOfFen } from '../money';
import { addHistory, clearHistory, findUsers, gameOffers, historyOf, type ListOrder } from '../tables/discover';
import { showUser, themeMembers, themes } from '../tables/home';
import { siteLink, SITE } from '../siteLinks';
import { generalGrade } from '../userPage';

export const SEARCH_PAGE = 20;
export const SEARCH_MAX = 10;
const THEME_SHARE = `${SITE}/activety/themeShare`;

const whole = (v: string | undefined, min: number, max: number, fallback: number) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n >= min ? Math.min(max, n) : fallback;
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/popularity', (c) => {
    const f = c.get('fields');
    const game = idOf(f.game_id);
    if (game === undefined) return fail(c, 1001, '参数错误');
    const type = whole(f.type, 1, 3, 1) as ListOrder;
    const page = pageOf(f.page);
    const size = whole(f.size, 1, 100, 50);
    const { total, list } = gameOffers(db, game, type, page, size);
    return ok(c, {
      totalPage: Math.ceil(total / size),
      data: list.map((m) => ({
        did: m.uid,
        header_img: m.header_img,
        record_url: m.record_url,
        nickname: m.nickname,
        manito_grade: m.manito_grade,
        amount: gemsOfFen(m.price_fen),
        sid: m.sid,
      })),
    });
  });

  app.post('/lm/activeDetail', (c) => {
    const id = idOf(c.get('fields').id);
    const all = themes(db);
    const t = all.find((x) => x.id === id);
    if (!t) return fail(c, 1001, '活动不存在');
    return ok(c, {
      title: t.title,
      subhead: t.subhead,
      share_url: siteLink(c, `${THEME_SHARE}/${t.id}`),
      is_share: t.id === all[0]!.id ? 1 : 0,
      home_img: t.home_img,
      detail_img: `/standin-media/banner/${activityBanner(t.id)}.svg`,
      price: t.price,
      voice: t.voice,
      nickname: t.nickname,
      grade: t.grade,
      // An activity's cards read the grade under the name `grade`.
      show_user: themeMembers(db, t.id).map((m) => ({ ...showUser(m), grade: m.manito_grade })),
    });
  });

  app.get(`${THEME_SHARE}/:id`, (c) => {
    const t = themes(db).find((x) => String(x.id) === c.req.param('id'));
    if (!t) return c.notFound();
    const title = escapeHtml(t.title);
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
        `<body style="margin:0;padding:24px 18px;font-family:sans-serif"><h1 style="font-size:22px">${title}</h1><p>${escapeHtml(t.subhead)}</p></body></html>`,
    );
  });

  app.post('/lm/indexSearch', (c) => {
    const f = c.get('fields');
    const text = f.search ?? '';
    if (text.length > SEARCH_MAX) return fail(c, 1001, '最多输入10个字');
    const page = pageOf(f.page);
    const { total, list } = findUsers(db, text, page, SEARCH_PAGE);
    return ok(c, {
      totalPage: Math.ceil(total / SEARCH_PAGE),
      data: list.map((u) => ({
        id: u.uid,
        header_img: u.header_img,
        nickname: u.nickname,
        user_type: u.user_type,
        general_grade: generalGrade(u),
        manito_grade: u.manito_grade ?? 0,
        serial_num: u.serial_num,
      })),
    });
  });

  app.post('/lm/getHistory', session, (c) => ok(c, historyOf(db, c.get('user').uid)));

  app.post('/lm/addHistory', session, (c) => {
    const text = (c.get('fields').search ?? '').trim();
    if (text.length > SEARCH_MAX) return fail(c, 1001, '最多输入10个字');
    if (text !== '') addHistory(db, c.get('user').uid, text);
    return ok(c);
  });

  app.post('/lm/delHistory', session, (c) => {
    clearHistory(db, c.get('user').uid);
    return ok(c);
  });
};

export default routes;
