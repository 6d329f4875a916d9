// The settings screens: log-out, the account's WeChat binding, the blacklist, the push switch and the
// help window's common questions.
// - /chat/api/v1/lmUser/logOut ends the session it was sent with: that token then gets 2004.
// - /lm/getMobile: the account's number and whether a WeChat account is bound ("1" / "0").
// - /lm/wxBinding takes WeChat's proof (openid and the access token WeChat issued for it), as sign-in
//   does; an openid bound to another account is refused, and so is an account already bound to
//   another one. The same openid again is a no-op.
// - /lm/wxRemoveBinding unbinds; an account without a phone number keeps its WeChat (its only way in),
//   one without a binding is refused.
// - /lm/getBlacklist: the users named by `list_str` (IM user ids joined by ","; an account id or a
//   public number), in that order, each once, with `id` as sent; unknown ids are left out; at most
//   BLACKLIST_MAX ids are read.
// - /lm/setPush: `on` "1" or "0" only; kept as the account's allow_push.
// - /lm/commonProblems: the seeded questions, for visitors too.
import { fail, ok, sessionToken, type RouteModule } from '../reply';
import { commonProblems, endSession, userOfImId } from '../tables/settings';
import { updateUser, userByOpenid } from '../tables/users';
import { wechatProofValid } from '../tables/wechat';

export const BLACKLIST_MAX = 500;

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/chat/api/v1/lmUser/logOut', session, (c) => {
    endSession(db, sessionToken(c)!);
    return ok(c, { result: {} });
  });

  app.post('/lm/getMobile', session, (c) => {
    const user = c.get('user');
    return ok(c, { mobile: user.mobile ?? '', is_bind: user.openid ? '1' : '0' });
  });

  app.post('/lm/wxBinding', session, (c) => {
    const { openid, access_token: accessToken } = c.get('fields');
    if (!wechatProofValid(db, openid, accessToken)) return fail(c, 1006, '微信授权已失效，请重新授权');
    return db.tx(() => {
      const user = db.users.get(c.get('user').uid)!;
      if (user.openid === openid) return ok(c, {}, '绑定成功');
      if (user.openid) return fail(c, 1008, '该账号已绑定其他微信');
      const holder = userByOpenid(db, openid!);
      if (holder) return fail(c, 1007, '该微信已绑定其他账号');
      updateUser(db, user.uid, { openid });
      return ok(c, {}, '绑定成功');
    });
  });

  app.post('/lm/wxRemoveBinding', session, (c) =>
    db.tx(() => {
      const user = db.users.get(c.get('user').uid)!;
      if (!user.openid) return fail(c, 1001, '未绑定微信');
      if (!user.mobile) return fail(c, 1009, '请先绑定手机号');
      updateUser(db, user.uid, { openid: null });
      return ok(c, {}, '解绑成功');
    }),
  );

  app.post('/lm/getBlacklist', session, (c) => {
    const ids = [...new Set((c.get('fields').list_str ?? '').split(',').map((s) => s.trim()).filter(Boolean))].slice(0, BLACKLIST_MAX);
    const list = ids.flatMap((id) => {
      const u = userOfImId(db, id);
      return u ? [{ id, nickname: u.nickname, header_img: u.header_img, serial_num: u.serial_num }] : [];
    });
    return ok(c, list);
  });

  app.post('/lm/setPush', session, (c) => {
    const on = c.get('fields').on;
    if (on !== '1' && on !== '0') return fail(c, 1001, '参数错误');
    updateUser(db, c.get('user').uid, { allow_push: on === '1' ? 1 : 0 });
    return ok(c);
  });

  app.post('/lm/commonProblems', (c) => ok(c, commonProblems(db)));
};

export default routes;
