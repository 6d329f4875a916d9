// A user's own profile beyond the account: the personal statement and birth date, the pictures the
// user uploaded (kept as bytes under a random name, served under /standin-media/uploads/picture/ by
// that name only; see uploads.ts), and each game's range of hourly prices that a manito may set for
// a skill.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { fenOfGems } from '../money';
import { GAMES } from '../seed/home';
import { newUploadName } from '../uploads';

/** Every game's price range, in Lumo钻 per hour, both ends allowed. */
export const PRICE_RANGE_GEMS = { min: 50, max: 200 } as const;

export const profile: SchemaPiece<Db> = {
  name: 'profile',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS user_profiles (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      signature TEXT NOT NULL DEFAULT '',
      birth TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS uploads (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      uid INTEGER NOT NULL REFERENCES users (uid),
      mime TEXT NOT NULL CHECK (mime IN ('image/jpeg', 'image/png')),
      bytes BLOB NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS skill_ranges (
      game_id INTEGER PRIMARY KEY REFERENCES games (id),
      min_fen INTEGER NOT NULL CHECK (min_fen > 0),
      max_fen INTEGER NOT NULL CHECK (max_fen >= min_fen)
    );`,
  seed: (db) => {
    GAMES.forEach((_, i) =>
      db.q('INSERT INTO skill_ranges (game_id, min_fen, max_fen) VALUES (?, ?, ?)').run(i + 1, fenOfGems(PRICE_RANGE_GEMS.min), fenOfGems(PRICE_RANGE_GEMS.max)),
    );
  },
};

export interface ProfileTexts {
  signature: string;
  birth: string;
}

export const profileTextsOf = (db: Db, uid: number): ProfileTexts =>
  (db.q('SELECT signature, birth FROM user_profiles WHERE uid = ?').get(uid) as ProfileTexts | undefined) ?? { signature: '', birth: '' };

export function setProfileText(db: Db, uid: number, field: keyof ProfileTexts, value: string): void {
  const sql =
    field === 'signature'
      ? 'INSERT INTO user_profiles (uid, signature) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET signature = excluded.signature'
      : 'INSERT INTO user_profiles (uid, birth) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET birth = excluded.birth';
  db.q(sql).run(uid, value);
}

export type PictureType = 'image/jpeg' | 'image/png';

/** Its file's extension: how the picture's address ends. */
export const PICTURE_EXT: Readonly<Record<PictureType, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** Keeps an uploaded picture under a new random name; answers its address. */
export function addUpload(db: Db, uid: number, mime: PictureType, bytes: Uint8Array): string {
  const name = newUploadName();
  db.q('INSERT INTO uploads (name, uid, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(name, uid, mime, Buffer.from(bytes), db.now());
  return `/standin-media/uploads/picture/${name}.${PICTURE_EXT[mime]}`;
}

/** The picture of that name, with its owner. */
export const uploadOf = (db: Db, name: string): { uid: number; mime: PictureType; bytes: Buffer } | undefined =>
  db.q('SELECT uid, mime, bytes FROM uploads WHERE name = ?').get(name) as { uid: number; mime: PictureType; bytes: Buffer } | undefined;

/** One of the manito's skills, listed or not, with its game's price range. */
export interface SkillSetting {
  game_id: number;
  game_name: string;
  shown: 0 | 1;
  price_fen: number;
  min_fen: number;
  max_fen: number;
}

const SETTING =
  'SELECT s.game_id, g.name AS game_name, s.shown, s.price_fen, r.min_fen, r.max_fen FROM skills s JOIN games g ON g.id = s.game_id JOIN skill_ranges r ON r.game_id = s.game_id';

export const skillSettings = (db: Db, uid: number): SkillSetting[] => db.q(`${SETTING} WHERE s.uid = ? ORDER BY s.id`).all(uid) as SkillSetting[];

export const skillSetting = (db: Db, uid: number, gameId: number): SkillSetting | undefined =>
  db.q(`${SETTING} WHERE s.uid = ? AND s.game_id = ?`).get(uid, gameId) as SkillSetting | undefined;

/** Lists or unlists the user's own skill of that game; false when there is none. */
export const setSkillShown = (db: Db, uid: number, gameId: number, shown: boolean): boolean =>
  db.q('UPDATE skills SET shown = ? WHERE uid = ? AND game_id = ?').run(shown ? 1 : 0, uid, gameId).changes > 0;

/** Sets the price of the user's own skill of that game (and lists it when asked). */
export const setSkillPrice = (db: Db, uid: number, gameId: number, priceFen: number, list: boolean): boolean =>
  db.q('UPDATE skills SET price_fen = ?, shown = CASE WHEN ? THEN 1 ELSE shown END WHERE uid = ? AND game_id = ?').run(priceFen, list ? 1 : 0, uid, gameId).changes > 0;
