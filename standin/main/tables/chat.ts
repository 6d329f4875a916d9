// The chat service's tables: rooms (a salted hash of a room password, never the password), banners,
// favourite rooms, admissions to password rooms and wrong-password counts per user and room, the
// manitos' dispatch messages and dispatch switches, and the weekly rankings.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { dateText } from '../fields';
import { CHAT_BANNERS, DISPATCHES, DISPATCH_MANITO, DISPATCH_SKILLS, FAVOURITES, ROOMS, rankEntries, type Board, type Week } from '../seed/chat';

/**
 * Defines the chat tables, fills them from the seed lists, and gives the rest of the program the
 * queries over them. Each table has uid, room or board keys that its queries filter on, so state
 * is shared only through the database. A password attempt passes through tryPassword, which leaves
 * an admission row on success; mayJoin later reads that row, or an open dispatch, to decide entry.
 * endDispatch closes the dispatch route again, while an admission stays. The seed needs the users
 * its rows refer to, so those must exist before it runs.
 */
export const chat: SchemaPiece<Db> = {
  name: 'chat',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS chat_rooms (
      id INTEGER PRIMARY KEY, room_name TEXT NOT NULL, room_img_url TEXT NOT NULL, is_use INTEGER NOT NULL,
      room_people INTEGER NOT NULL, room_type INTEGER, compere_name TEXT NOT NULL, recommend INTEGER NOT NULL,
      pw_salt TEXT, pw_hash TEXT
    );
    CREATE TABLE IF NOT EXISTS chat_banners (
      id INTEGER PRIMARY KEY, img_url TEXT NOT NULL, link TEXT NOT NULL, banner_name TEXT NOT NULL, is_share INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS chat_favourites (
      uid INTEGER NOT NULL REFERENCES users (uid), room_id INTEGER NOT NULL REFERENCES chat_rooms (id),
      PRIMARY KEY (uid, room_id)
    );
    CREATE TABLE IF NOT EXISTS chat_admissions (
      uid INTEGER NOT NULL REFERENCES users (uid), room_id INTEGER NOT NULL REFERENCES chat_rooms (id),
      PRIMARY KEY (uid, room_id)
    );
    CREATE TABLE IF NOT EXISTS chat_password_tries (
      uid INTEGER NOT NULL REFERENCES users (uid), room_id INTEGER NOT NULL REFERENCES chat_rooms (id),
      fails INTEGER NOT NULL, locked_until INTEGER NOT NULL,
      PRIMARY KEY (uid, room_id)
    );
    CREATE TABLE IF NOT EXISTS chat_dispatches (
      id INTEGER PRIMARY KEY, uid INTEGER NOT NULL REFERENCES users (uid), room_id INTEGER NOT NULL REFERENCES chat_rooms (id),
      is_order INTEGER NOT NULL, create_time TEXT NOT NULL, game_type TEXT NOT NULL, skills_logo TEXT NOT NULL,
      content TEXT NOT NULL, position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS chat_skills (
      uid INTEGER NOT NULL REFERENCES users (uid), id INTEGER NOT NULL, skills_name TEXT NOT NULL, is_notice INTEGER NOT NULL,
      PRIMARY KEY (uid, id)
    );
    CREATE TABLE IF NOT EXISTS chat_notice (uid INTEGER PRIMARY KEY REFERENCES users (uid), switcher INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS chat_ranks (
      board TEXT NOT NULL, week TEXT NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL, portrait TEXT NOT NULL,
      title_level INTEGER NOT NULL, title_name TEXT NOT NULL, value INTEGER NOT NULL,
      PRIMARY KEY (board, week, position)
    );`,
  seed: (db) => {
    // Rooms go in first because the favourites and dispatches below refer to their ids. The
    // password is split off here so that addRoom gets it separately and the row itself carries
    // only salt and hash.
    for (const { password, ...r } of ROOMS) addRoom(db, r, password);
    // No id is given, so SQLite numbers the banners in seed order, and chatBanners returns them in
    // that order.
    for (const b of CHAT_BANNERS) db.q('INSERT INTO chat_banners (img_url, link, banner_name, is_share) VALUES (@img_url, @link, @banner_name, @is_share)').run(b);
    for (const f of FAVOURITES) for (const room of f.rooms) db.q('INSERT INTO chat_favourites (uid, room_id) VALUES (?, ?)').run(f.uid, room);
    // Read once, so that all seeded dispatches are dated back from the same moment and their
    // spacing follows the `ago` values exactly.
    const now = db.now();
    for (const { ago, ...d } of DISPATCHES) {
      db.q(
        `INSERT INTO chat_dispatches (id, uid, room_id, is_order, create_time, game_type, skills_logo, content, position)
         VALUES (@id, @uid, @room_id, @is_order, @create_time, @game_type, @skills_logo, @content, @position)`,
      ).run({ ...d, create_time: dateText(now - ago) });
    }
    for (const s of DISPATCH_SKILLS) db.q('INSERT INTO chat_skills (uid, id, skills_name, is_notice) VALUES (?, ?, ?, ?)').run(DISPATCH_MANITO, s.id, s.skills_name, s.is_notice);
    for (const board of ['contribution', 'charm'] as const) {
      for (const week of ['last', 'this'] as const) {
        for (const e of rankEntries(board, week)) {
          db.q(
            `INSERT INTO chat_ranks (board, week, position, name, portrait, title_level, title_name, value)
             VALUES (@board, @week, @position, @name, @portrait, @title_level, @title_name, @value)`,
          ).run(e);
        }
      }
    }
  },
};

export interface Room {
  id: number;
  room_name: string;
  room_img_url: string;
  is_use: number;
  room_people: number;
  /**
   * A room with null here matches no type query, since `room_type = ?` is never true for null; it
   * can still turn up by id, as a favourite or as recommended.
   */
  room_type: number | null;
  compere_name: string;
  recommend: number;
  /**
   * Null means the room has no password, which is what mayJoin tests. The salt is not part of a
   * Room, so a password can't be checked from this row alone.
   */
  pw_hash: string | null;
}

/**
 * The salt goes in as its hex text, joined to the password by a colon. Any change to this format
 * makes the hashes already stored stop matching.
 */
const hashOf = (salt: string, password: string) => createHash('sha256').update(`${salt}:${password}`).digest('hex');

/**
 * Salt and hash are written together or are both null. Each room gets its own 16 random bytes,
 * stored as 32 hex characters, so two rooms with the same password have different hashes.
 */
export function addRoom(db: Db, r: Omit<Room, 'pw_hash'>, password: string | null): void {
  const salt = password === null ? null : randomBytes(16).toString('hex');
  db.q(
    `INSERT INTO chat_rooms (id, room_name, room_img_url, is_use, room_people, room_type, compere_name, recommend, pw_salt, pw_hash)
     VALUES (@id, @room_name, @room_img_url, @is_use, @room_people, @room_type, @compere_name, @recommend, @pw_salt, @pw_hash)`,
  ).run({ ...r, pw_salt: salt, pw_hash: salt === null || password === null ? null : hashOf(salt, password) });
}

const ROOM_COLUMNS = 'id, room_name, room_img_url, is_use, room_people, room_type, compere_name, recommend, pw_hash';

export function roomById(db: Db, id: number): Room | undefined {
  return db.q(`SELECT ${ROOM_COLUMNS} FROM chat_rooms WHERE id = ?`).get(id) as Room | undefined;
}

export type Category = 'collection' | 'recommend' | 'dispatch' | 'emotion' | 'dating';

/**
 * Collection and recommend are missing because roomsOf answers them before it looks here; a new
 * category needs either an entry or a branch of its own.
 */
const TYPE_OF: Partial<Record<Category, number>> = { dispatch: 1, dating: 2, emotion: 3 };

export function roomsOf(db: Db, category: Category, uid: number): Room[] {
  if (category === 'collection') {
    return db
      .q(`SELECT ${ROOM_COLUMNS.split(', ').map((c) => 'r.' + c).join(', ')} FROM chat_rooms r JOIN chat_favourites f ON f.room_id = r.id WHERE f.uid = ? ORDER BY r.id`)
      .all(uid) as Room[];
  }
  if (category === 'recommend') return db.q(`SELECT ${ROOM_COLUMNS} FROM chat_rooms WHERE recommend = 1 ORDER BY id`).all() as Room[];
  return db.q(`SELECT ${ROOM_COLUMNS} FROM chat_rooms WHERE room_type = ? ORDER BY id`).all(TYPE_OF[category]) as Room[];
}

export function chatBanners(db: Db) {
  return db.q('SELECT img_url, link, banner_name, is_share FROM chat_banners ORDER BY id').all() as Array<{ img_url: string; link: string; banner_name: string; is_share: number }>;
}

// ---- passwords and admissions ---------------------------------------------------------------

export const MAX_FAILS = 5;
/**
 * 600,000 ms, so the `now` passed to tryPassword must be in milliseconds too.
 */
export const LOCK_MS = 10 * 60 * 1000;

export type PasswordOutcome = 'accepted' | 'refused' | 'locked' | 'no-room';

/** Checks a typed password; five wrong ones in a row lock the room for that user for 10 minutes. */
export function tryPassword(db: Db, uid: number, roomId: number, pwd: string, now: number): PasswordOutcome {
  // One transaction covers reading the count and writing it back, so the new count rests on the
  // one just read.
  return db.tx(() => {
    const row = db.q('SELECT pw_salt, pw_hash FROM chat_rooms WHERE id = ?').get(roomId) as { pw_salt: string | null; pw_hash: string | null } | undefined;
    if (!row) return 'no-room';
    const tries = db.q('SELECT fails, locked_until FROM chat_password_tries WHERE uid = ? AND room_id = ?').get(uid, roomId) as { fails: number; locked_until: number } | undefined;
    // Comes before the password is compared, so even the right password is turned away during a
    // lock, and tries made then neither add to the count nor extend the lock. At exactly
    // locked_until the user may try again.
    if (tries && tries.locked_until > now) return 'locked';
    // A room without a password accepts whatever is typed and so never collects failures.
    const good = row.pw_hash === null || row.pw_salt === null || equalHex(hashOf(row.pw_salt, pwd), row.pw_hash);
    if (good) {
      // Success wipes the count, which is why only wrong tries in a row add up.
      db.q('DELETE FROM chat_password_tries WHERE uid = ? AND room_id = ?').run(uid, roomId);
      // The user may have been admitted before; the conflict clause makes a second success
      // harmless.
      db.q('INSERT INTO chat_admissions (uid, room_id) VALUES (?, ?) ON CONFLICT DO NOTHING').run(uid, roomId);
      return 'accepted';
    }
    // A lock that has run out starts the count afresh.
    const fails = (tries && tries.locked_until === 0 ? tries.fails : 0) + 1;
    // With four failures stored, the next wrong try makes fails 5 and sets the lock to now +
    // 600,000; with three stored it makes 4 and leaves 0, meaning no lock.
    const locked = fails >= MAX_FAILS ? now + LOCK_MS : 0;
    // A row holds either a running count with locked_until 0, or a lock time with fails 0. The
    // count above relies on this: a non-zero locked_until that has passed marks an expired lock,
    // so the next wrong try stores 1.
    db.q(
      `INSERT INTO chat_password_tries (uid, room_id, fails, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid, room_id) DO UPDATE SET fails = excluded.fails, locked_until = excluded.locked_until`,
    ).run(uid, roomId, locked ? 0 : fails, locked);
    // The fifth wrong try still gets this answer; 'locked' is first reported on the try after it.
    return 'refused';
  });
}

/**
 * timingSafeEqual throws when the lengths differ, so the length test must come first. It compares
 * in constant time, without stopping at the first differing byte.
 */
function equalHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether the user may join the room: no password, a password accepted, or their open dispatch there. */
export function mayJoin(db: Db, uid: number, roomId: number): boolean {
  const room = roomById(db, roomId);
  if (!room) return false;
  if (room.pw_hash === null) return true;
  if (db.q('SELECT 1 FROM chat_admissions WHERE uid = ? AND room_id = ?').get(uid, roomId)) return true;
  // Only an open dispatch counts, so once endDispatch has set is_order to 0 this route is gone,
  // unless the user also has an admission.
  return Boolean(db.q('SELECT 1 FROM chat_dispatches WHERE uid = ? AND room_id = ? AND is_order = 1').get(uid, roomId));
}

// ---- dispatches and switches ----------------------------------------------------------------

export interface Dispatch {
  id: number;
  uid: number;
  room_id: number;
  /**
   * 1 while the dispatch is open, 0 once ended.
   */
  is_order: number;
  create_time: string;
  game_type: string;
  skills_logo: string;
  content: string;
}

/**
 * The order comes from the position column, which the rows don't include. The query binds limit
 * before offset, the reverse of the parameters here.
 */
export function dispatchesOf(db: Db, uid: number, offset: number, limit: number): Dispatch[] {
  return db
    .q('SELECT id, uid, room_id, is_order, create_time, game_type, skills_logo, content FROM chat_dispatches WHERE uid = ? ORDER BY position LIMIT ? OFFSET ?')
    .all(uid, limit, offset) as Dispatch[];
}

export function dispatchById(db: Db, id: number): Dispatch | undefined {
  return db.q('SELECT id, uid, room_id, is_order, create_time, game_type, skills_logo, content FROM chat_dispatches WHERE id = ?').get(id) as Dispatch | undefined;
}

/** Ends an open dispatch (the order was taken elsewhere or withdrawn); false when it wasn't open. */
export function endDispatch(db: Db, id: number): boolean {
  // The is_order condition lets just one call succeed: a second finds no open row, changes nothing
  // and returns false, as does an unknown id.
  return db.q('UPDATE chat_dispatches SET is_order = 0 WHERE id = ? AND is_order = 1').run(id).changes === 1;
}

/** The master switch: on until the user turns it off. */
export function noticeOn(db: Db, uid: number): boolean {
  // The seed writes no rows to this table, so a missing row is the usual state for a user who has
  // never touched the switch.
  const row = db.q('SELECT switcher FROM chat_notice WHERE uid = ?').get(uid) as { switcher: number } | undefined;
  return row ? row.switcher === 1 : true;
}

export function setNotice(db: Db, uid: number, on: boolean): void {
  db.q('INSERT INTO chat_notice (uid, switcher) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET switcher = excluded.switcher').run(uid, on ? 1 : 0);
}

export interface DispatchSkill {
  id: number;
  skills_name: string;
  is_notice: number;
}

export function skillsOf(db: Db, uid: number): DispatchSkill[] {
  return db.q('SELECT id, skills_name, is_notice FROM chat_skills WHERE uid = ? ORDER BY id').all(uid) as DispatchSkill[];
}

/** Turns one of the user's skills on or off; false when the user has no such switchable skill. */
export function setSkillNotice(db: Db, uid: number, skillId: number, on: boolean): boolean {
  // A skill whose is_notice is neither 0 nor 1 is left as it is and gives false. Setting a switch
  // to the value it already has still returns true, because SQLite counts matched rows as changed.
  return db.q('UPDATE chat_skills SET is_notice = ? WHERE uid = ? AND id = ? AND is_notice IN (0, 1)').run(on ? 1 : 0, uid, skillId).changes === 1;
}

// ---- rankings -------------------------------------------------------------------------------

export interface RankRow {
  name: string;
  portrait: string;
  title_level: number;
  title_name: string;
  value: number;
}

/** Places `min` to `max` (from 0, both included) of a board's week. */
export function ranking(db: Db, board: Board, week: Week, min: number, max: number): RankRow[] {
  // Positions count from 0, so min 0 and max 2 give the first three places. The primary key allows
  // one row per place; places beyond the end are simply absent, and min above max gives an empty
  // list.
  return db
    .q('SELECT name, portrait, title_level, title_name, value FROM chat_ranks WHERE board = ? AND week = ? AND position BETWEEN ? AND ? ORDER BY position')
    .all(board, week, min, max) as RankRow[];
}
