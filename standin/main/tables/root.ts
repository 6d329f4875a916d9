// What the root window asks for: when each manito last reported online; and the users registered at
// the chat service.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';

export const root: SchemaPiece<Db> = {
  name: 'root',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS manito_online (uid INTEGER PRIMARY KEY REFERENCES users (uid), at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS chat_users (uid INTEGER PRIMARY KEY REFERENCES users (uid), registered_at INTEGER NOT NULL);`,
};

export function markManitoOnline(db: Db, uid: number): void {
  db.q('INSERT INTO manito_online (uid, at) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET at = excluded.at').run(uid, db.now());
}

/** When the manito last reported online (server time). */
export const manitoOnlineAt = (db: Db, uid: number): number | undefined =>
  (db.q('SELECT at FROM manito_online WHERE uid = ?').get(uid) as { at: number } | undefined)?.at;

/** Registers the user at the chat service; registering again changes nothing. */
export function registerChatUser(db: Db, uid: number): void {
  db.q('INSERT OR IGNORE INTO chat_users (uid, registered_at) VALUES (?, ?)').run(uid, db.now());
}

export const chatUsers = (db: Db): number[] => (db.q('SELECT uid FROM chat_users ORDER BY uid').all() as Array<{ uid: number }>).map((r) => r.uid);
