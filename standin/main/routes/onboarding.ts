// Phone binding after a WeChat sign-in, and a new account's first steps: its sex and its games.
// - /lm/wxLogin binds a WeChat identity to a phone number. The identity counts only with an access
//   token WeChat issued for that openid; the SMS code is tried under the same per-number failure
//   limit and picture demand as /lm/mobileLogin. An unknown number becomes a new account with that
//   identity (is_first 1). A number whose account is bound to another identity answers 1000 with
//   data {is_wechat: true} and binds nothing; an identity already bound to another number is
//   refused; a frozen account answers 2014.
// - /lm/selectSex (session): "男" or "女", once. The same sex again passes; another is refused.
//   Choosing it ends the account's first login (is_first 0).
// - /lm/showGames: the seeded games. /lm/saveGames (session): known game ids only, each once,
//   kept per user (a new choice replaces the last).
import { fail, ok, type RouteModule } from '../reply';
import { games } from '../tables/home';
import { saveGames } from '../tables/onboarding';
import { trySmsCode } from '../tables/signin';
import { updateUser, userByOpenid, type User } from '../tables/users';
import { wechatProofValid } from '../tables/wechat';

export { savedGames } from '../tables/onboarding';

export const NICKNAME_MAX = 20;
export const SEXES: Record<string, User['sex']> = { 男: 1, 女: 2 };

const isMobile = (v: string | undefined): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

/** WeChat's avatar address, kept only when it is one a page may load. */
function avatarOf(text: string | undefined): string | undefined {
  const v = (text ?? '').trim();
  return /^https?:\/\/[^\s"'<>]+$/.test(v) || /^\/standin-media\/[\w./-]+$/.test(v) ? v : undefined;
}

function nicknameOf(text: string | undefined): string | undefined {
  // eslint-disable-next-line no-control-regex
  const v = [...(text ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim()].slice(0, NICKNAME_MAX).join('');
  return v || undefined;
}

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/wxLogin', (c) => {
    const f = c.get('fields');
    const { openid, mobile } = f;
    if (!wechatProofValid(db, openid, f.access_token)) return fail(c, 1006, '微信授权已失效，请重新登录');
    if (!isMobile(mobile)) return fail(c, 1001, '请输入正确手机号码');
    return db.tx(() => {
      const refused = trySmsCode(db, mobile, f.code);
      if (refused) return fail(c, refused.code, refused.message);
      let user = db.userByMobile(mobile);
      if (user?.frozen) return fail(c, 2014, '该账户已经冻结');
      if (user?.openid && user.openid !== openid) return ok(c, { is_wechat: true }, '该手机号已绑定其他微信');
      const holder = userByOpenid(db, openid);
      if (holder && holder.uid !== user?.uid) return fail(c, 1007, '该微信已绑定其他手机号');
      if (user) user = updateUser(db, user.uid, { openid })!;
      else {
        const avatar = avatarOf(f.header_img);
        const nickname = nicknameOf(f.nickname);
        user = db.addUser({ mobile, openid, is_first: 1, ...(avatar ? { header_img: avatar } : {}), ...(nickname ? { nickname } : {}) });
      }
      return ok(c, db.loginRecord(user), '登录成功');
    });
  });

  app.post('/lm/selectSex', session, (c) => {
    const user = c.get('user');
    const sex = SEXES[c.get('fields').sex ?? ''];
    if (!sex) return fail(c, 1001, '请选择性别');
    return db.tx(() => {
      const now = db.users.get(user.uid)!;
      if (now.sex !== 0 && now.sex !== sex) return fail(c, 1008, '性别选择后不能更改');
      updateUser(db, user.uid, { sex, is_first: 0 });
      return ok(c);
    });
  });

  app.post('/lm/showGames', (c) => ok(c, games(db).map(({ id, name }) => ({ id, name }))));

  app.post('/lm/saveGames', session, (c) => {
    const text = (c.get('fields').game_id ?? '').trim();
    const ids = text === '' ? [] : text.split(',').map((p) => p.trim());
    const known = new Set(games(db).map((g) => String(g.id)));
    if (ids.length === 0) return fail(c, 1001, '请选择感兴趣的游戏');
    if (ids.some((id) => !known.has(id))) return fail(c, 1001, '游戏不存在');
    saveGames(db, c.get('user').uid, [...new Set(ids.map(Number))]);
    return ok(c);
  });
};

export default routes;
