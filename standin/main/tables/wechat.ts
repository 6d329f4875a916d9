// The stand-in WeChat service's records: the access tokens it issued and whom for. A main-server
// path that takes a WeChat proof accepts only a token found here for that openid.
import { randomBytes } from 'node:crypto';
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';

export const WECHAT_TOKEN_TTL_MS = 2 * 3600 * 1000;

export interface WechatGrant {
  access_token: string;
  refresh_token: string;
  openid: string;
  nickname: string;
  headimgurl: string;
  expires_at: number;
}

export const wechat: SchemaPiece<Db> = {
  name: 'wechat',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS wechat_tokens (
      access_token TEXT PRIMARY KEY,
      refresh_token TEXT NOT NULL UNIQUE,
      openid TEXT NOT NULL,
      nickname TEXT NOT NULL,
      headimgurl TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wechat_tokens_openid ON wechat_tokens (openid);`,
};

const random = () => randomBytes(24).toString('base64url');

/** A new access token for the identity, remembered until it expires. */
export function issueWechatToken(db: Db, who: { openid: string; nickname: string; headimgurl: string }): WechatGrant {
  const grant: WechatGrant = { access_token: random(), refresh_token: random(), ...who, expires_at: db.now() + WECHAT_TOKEN_TTL_MS };
  db.q(
    `INSERT INTO wechat_tokens (access_token, refresh_token, openid, nickname, headimgurl, expires_at)
     VALUES (@access_token, @refresh_token, @openid, @nickname, @headimgurl, @expires_at)`,
  ).run(grant);
  return grant;
}

/** The live grant of an access token. */
export const wechatGrant = (db: Db, accessToken: string): WechatGrant | undefined =>
  db.q('SELECT * FROM wechat_tokens WHERE access_token = ? AND expires_at > ?').get(accessToken, db.now()) as WechatGrant | undefined;

/** A fresh access token in place of the one a refresh token belongs to. */
export function refreshWechatToken(db: Db, refreshToken: string): WechatGrant | undefined {
  return db.tx(() => {
    const old = db.q('SELECT * FROM wechat_tokens WHERE refresh_token = ?').get(refreshToken) as WechatGrant | undefined;
    if (!old) return undefined;
    db.q('DELETE FROM wechat_tokens WHERE refresh_token = ?').run(refreshToken);
    return issueWechatToken(db, old);
  });
}

/** Whether WeChat issued this access token for this openid (and it is still live). */
export function wechatProofValid(db: Db, openid: string | undefined, accessToken: string | undefined): boolean {
  if (!openid || !accessToken) return false;
  return wechatGrant(db, accessToken)?.openid === openid;
}
