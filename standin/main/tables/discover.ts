// The game lists, the activities and the user search: which listed manitos offer a game (one shown
// skill each), the activities over the home themes, users found by nickname or public number, and
// each user's search history (newest first, no repeats, at most HISTORY_MAX texts).
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { fenOfGems } from '../money';
import { PROFILE_MANITO } from '../../../fixtures/people';

export const HISTORY_MAX = 10;
/** The game every listed manito offers, and the one nobody offers. */
export const CROWDED_GAME = 1;
export const EMPTY_GAME = { id: 9, name: '元梦之星' };
const CROWDED_PRICE_FEN = fenOfGems(25);

export const discover: SchemaPiece<Db> = {
  name: 'discover',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS search_history (
      uid INTEGER NOT NULL REFERENCES users (uid),
      text TEXT NOT NULL,
      seq INTEGER NOT NULL,
      PRIMARY KEY (uid, text)
    );`,
  seed: (db) => {
    db.q('INSERT INTO games (id, name, img) VALUES (?, ?, ?)').run(EMPTY_GAME.id, EMPTY_GAME.name, `/standin-media/game/${EMPTY_GAME.id}.svg`);
    // Every manito without a shown skill for the crowded game gets one, after the skills it has
    // (but the profile manito, whose skills are a fixture of their own).
    const missing = db
      .q(`SELECT p.uid FROM manito_profiles p WHERE p.uid <> ? AND NOT EXISTS (SELECT 1 FROM skills s WHERE s.uid = p.uid AND s.game_id = ? AND s.shown = 1) ORDER BY p.uid`)
      .all(PROFILE_MANITO, CROWDED_GAME) as Array<{ uid: number }>;
    for (const { uid } of missing) {
      db.q(`INSERT INTO skills (uid, game_id, price_fen, level, orders_taken, state, shown) VALUES (?, ?, ?, '黄金', ?, '随叫随到，陪你开黑', 1)`).run(
        uid,
        CROWDED_GAME,
        CROWDED_PRICE_FEN,
        (uid * 11) % 200,
      );
    }
  },
};

/** 1 by orders taken, 2 women first, 3 men first. */
export type ListOrder = 1 | 2 | 3;

export interface OfferRow {
  uid: number;
  nickname: string;
  header_img: string;
  record_url: string;
  manito_grade: number;
  sid: number;
  price_fen: number;
}

// One shown skill per manito for the game: the first one. Listed: user_type 2, not frozen.
const OFFERS = `FROM skills s JOIN users u ON u.uid = s.uid JOIN manito_profiles p ON p.uid = s.uid
  WHERE s.game_id = @game AND s.shown = 1 AND u.user_type = 2 AND u.frozen = 0
    AND s.id = (SELECT MIN(x.id) FROM skills x WHERE x.uid = s.uid AND x.game_id = s.game_id AND x.shown = 1)`;
const ORDER_BY: Record<ListOrder, string> = {
  1: 'ORDER BY s.orders_taken DESC, u.uid',
  2: 'ORDER BY (u.sex = 2) DESC, s.orders_taken DESC, u.uid',
  3: 'ORDER BY (u.sex = 1) DESC, s.orders_taken DESC, u.uid',
};

/** One page of the manitos who offer the game, in the order asked for, and how many there are. */
export function gameOffers(db: Db, game: number, order: ListOrder, page: number, size: number): { total: number; list: OfferRow[] } {
  const total = (db.q(`SELECT COUNT(*) AS n ${OFFERS}`).get({ game }) as { n: number }).n;
  const list = db
    .q(`SELECT u.uid, u.nickname, u.header_img, p.record_url, p.manito_grade, s.id AS sid, s.price_fen ${OFFERS} ${ORDER_BY[order]} LIMIT @size OFFSET @offset`)
    .all({ game, size, offset: (page - 1) * size }) as OfferRow[];
  return { total, list };
}

export interface FoundUser {
  uid: number;
  nickname: string;
  header_img: string;
  user_type: number;
  serial_num: string;
  manito_grade: number | null;
}

// Matched literally: no pattern characters, a contained nickname or a leading public number.
const FOUND = `FROM users u LEFT JOIN manito_profiles p ON p.uid = u.uid
  WHERE u.frozen = 0 AND (instr(u.nickname, @text) > 0 OR substr(u.serial_num, 1, length(@text)) = @text)`;

/** One page of the users whose nickname contains the text or whose public number starts with it. */
export function findUsers(db: Db, text: string, page: number, size: number): { total: number; list: FoundUser[] } {
  if (text === '') return { total: 0, list: [] };
  const total = (db.q(`SELECT COUNT(*) AS n ${FOUND}`).get({ text }) as { n: number }).n;
  const list = db
    .q(`SELECT u.uid, u.nickname, u.header_img, u.user_type, u.serial_num, p.manito_grade ${FOUND} ORDER BY u.uid LIMIT @size OFFSET @offset`)
    .all({ text, size, offset: (page - 1) * size }) as FoundUser[];
  return { total, list };
}

/** The user's search texts, newest first. */
export const historyOf = (db: Db, uid: number): string[] =>
  (db.q('SELECT text FROM search_history WHERE uid = ? ORDER BY seq DESC').all(uid) as Array<{ text: string }>).map((r) => r.text);

/** Records a search: a repeated text moves to the front; only the newest HISTORY_MAX are kept. */
export function addHistory(db: Db, uid: number, text: string): void {
  db.tx(() => {
    const seq = (db.q('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM search_history WHERE uid = ?').get(uid) as { seq: number }).seq;
    db.q('INSERT INTO search_history (uid, text, seq) VALUES (?, ?, ?) ON CONFLICT (uid, text) DO UPDATE SET seq = excluded.seq').run(uid, text, seq);
    db.q('DELETE FROM search_history WHERE uid = @uid AND seq NOT IN (SELECT seq FROM search_history WHERE uid = @uid ORDER BY seq DESC LIMIT @max)').run({ uid, max: HISTORY_MAX });
  });
}

export function clearHistory(db: Db, uid: number): void {
  db.q('DELETE FROM search_history WHERE uid = ?').run(uid);
}
