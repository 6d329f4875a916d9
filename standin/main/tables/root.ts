// What the root window asks for: each user's message summary (system, order and official news) and
// when each manito last reported online; and the users registered at the chat service.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';

export const NEWS_KINDS = ['system', 'order', 'official'] as const;
export type NewsKind = (typeof NEWS_KINDS)[number];

export interface NewsEntry {
  lastMsg: string;
  add_time: string;
  unread: number;
}

export type NewsBasic = Record<NewsKind, NewsEntry>;

export const root: SchemaPiece<Db> = {
  name: 'root',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS news (
      uid INTEGER NOT NULL REFERENCES users (uid),
      kind TEXT NOT NULL CHECK (kind IN ('system', 'order', 'official')),
      last_msg TEXT NOT NULL,
      add_time TEXT NOT NULL,
      unread INTEGER NOT NULL DEFAULT 0 CHECK (unread >= 0),
      PRIMARY KEY (uid, kind)
    );
    CREATE TABLE IF NOT EXISTS manito_online (uid INTEGER PRIMARY KEY REFERENCES users (uid), at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS chat_users (uid INTEGER PRIMARY KEY REFERENCES users (uid), registered_at INTEGER NOT NULL);`,
};

/** What a user finds before any news of their own. */
const FIRST_NEWS: NewsBasic = {
  system: { lastMsg: '欢迎来到Lumo', add_time: '09:00', unread: 1 },
  order: { lastMsg: '暂无消息', add_time: '', unread: 0 },
  official: { lastMsg: '暂无消息', add_time: '', unread: 0 },
};

/** The user's news summary, begun with the welcome message on first asking. */
export function newsOf(db: Db, uid: number): NewsBasic {
  return db.tx(() => {
    for (const kind of NEWS_KINDS) {
      const n = FIRST_NEWS[kind];
      db.q('INSERT OR IGNORE INTO news (uid, kind, last_msg, add_time, unread) VALUES (?, ?, ?, ?, ?)').run(uid, kind, n.lastMsg, n.add_time, n.unread);
    }
    const rows = db.q('SELECT kind, last_msg, add_time, unread FROM news WHERE uid = ?').all(uid) as Array<{ kind: NewsKind; last_msg: string; add_time: string; unread: number }>;
    const out = { ...FIRST_NEWS };
    for (const r of rows) out[r.kind] = { lastMsg: r.last_msg, add_time: r.add_time, unread: r.unread };
    return out;
  });
}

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
