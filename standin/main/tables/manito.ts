// The manito pages' tables: each manito's skills (game, hourly price, level, orders taken, the
// manito's own text, shown or not), their media in order, and the players' evaluations.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { EVALUATIONS, MEDIA, SKILLS } from '../seed/manito';

const DAY = 24 * 3600 * 1000;

export const manito: SchemaPiece<Db> = {
  name: 'manito',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS skills (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      game_id INTEGER NOT NULL REFERENCES games (id),
      price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
      level TEXT NOT NULL,
      orders_taken INTEGER NOT NULL DEFAULT 0 CHECK (orders_taken >= 0),
      state TEXT NOT NULL,
      shown INTEGER NOT NULL DEFAULT 1 CHECK (shown IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS skills_uid ON skills (uid);
    CREATE TABLE IF NOT EXISTS manito_media (
      uid INTEGER NOT NULL REFERENCES users (uid),
      position INTEGER NOT NULL,
      url TEXT NOT NULL,
      PRIMARY KEY (uid, position)
    );
    CREATE TABLE IF NOT EXISTS evaluations (
      id INTEGER PRIMARY KEY,
      did INTEGER NOT NULL REFERENCES users (uid),
      uid INTEGER NOT NULL REFERENCES users (uid),
      game_id INTEGER NOT NULL REFERENCES games (id),
      stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
      content TEXT NOT NULL,
      add_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS evaluations_did ON evaluations (did, add_time);`,
  seed: (db) => {
    for (const s of SKILLS) {
      db.q('INSERT INTO skills (id, uid, game_id, price_fen, level, orders_taken, state, shown) VALUES (@id, @uid, @game_id, @price_fen, @level, @orders_taken, @state, @shown)').run(s);
    }
    for (const m of MEDIA) m.urls.forEach((url, position) => db.q('INSERT INTO manito_media (uid, position, url) VALUES (?, ?, ?)').run(m.uid, position, url));
    const now = db.now();
    for (const { days_ago, ...e } of EVALUATIONS) {
      db.q('INSERT INTO evaluations (did, uid, game_id, stars, content, add_time) VALUES (@did, @uid, @game_id, @stars, @content, @add_time)').run({ ...e, add_time: now - days_ago * DAY });
    }
  },
};

/** A shown skill with its game. */
export interface SkillOffer {
  id: number;
  uid: number;
  game_id: number;
  game_name: string;
  game_img: string;
  price_fen: number;
  level: string;
  orders_taken: number;
  state: string;
}

const OFFER = 'SELECT s.id, s.uid, s.game_id, g.name AS game_name, g.img AS game_img, s.price_fen, s.level, s.orders_taken, s.state FROM skills s JOIN games g ON g.id = s.game_id';

/** The manito's shown skills, in order. */
export const shownSkills = (db: Db, uid: number): SkillOffer[] => db.q(`${OFFER} WHERE s.uid = ? AND s.shown = 1 ORDER BY s.id`).all(uid) as SkillOffer[];

/** One shown skill of the manito, for pricing an order. */
export const shownSkill = (db: Db, uid: number, skillId: number): SkillOffer | undefined =>
  db.q(`${OFFER} WHERE s.uid = ? AND s.id = ? AND s.shown = 1`).get(uid, skillId) as SkillOffer | undefined;

export const mediaOf = (db: Db, uid: number): string[] =>
  (db.q('SELECT url FROM manito_media WHERE uid = ? ORDER BY position').all(uid) as Array<{ url: string }>).map((r) => r.url);

export interface EvaluationRow {
  author: number;
  nickname: string;
  header_img: string;
  user_type: number;
  manito_grade: number | null;
  game_name: string;
  stars: number;
  content: string;
  add_time: number;
}

export const evaluationCount = (db: Db, did: number): number => (db.q('SELECT COUNT(*) AS n FROM evaluations WHERE did = ?').get(did) as { n: number }).n;

/**
 * A player's review of a completed order, joined to its manito's list: under the game of the
 * ordered skill (or the game of that name when the skill is gone); an order of no known game
 * joins no list.
 */
export function addOrderReview(db: Db, o: { did: number; uid: number; sid: number; skills_name: string }, stars: number, content: string): void {
  const game =
    (db.q('SELECT game_id AS id FROM skills WHERE id = ? AND uid = ?').get(o.sid, o.did) as { id: number } | undefined) ??
    (db.q('SELECT id FROM games WHERE name = ?').get(o.skills_name) as { id: number } | undefined);
  if (!game) return;
  db.q('INSERT INTO evaluations (did, uid, game_id, stars, content, add_time) VALUES (?, ?, ?, ?, ?, ?)').run(o.did, o.uid, game.id, stars, content, db.now());
}

/** One page of the manito's evaluations, newest first. */
export const evaluationPage = (db: Db, did: number, page: number, size: number): EvaluationRow[] =>
  db
    .q(
      `SELECT e.uid AS author, u.nickname, u.header_img, u.user_type, p.manito_grade, g.name AS game_name, e.stars, e.content, e.add_time
       FROM evaluations e JOIN users u ON u.uid = e.uid JOIN games g ON g.id = e.game_id LEFT JOIN manito_profiles p ON p.uid = e.uid
       WHERE e.did = ? ORDER BY e.add_time DESC, e.id LIMIT ? OFFSET ?`,
    )
    .all(did, size, (page - 1) * size) as EvaluationRow[];

export interface Profile {
  manito_grade: number;
  price_fen: number;
  record_url: string;
}

export const profileOf = (db: Db, uid: number): Profile | undefined =>
  db.q('SELECT manito_grade, price_fen, record_url FROM manito_profiles WHERE uid = ?').get(uid) as Profile | undefined;
