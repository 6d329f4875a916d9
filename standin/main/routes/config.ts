// Feature switches and the chat-service user.
import { ok, type RouteModule } from '../reply';
import { registerChatUser } from '../tables/root';
import { CONFIG_INFO } from '../seed/config';

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/getConfigInfo', (c) => ok(c, { ...CONFIG_INFO }));

  // The app only needs success here: it then connects IM with the stored user's own session token.
  app.post('/chat/api/v1/lmUser/register', session, (c) => {
    const user = c.get('user');
    registerChatUser(db, user.uid);
    return ok(c, { result: { uid: String(user.uid), serial_num: user.serial_num } });
  });
};

export default routes;
