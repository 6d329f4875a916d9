// The home tab's tables: games, banners, themes with their members, and the manitos' profiles
// (grade, hourly price, voice sample) beside their user rows; and when each user last used the app.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { BANNERS, GAMES, MANITOS, PROFILES, THEMES } from '../seed/home';
import { gemsOfFen } from '../money';
import { addUser, type User } from './users';

export const home: SchemaPiece<Db> = {
  name: 'home',
  version: 1,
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
    CREATE TABLE IF NOT EXISTS last_use (uid INTEGER PRIMARY KEY REFERENCES users (uid), at INTEGER NOT NULL);`,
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

const MANITO_COLUMNS = 'u.uid, u.nickname, u.header_img, u.user_type, p.manito_grade, p.price_fen, p.record_url';
const LISTED = 'u.user_type = 2 AND u.frozen = 0';

/** The listed manitos of a theme, in the theme's order. */
export const themeMembers = (db: Db, themeId: number): Manito[] =>
  db
    .q(`SELECT ${MANITO_COLUMNS} FROM theme_members t JOIN users u ON u.uid = t.uid JOIN manito_profiles p ON p.uid = t.uid WHERE t.theme_id = ? AND ${LISTED} ORDER BY t.position`)
    .all(themeId) as Manito[];

/** One page of the listed manitos, and how many are listed. */
export function hotManitos(db: Db, page: number, size: number): { total: number; list: Manito[] } {
  const total = (db.q(`SELECT COUNT(*) AS n FROM manito_profiles p JOIN users u ON u.uid = p.uid WHERE ${LISTED}`).get() as { n: number }).n;
  const list = db
    .q(`SELECT ${MANITO_COLUMNS} FROM manito_profiles p JOIN users u ON u.uid = p.uid WHERE ${LISTED} ORDER BY u.uid LIMIT ? OFFSET ?`)
    .all(size, (page - 1) * size) as Manito[];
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
