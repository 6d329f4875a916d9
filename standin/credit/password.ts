// The Kivo pay password's guard and its recovery by SMS, on the credit server.
//
// Rules:
// - A pay password is six digits, held only as the account's salted scrypt hash (tables.ts); no
//   password, code or body is ever logged.
// - Every check of a pay password (the change road's proof, the change itself, an order paid with
//   Kivo) goes through `checkPayPassword`: 5 wrong tries in a row lock the checks for 30 minutes;
//   a right one clears the count. A locked account is refused before the password is looked at.
// - Setting a password needs no proof only while none is set; otherwise it takes the one-time
//   grant a passed SMS check leaves (that user and `bizId`, 10 minutes, used once).
// - SMS codes go to the user's own bound number: one a minute per user, valid 5 minutes, 5 checks
//   per `bizId`; a `bizId` counts only for the user it was sent to. The identity's last four
//   characters are checked against the identity the credit server holds ("x" reads as "X").
import { randomBytes, randomInt } from 'node:crypto';
import type { SchemaPiece } from '../sqlite';
import type { Db } from '../main/db';
import { recordSms } from '../main/tables/signin';
import { identityOf } from './auth';
import { hashMatches, hashOf, newSalt } from './hash';

export const PAY_TRIES = 5;
export const PAY_LOCK_MS = 30 * 60_000;
export const SMS_GAP_MS = 60_000;
export const SMS_VALID_MS = 5 * 60_000;
export const SMS_CHECKS = 5;
export const GRANT_MS = 10 * 60_000;
export const LOCKED_TEXT = '支付密码错误次数过多，请30分钟后再试';

