// Feature switches and the chat-service user.
import { ok, type RouteModule } from '../app';

const routes: RouteModule = ({ app, session }) => {
  app.post('/lm/getConfigInfo', (c) => ok(c, { coupons: true, inviteFriends: true, give_lz_ios: false }));

  app.post('/chat/api/v1/lmUser/register', session, (c) => {
    const user = c.get('user');
    return ok(c, { result: { uid: String(user.uid), serial_num: user.serial_num, token: `im-${user.serial_num}` } });
  });
};

export default routes;
