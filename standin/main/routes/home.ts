// The home tab: banners, games, themes, the hot list and the time of use; and the pictures, voice
// samples and video of the stand-in world under /standin-media/ (drawn by ../media).
import { ok, sessionToken, type RouteModule } from '../reply';
import { gemsOfFen } from '../money';
import { MEDIA_KINDS, mediaFile } from '../media';
import { banners, games, hotManitos, recordLastUse, showUser, themeMembers, themes } from '../tables/home';
import { siteLink } from '../siteLinks';

const routes: RouteModule = ({ app, db }) => {
  app.post('/lm/indexBanner', (c) => ok(c, banners(db).map((b) => ({ ...b, link_url: siteLink(c, b.link_url) }))));

  app.post('/lm/indexGames', (c) => ok(c, games(db).map((g) => ({ id: g.id, name: g.name, home_logo: g.img }))));

  app.post('/lm/indexTheme', (c) =>
    ok(
      c,
      themes(db).map((t) => ({
        ...t,
        show_user: themeMembers(db, t.id).map(showUser),
      })),
    ),
  );

  app.post('/lm/indexHot', (c) => {
    const f = c.get('fields');
    const page = Math.max(1, Math.trunc(Number(f.page)) || 1);
    const size = Math.min(100, Math.max(1, Math.trunc(Number(f.size)) || 50));
    const { total, list } = hotManitos(db, page, size);
    if (total === 0) return ok(c, []);
    const data = list.map((m) => ({
      did: m.uid,
      header_img: m.header_img,
      record_url: m.record_url,
      nickname: m.nickname,
      user_type: m.user_type,
      manito_grade: m.manito_grade,
      amount: gemsOfFen(m.price_fen),
    }));
    return ok(c, { totalPage: Math.ceil(total / size), data });
  });

  // The time of use is kept for the session's user; without a session there is nobody to keep it for.
  app.post('/lm/lastUseTime', (c) => {
    const user = db.sessionUser(sessionToken(c));
    if (user) recordLastUse(db, user.uid);
    return ok(c);
  });

  // only the world's own kinds: the uploads and evidence under /standin-media/ are other routes'
  app.get(`/standin-media/:kind{${MEDIA_KINDS.join('|')}}/:file`, (c) => {
    const media = mediaFile(db, c.req.param('kind'), c.req.param('file'));
    if (!media) return c.notFound();
    const body = typeof media.body === 'string' ? media.body : (media.body.slice().buffer as ArrayBuffer);
    return c.body(body, 200, { 'content-type': media.type, 'cache-control': 'max-age=3600' });
  });
};

export default routes;
