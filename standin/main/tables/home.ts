// The home tab's tables: games, banners, themes with their members, and the manitos' profiles
// (grade, hourly price, voice sample) beside their user rows; and when each user last used the app.
//
// The hot list is every listed manito (a profile, a manito's user type, not frozen). It is kept as
// its own table of uids with its count beside it, both moved by triggers as profiles and users
// change, so that a page of it skips to its rows through that narrow table and its total is one
// row read: neither grows with the list.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { BANNERS, GAMES, MANITOS, PROFILES, THEMES } from '../seed/home';
import { gemsOfFen } from '../money';
import { addUser, type User } from './users';

const MANITO_COLUMNS = 'u.uid, u.nickname, u.header_img, u.user_type, p.manito_grade, p.price_fen, p.record_url';
/** Whether the user row (its columns prefixed `row`) is a listed manito's, given a profile beside it. */
const listed = (row: string) => `${row}user_type = 2 AND ${row}frozen = 0`;
const LISTED = listed('u.');

export const home: SchemaPiece<Db> = {
  name: 'home',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS games (id INTEGER PRIMARY KEY, name TEXT NOT NULL, img TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS banners (
      id INTEGER PRIMARY KEY, img_url TEXT NOT NULL, link_url TEXT NOT NULL, title TEXT NOT NULL, is_share INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS manito_profiles (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      manito_grade INTEGER NOT NULL,
      price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
      record_url TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS themes (
      id INTEGER PRIMARY KEY, title TEXT NOT NULL, subhead TEXT NOT NULL, home_img TEXT NOT NULL,
      price INTEGER NOT NULL, voice INTEGER NOT NULL, nickname INTEGER NOT NULL, grade INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS theme_members (
      theme_id INTEGER NOT NULL REFERENCES themes (id),
      uid INTEGER NOT NULL REFERENCES users (uid),
      position INTEGER NOT NULL,
      PRIMARY KEY (theme_id, uid)
    );
    CREATE TABLE IF NOT EXISTS last_use (uid INTEGER PRIMARY KEY REFERENCES users (uid), at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS hot_list (uid INTEGER PRIMARY KEY);
    CREATE TABLE IF NOT EXISTS hot_count (one INTEGER PRIMARY KEY CHECK (one = 1), n INTEGER NOT NULL CHECK (n >= 0));
    INSERT OR IGNORE INTO hot_count (one, n) VALUES (1, 0);
    CREATE TRIGGER IF NOT EXISTS hot_list_in AFTER INSERT ON hot_list BEGIN UPDATE hot_count SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS hot_list_out AFTER DELETE ON hot_list BEGIN UPDATE hot_count SET n = n - 1; END;
    CREATE TRIGGER IF NOT EXISTS hot_profile_in AFTER INSERT ON manito_profiles BEGIN
      INSERT OR IGNORE INTO hot_list (uid) SELECT uid FROM users WHERE uid = NEW.uid AND ${listed('')};
    END;
    CREATE TRIGGER IF NOT EXISTS hot_profile_moved AFTER UPDATE OF uid ON manito_profiles BEGIN
      DELETE FROM hot_list WHERE uid = OLD.uid;
      INSERT OR IGNORE INTO hot_list (uid) SELECT uid FROM users WHERE uid = NEW.uid AND ${listed('')};
    END;
    CREATE TRIGGER IF NOT EXISTS hot_profile_out AFTER DELETE ON manito_profiles BEGIN DELETE FROM hot_list WHERE uid = OLD.uid; END;
    CREATE TRIGGER IF NOT EXISTS hot_user_in AFTER INSERT ON users BEGIN
      INSERT OR IGNORE INTO hot_list (uid) SELECT uid FROM manito_profiles WHERE uid = NEW.uid AND ${listed('NEW.')};
    END;
    CREATE TRIGGER IF NOT EXISTS hot_user_changed AFTER UPDATE OF uid, user_type, frozen ON users BEGIN
      DELETE FROM hot_list WHERE uid = OLD.uid;
      INSERT OR IGNORE INTO hot_list (uid) SELECT uid FROM manito_profiles WHERE uid = NEW.uid AND ${listed('NEW.')};
    END;
    CREATE TRIGGER IF NOT EXISTS hot_user_out AFTER DELETE ON users BEGIN DELETE FROM hot_list WHERE uid = OLD.uid; END;`,
  seed: (db) => {
    GAMES.forEach((name, i) => db.q('INSERT INTO games (id, name, img) VALUES (?, ?, ?)').run(i + 1, name, `/standin-media/game/${i + 1}.svg`));
    BANNERS.forEach((b) => db.q('INSERT INTO banners (img_url, link_url, title, is_share) VALUES (@img_url, @link_url, @title, @is_share)').run(b));
    for (const m of MANITOS) addUser(db, m);
    for (const p of PROFILES) db.q('INSERT INTO manito_profiles (uid, manito_grade, price_fen, record_url) VALUES (@uid, @manito_grade, @price_fen, @record_url)').run(p);
    for (const { members, ...t } of THEMES) {
      db.q('INSERT INTO themes (id, title, subhead, home_img, price, voice, nickname, grade) VALUES (@id, @title, @subhead, @home_img, @price, @voice, @nickname, @grade)').run(t);
      members.forEach((uid, position) => db.q('INSERT INTO theme_members (theme_id, uid, position) VALUES (?, ?, ?)').run(t.id, uid, position));
    }
  },
};

export interface Game {
  id: number;
  name: string;
  img: string;
}

export interface Banner {
  img_url: string;
  link_url: string;
  title: string;
  is_share: number;
}

export interface Theme {
  id: number;
  title: string;
  subhead: string;
  home_img: string;
  price: number;
  voice: number;
  nickname: number;
  grade: number;
}

export type Manito = Pick<User, 'uid' | 'nickname' | 'header_img' | 'user_type'> & { manito_grade: number; price_fen: number; record_url: string };

export const games = (db: Db): Game[] => db.q('SELECT id, name, img FROM games ORDER BY id').all() as Game[];

export const banners = (db: Db): Banner[] => db.q('SELECT img_url, link_url, title, is_share FROM banners ORDER BY id').all() as Banner[];

export const themes = (db: Db): Theme[] => db.q('SELECT id, title, subhead, home_img, price, voice, nickname, grade FROM themes ORDER BY id').all() as Theme[];


/** The listed manitos of a theme, in the theme's order. */
export const themeMembers = (db: Db, themeId: number): Manito[] =>
  db
    .q(`SELECT ${MANITO_COLUMNS} FROM theme_members t JOIN users u ON u.uid = t.uid JOIN manito_profiles p ON p.uid = t.uid WHERE t.theme_id = ? AND ${LISTED} ORDER BY t.position`)
    .all(themeId) as Manito[];

/** One page of the listed manitos (by uid), and how many are listed. */
export function hotManitos(db: Db, page: number, size: number): { total: number; list: Manito[] } {
  const total = (db.q('SELECT n FROM hot_count').get() as { n: number }).n;
  // the page's uids first, from the narrow list alone; then their rows, as arrays (the cheaper form
  // for a page of many rows), named here
  const rows = db
    .q(
      `SELECT ${MANITO_COLUMNS} FROM (SELECT uid FROM hot_list ORDER BY uid LIMIT ? OFFSET ?) h
       JOIN users u ON u.uid = h.uid JOIN manito_profiles p ON p.uid = h.uid WHERE ${LISTED} ORDER BY h.uid`,
    )
    .raw(true)
    .all(size, (page - 1) * size) as Array<[number, string, string, Manito['user_type'], number, number, string]>;
  const list = rows.map(([uid, nickname, header_img, user_type, manito_grade, price_fen, record_url]) => ({ uid, nickname, header_img, user_type, manito_grade, price_fen, record_url }));
  return { total, list };
}

export function recordLastUse(db: Db, uid: number): void {
  db.q('INSERT INTO last_use (uid, at) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET at = excluded.at').run(uid, db.now());
}

export const lastUse = (db: Db, uid: number): number | undefined => (db.q('SELECT at FROM last_use WHERE uid = ?').get(uid) as { at: number } | undefined)?.at;

/** A theme member as the app's cards take it. */
export const showUser = (m: Manito) => ({
  okami_id: m.uid,
  header_img: m.header_img,
  nick_name: m.nickname,
  voice: m.record_url,
  price: gemsOfFen(m.price_fen),
  manito_grade: m.manito_grade,
});