export const kivoPassword: SchemaPiece<Db> = {
  name: 'kivo_password',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS kivo_pay_tries (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      failures INTEGER NOT NULL DEFAULT 0 CHECK (failures >= 0),
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS kivo_sms (
      biz_id TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      checks INTEGER NOT NULL DEFAULT 0 CHECK (checks >= 0),
      passed INTEGER NOT NULL DEFAULT 0 CHECK (passed IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS kivo_sms_user ON kivo_sms (uid, sent_at);
    CREATE TABLE IF NOT EXISTS kivo_pass_grants (
      biz_id TEXT PRIMARY KEY REFERENCES kivo_sms (biz_id),
      uid INTEGER NOT NULL REFERENCES users (uid),
      expires_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
    );`,
};

function passwordMatches(db: Db, uid: number, password: string): boolean {
  const row = db.q('SELECT pay_salt, pay_hash FROM kivo_accounts WHERE uid = ?').get(uid) as { pay_salt: string | null; pay_hash: string | null } | undefined;
  return !!row?.pay_salt && !!row.pay_hash && hashMatches(password, row.pay_salt, row.pay_hash);
}

/** Stores a new pay password's salted hash (an account not applied for is made when the user has none). */
function storePassword(db: Db, uid: number, password: string): void {
  const salt = newSalt();
  db.q('INSERT INTO kivo_accounts (uid, pay_salt, pay_hash) VALUES (?, ?, ?) ON CONFLICT (uid) DO UPDATE SET pay_salt = excluded.pay_salt, pay_hash = excluded.pay_hash').run(uid, salt, hashOf(password, salt));
}

export const isPayPassword = (v: unknown): v is string => typeof v === 'string' && /^\d{6}$/.test(v);

/** Checks a pay password under the lock: undefined when right, else the refusal text. */
export function checkPayPassword(db: Db, uid: number, password: unknown): 'wrong' | 'locked' | undefined {
  return db.tx(() => {
    const now = db.now();
    const t = (db.q('SELECT failures, locked_until FROM kivo_pay_tries WHERE uid = ?').get(uid) as { failures: number; locked_until: number } | undefined) ?? { failures: 0, locked_until: 0 };
    if (t.locked_until > now) return 'locked';
    if (isPayPassword(password) && passwordMatches(db, uid, password)) {
      db.q('DELETE FROM kivo_pay_tries WHERE uid = ?').run(uid);
      return undefined;
    }
    const failures = t.locked_until > 0 ? 1 : t.failures + 1;
    const locked = failures >= PAY_TRIES ? now + PAY_LOCK_MS : 0;
    db.q('INSERT INTO kivo_pay_tries (uid, failures, locked_until) VALUES (?, ?, ?) ON CONFLICT (uid) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until').run(uid, locked ? 0 : failures, locked);
    return locked ? 'locked' : 'wrong';
  });
}

/** Sends a recovery code to the user's number: the `bizId`, or the refusal text. */
export function sendRecoveryCode(db: Db, uid: number, mobile: string | null): { bizId: string } | { refused: string } {
  return db.tx(() => {
    if (!mobile) return { refused: '请先绑定手机号' };
    const now = db.now();
    const last = db.q('SELECT sent_at FROM kivo_sms WHERE uid = ? ORDER BY sent_at DESC LIMIT 1').get(uid) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < SMS_GAP_MS) return { refused: `验证码发送太频繁，请${Math.ceil((SMS_GAP_MS - (now - last.sent_at)) / 1000)}秒后再试` };
    const bizId = `KS${randomBytes(8).toString('hex')}`;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.q('INSERT INTO kivo_sms (biz_id, uid, code, sent_at) VALUES (?, ?, ?, ?)').run(bizId, uid, code, now);
    recordSms(db, mobile, `【Kivo】验证码 ${code}，用于找回支付密码，5分钟内有效，请勿泄露给他人。`);
    return { bizId };
  });
}

/** Checks the identity's last four and the code of a `bizId`: "成功" (and a grant) or the text to show. */
export function checkRecovery(db: Db, uid: number, fields: { IdCardLastFour?: unknown; bizId?: unknown; verification?: unknown }): string {
  return db.tx(() => {
    const now = db.now();
    const sms = db.q('SELECT biz_id, uid, code, sent_at, checks, passed FROM kivo_sms WHERE biz_id = ?').get(String(fields.bizId ?? '')) as
      | { biz_id: string; uid: number; code: string; sent_at: number; checks: number; passed: number }
      | undefined;
    if (!sms || sms.uid !== uid || sms.passed) return '请先获取验证码';
    if (now - sms.sent_at > SMS_VALID_MS) return '验证码已失效，请重新获取';
    if (sms.checks >= SMS_CHECKS) return '验证次数过多，请重新获取验证码';
    db.q('UPDATE kivo_sms SET checks = checks + 1 WHERE biz_id = ?').run(sms.biz_id);
    const held = identityOf(db, uid)?.id_no.slice(-4) ?? '';
    if (!held || String(fields.IdCardLastFour ?? '').toUpperCase() !== held) return '身份证后四位有误';
    if (String(fields.verification ?? '') !== sms.code) return '验证码错误';
    db.q('UPDATE kivo_sms SET passed = 1 WHERE biz_id = ?').run(sms.biz_id);
    db.q('INSERT INTO kivo_pass_grants (biz_id, uid, expires_at) VALUES (?, ?, ?)').run(sms.biz_id, uid, now + GRANT_MS);
    return '成功';
  });
}

/**
 * Sets the pay password: without proof while none is set, else by spending the user's live grant.
 * Undefined when set, else the refusal text.
 */
export function setPayPassword(db: Db, uid: number, hasPassword: boolean, password: unknown): string | undefined {
  if (!isPayPassword(password)) return '请输入六位支付密码';
  return db.tx(() => {
    if (hasPassword) {
      const spent = db.q('UPDATE kivo_pass_grants SET used = 1 WHERE biz_id = (SELECT biz_id FROM kivo_pass_grants WHERE uid = ? AND used = 0 AND expires_at >= ? ORDER BY expires_at DESC LIMIT 1)').run(uid, db.now());
      if (spent.changes === 0) return '请先完成身份验证';
    }
    storePassword(db, uid, password);
    db.q('DELETE FROM kivo_pay_tries WHERE uid = ?').run(uid);
    return undefined;
  });
}
