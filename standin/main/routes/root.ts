// What the root window and its tab pages ask: the manito heartbeat, push settings and the me tab's
// data (the unread counts are the messages area's).
import { ok, type RouteModule } from '../reply';
import { gemsOfFen } from '../money';
import { userCenterOf } from '../tables/personal';
import { markManitoOnline } from '../tables/root';

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/getIsManito', session, (c) => ok(c, String(c.get('user').user_type)));

  app.post('/lm/setManitoOnlineStatus', session, (c) => {
    const user = c.get('user');
    if (user.user_type === 2) markManitoOnline(db, user.uid);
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
      balance: gemsOfFen(user.balance_fen),
      orderManitoNum: user.user_type === 2 ? userCenterOf(db, user.uid).order_manito_num : 0,
      manitoAudit: userCenterOf(db, user.uid).manito_audit,
    });
  });
};

export default routes;
