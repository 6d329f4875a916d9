// The stand-in WeChat service (what WeChat's own servers do for the app's WeChat module): it issues
// random access tokens for the identity signed in to WeChat on the phone and remembers them, so
// that a main-server path taking a WeChat proof can ask whether a token was issued for an openid
// (`wechatProofValid`). A token nobody issued is worth nothing.
import { type Context } from 'hono';
import type { Env, RouteModule } from '../reply';
import { WECHAT_TOKEN_TTL_MS, issueWechatToken, refreshWechatToken, wechatGrant, type WechatGrant } from '../tables/wechat';

const refuse = (c: Context<Env>, errmsg: string) => c.json({ errcode: 40001, errmsg }, 400);

const granted = (c: Context<Env>, g: WechatGrant) =>
  c.json({ access_token: g.access_token, refresh_token: g.refresh_token, openid: g.openid, expires_in: WECHAT_TOKEN_TTL_MS / 1000 });

const routes: RouteModule = ({ app, db }) => {
  // The phone's WeChat app, with the person's approval, asks a token for its signed-in identity.
  app.post('/standin-wechat/oauth2/access_token', (c) => {
    const { openid, nickname, headimgurl } = c.get('fields');
    if (!openid || openid.length > 64) return refuse(c, 'invalid openid');
    return granted(c, issueWechatToken(db, { openid, nickname: (nickname ?? '').slice(0, 64), headimgurl: (headimgurl ?? '').slice(0, 512) }));
  });

  app.post('/standin-wechat/oauth2/refresh_token', (c) => {
    const grant = refreshWechatToken(db, c.get('fields').refresh_token ?? '');
    return grant ? granted(c, grant) : refuse(c, 'invalid refresh_token');
  });

  app.post('/standin-wechat/userinfo', (c) => {
    const { access_token: token, openid } = c.get('fields');
    const grant = token ? wechatGrant(db, token) : undefined;
    if (!grant || grant.openid !== openid) return refuse(c, 'invalid access_token');
    return c.json({ openid: grant.openid, nickname: grant.nickname, headimgurl: grant.headimgurl });
  });
};

export default routes;
