// What the root window and its tab pages ask: unread counts, the manito heartbeat, push settings
// and the me tab's data.
import { ok, type RouteModule } from '../app';
import type { Db, User } from '../db';

export interface NewsEntry {
  lastMsg: string;
  add_time: string;
  unread: number;
}

export type NewsBasic = Record<'system' | 'order' | 'official', NewsEntry>;

const NEWS_KEY = 'root:news';
const ONLINE_KEY = 'root:manitoOnline';

function newsOf(db: Db, user: User): NewsBasic {
  let all = db.extra.get(NEWS_KEY) as Map<number, NewsBasic> | undefined;
  if (!all) db.extra.set(NEWS_KEY, (all = new Map()));
  let news = all.get(user.uid);
  if (!news) {
    news = {
      system: { lastMsg: '欢迎来到Lumo', add_time: '09:00', unread: 1 },
      order: { lastMsg: '暂无消息', add_time: '', unread: 0 },
      official: { lastMsg: '暂无消息', add_time: '', unread: 0 },
    };
    all.set(user.uid, news);
  }
  return news;
}

/** When each manito was last reported online (server time). */
export function manitoOnline(db: Db): Map<number, number> {
  let online = db.extra.get(ONLINE_KEY) as Map<number, number> | undefined;
  if (!online) db.extra.set(ONLINE_KEY, (online = new Map()));
  return online;
}

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/newsBasic', session, (c) => {
    const news = newsOf(db, c.get('user'));
    const unreadtotal = news.system.unread + news.order.unread + news.official.unread;
    return ok(c, { unreadtotal, ...news });
  });

  app.post('/lm/getIsManito', session, (c) => ok(c, String(c.get('user').user_type)));

  app.post('/lm/setManitoOnlineStatus', session, (c) => {
    const user = c.get('user');
    if (user.user_type === 2) manitoOnline(db).set(user.uid, db.now());
    return ok(c);
  });

  app.post('/lm/getUserSetting', session, (c) => {
    const user = c.get('user');
    return ok(c, { serial_num: user.serial_num, user_type: user.user_type, allow_push: user.allow_push });
  });

  app.post('/lm/userIndex', session, (c) => {
    const user = c.get('user');
    return ok(c, {
      uid: String(user.uid),
      nickname: user.nickname,
      header_img: user.header_img,
      serial_num: user.serial_num,
      user_type: user.user_type,
      balance: user.balance,
      orderManitoNum: user.user_type === 2 ? (user.order_manito_num ?? 0) : 0,
      manitoAudit: user.manito_audit ?? 0,
    });
  });
};

export default routes;
