// Sign-in state per phone number: the SMS code last sent with the wrong guesses against it, the
// picture code while one is demanded, and every text message the stand-in "sent".
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { noteTextSent } from '../../texts';

/** An SMS code lives this long. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong guesses against one SMS code before it is voided and a picture code is demanded. */
export const FAILURES_BEFORE_PICTURE = 3;

export interface SmsCode {
  mobile: string;
  /** The live code; null once used or voided. */
  code: string | null;
  sent_at: number;
  /** Wrong guesses against the number's code. */
  failures: number;
  picture_demanded: boolean;
}

export interface SentSms {
  id: number;
  mobile: string;
  text: string;
  sent_at: number;
}

export const signin: SchemaPiece<Db> = {
  name: 'signin',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT PRIMARY KEY,
      code TEXT,
      sent_at INTEGER NOT NULL DEFAULT 0,
      failures INTEGER NOT NULL DEFAULT 0,
      picture_demanded INTEGER NOT NULL DEFAULT 0 CHECK (picture_demanded IN (0, 1))
    );
    CREATE TABLE IF NOT EXISTS picture_codes (
      mobile TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      guesses INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_sent (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      text TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sms_sent_by_mobile ON sms_sent (mobile, sent_at);`,
};

type SmsRow = Omit<SmsCode, 'picture_demanded'> & { picture_demanded: 0 | 1 };

/** The number's state; a number never seen has no code and no failures. */
export function smsCodeOf(db: Db, mobile: string): SmsCode {
  const row = db.q('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as SmsRow | undefined;
  if (!row) return { mobile, code: null, sent_at: 0, failures: 0, picture_demanded: false };
  return { ...row, picture_demanded: row.picture_demanded === 1 };
}

export function saveSmsCode(db: Db, s: SmsCode): void {
  db.q(
    `INSERT INTO sms_codes (mobile, code, sent_at, failures, picture_demanded) VALUES (@mobile, @code, @sent_at, @failures, @picture_demanded)
     ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, failures = excluded.failures, picture_demanded = excluded.picture_demanded`,
  ).run({ ...s, picture_demanded: s.picture_demanded ? 1 : 0 });
}

export function pictureCodeOf(db: Db, mobile: string): { code: string; guesses: number } | undefined {
  return db.q('SELECT code, guesses FROM picture_codes WHERE mobile = ?').get(mobile) as { code: string; guesses: number } | undefined;
}

/** A new picture for the number replaces the one before, with no guesses against it. */
export function setPictureCode(db: Db, mobile: string, code: string): void {
  db.q('INSERT INTO picture_codes (mobile, code, guesses) VALUES (?, ?, 0) ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, guesses = 0').run(mobile, code);
}

export function countPictureGuess(db: Db, mobile: string): number {
  db.q('UPDATE picture_codes SET guesses = guesses + 1 WHERE mobile = ?').run(mobile);
  return pictureCodeOf(db, mobile)?.guesses ?? 0;
}

export function dropPictureCode(db: Db, mobile: string): void {
  db.q('DELETE FROM picture_codes WHERE mobile = ?').run(mobile);
}

/** Records a text "sent" to the number; it also goes to the phone whose request sent it (standin/texts.ts). */
export function recordSms(db: Db, mobile: string, text: string): SentSms {
  noteTextSent(text);
  const sent_at = db.now();
  const { lastInsertRowid } = db.q('INSERT INTO sms_sent (mobile, text, sent_at) VALUES (?, ?, ?)').run(mobile, text, sent_at);
  return { id: Number(lastInsertRowid), mobile, text, sent_at };
}

/** Messages sent to the number since a time, oldest first. */
export const smsSentSince = (db: Db, mobile: string, since: number): SentSms[] =>
  db.q('SELECT id, mobile, text, sent_at FROM sms_sent WHERE mobile = ? AND sent_at >= ? ORDER BY id').all(mobile, since) as SentSms[];

/** Messages to the number after a given message id, oldest first. */
export const smsSentAfter = (db: Db, mobile: string, afterId: number): SentSms[] =>
  db.q('SELECT id, mobile, text, sent_at FROM sms_sent WHERE mobile = ? AND id > ? ORDER BY id').all(mobile, afterId) as SentSms[];

/**
 * Tries the SMS code sent to a number (for /lm/mobileLogin and every other path that takes one): a
 * right, live code is used up; a wrong or stale one counts against the number's code, and the 3rd
 * voids it and demands a picture code. Run inside a transaction. Undefined when the code is right,
 * else the refusal to answer with.
 */
export function trySmsCode(db: Db, mobile: string, code: string | undefined): { code: number; message: string } | undefined {
  const s = smsCodeOf(db, mobile);
  if (s.picture_demanded) return { code: 1005, message: '请先输入图形验证码' };
  const live = s.code !== null && db.now() - s.sent_at <= SMS_CODE_TTL_MS;
  if (!live || code !== s.code) {
    const failures = s.failures + 1;
    const voided = failures >= FAILURES_BEFORE_PICTURE;
    saveSmsCode(db, { ...s, failures, code: voided ? null : s.code, picture_demanded: voided });
    return { code: 1002, message: live ? '验证码错误' : '验证码已失效，请重新获取' };
  }
  saveSmsCode(db, { ...s, code: null });
  return undefined;
}
