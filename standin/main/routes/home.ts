// The home tab: banners, games, themes, the hot list and the time of use, and the placeholder
// pictures and voice samples of the stand-in world under /standin-media/.
import { siteLink } from './site';
import { ok, sessionToken, type RouteModule } from '../reply';
import { gemsOfFen } from '../money';
import { banners, games, hotManitos, recordLastUse, themeMembers, themes, type Manito } from '../tables/home';

const COLOURS = ['#45D2C4', '#FF7A45', '#7A6BFF', '#FF5A7A', '#3A8DFF', '#F0B400', '#8FD3A8', '#B04BFF'];

function svg(w: number, h: number, n: number, label: string): string {
  const c = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${c}"/><circle cx="${w / 2}" cy="${h * 0.42}" r="${Math.min(w, h) / 5}" fill="rgba(255,255,255,.55)"/><text x="50%" y="${h * 0.85}" font-family="sans-serif" font-size="${Math.min(w, h) / 6}" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/** A short tone: 16-bit mono PCM, 8 kHz. */
export function wav(n: number, seconds = 1.2): Uint8Array {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const buf = new ArrayBuffer(44 + samples * 2);
  const v = new DataView(buf);
  const put = (o: number, s: string) => [...s].forEach((ch, i) => v.setUint8(o + i, ch.charCodeAt(0)));
  put(0, 'RIFF');
  v.setUint32(4, 36 + samples * 2, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  put(36, 'data');
  v.setUint32(40, samples * 2, true);
  const freq = 330 + (n % 12) * 40;
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 9000 * fade), true);
  }
  return new Uint8Array(buf);
}

/** A theme member as the app's cards take it. */
export const showUser = (m: Manito) => ({
  okami_id: m.uid,
  header_img: m.header_img,
  nick_name: m.nickname,
  voice: m.record_url,
  price: gemsOfFen(m.price_fen),
  manito_grade: m.manito_grade,
});

const MEDIA: Record<string, [number, number]> = { avatar: [300, 375], game: [120, 120], banner: [750, 300], theme: [750, 240] };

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

  app.get('/standin-media/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const m = /^(\d{1,6})\.(svg|wav)$/.exec(c.req.param('file'));
    if (!m) return c.notFound();
    const n = Number(m[1]);
    if (kind === 'voice' && m[2] === 'wav') {
      return c.body(wav(n).buffer as ArrayBuffer, 200, { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' });
    }
    const size = MEDIA[kind];
    if (!size || m[2] !== 'svg') return c.notFound();
    return c.body(svg(size[0], size[1], n, String(n)), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
};

export default routes;
