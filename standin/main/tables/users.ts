// Users and their sessions. A session token is drawn from a cryptographic random source; it is the
// only way a request names its user.
import { randomBytes } from 'node:crypto';
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { PEOPLE, userRecord, type User } from '../../../fixtures/people';

export type { User };

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

export const users: SchemaPiece<Db> = {
  name: 'users',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS users (
      uid INTEGER PRIMARY KEY,
      serial_num TEXT NOT NULL UNIQUE,
      mobile TEXT UNIQUE,
      nickname TEXT NOT NULL,
      header_img TEXT NOT NULL,
      sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
      user_type INTEGER NOT NULL DEFAULT 1 CHECK (user_type IN (1, 2)),
      is_first INTEGER NOT NULL DEFAULT 0 CHECK (is_first IN (0, 1)),
      frozen INTEGER NOT NULL DEFAULT 0 CHECK (frozen IN (0, 1)),
      openid TEXT UNIQUE,
      balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
      allow_push INTEGER NOT NULL DEFAULT 1 CHECK (allow_push IN (0, 1))
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);`,
  seed: (db) => {
    for (const p of PEOPLE) addUser(db, p);
  },
};

type UserRow = Omit<User, 'frozen'> & { frozen: 0 | 1 };

const toUser = (row: UserRow | undefined): User | undefined => (row ? { ...row, frozen: row.frozen === 1 } : undefined);

export function userById(db: Db, uid: number): User | undefined {
  return toUser(db.q('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined);
}

export function userByMobile(db: Db, mobile: string): User | undefined {
  return toUser(db.q('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined);
}

export function userByOpenid(db: Db, openid: string): User | undefined {
  return toUser(db.q('SELECT * FROM users WHERE openid = ?').get(openid) as UserRow | undefined);
}

export function allUsers(db: Db): User[] {
  return (db.q('SELECT * FROM users ORDER BY uid').all() as UserRow[]).map((r) => toUser(r)!);
}

export function countUsers(db: Db): number {
  return (db.q('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

/**
 * A new account; without a uid it takes the next free one. A balance given here is the seed's, which
 * the ledger opens at the seed's end; after that a balance moves only through the ledger.
 */
export function addUser(db: Db, fields: Partial<User>): User {
  return db.tx(() => {
    const uid = fields.uid ?? (db.q('SELECT COALESCE(MAX(uid), 10000) + 1 AS uid FROM users').get() as { uid: number }).uid;
    const u = userRecord({ ...fields, uid });
    db.q(
      `INSERT INTO users (uid, serial_num, mobile, nickname, header_img, sex, user_type, is_first, frozen, openid, balance_fen, allow_push)
       VALUES (@uid, @serial_num, @mobile, @nickname, @header_img, @sex, @user_type, @is_first, @frozen, @openid, @balance_fen, @allow_push)`,
    ).run({ ...u, frozen: u.frozen ? 1 : 0 });
    return u;
  });
}

/** The fields a route may change on an account; the money columns change only through their own functions. */
const EDITABLE = ['mobile', 'nickname', 'header_img', 'sex', 'user_type', 'is_first', 'frozen', 'openid', 'allow_push'] as const;
export type UserEdit = Partial<Pick<User, (typeof EDITABLE)[number]>>;

export function updateUser(db: Db, uid: number, edit: UserEdit): User | undefined {
  db.tx(() => {
    for (const column of EDITABLE) {
      if (!(column in edit)) continue;
      const value = edit[column];
      // the column name comes from the fixed list above, never from a request
      db.q(`UPDATE users SET ${column} = ? WHERE uid = ?`).run(typeof value === 'boolean' ? Number(value) : value, uid);
    }
  });
  return userById(db, uid);
}

/** A new session for the user; the token is what the app keeps. */
export function createSession(db: Db, uid: number, ttlMs = SESSION_TTL_MS): string {
  const token = randomBytes(24).toString('base64url');
  db.q('INSERT INTO sessions (token, uid, expires_at) VALUES (?, ?, ?)').run(token, uid, db.now() + ttlMs);
  return token;
}

export function sessionUser(db: Db, token: string | undefined | null): User | undefined {
  if (!token) return undefined;
  const row = db.q('SELECT u.* FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token = ? AND s.expires_at > ?').get(token, db.now());
  return toUser(row as UserRow | undefined);
}

/** The login answer's data for a user with a fresh session. */
export function loginRecord(db: Db, user: User): Record<string, unknown> {
  const token = createSession(db, user.uid);
  return {
    uid: String(user.uid),
    token,
    serial_num: user.serial_num,
    nickname: user.nickname,
    header_img: user.header_img,
    is_first: user.is_first,
    mobile: user.mobile,
    sex: user.sex,
    user_type: user.user_type,
  };
}
