// A new account's first steps: the games each user said they are interested in, in their order.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';

export const onboarding: SchemaPiece<Db> = {
  name: 'onboarding',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS user_games (
      uid INTEGER NOT NULL REFERENCES users (uid),
      game_id INTEGER NOT NULL REFERENCES games (id),
      position INTEGER NOT NULL,
      PRIMARY KEY (uid, game_id)
    );`,
};

/** The user's chosen games in their order; undefined before any choice was saved. */
export function savedGames(db: Db, uid: number): number[] | undefined {
  const rows = db.q('SELECT game_id FROM user_games WHERE uid = ? ORDER BY position').all(uid) as Array<{ game_id: number }>;
  return rows.length ? rows.map((r) => r.game_id) : undefined;
}

/** Replaces the user's choice. */
export function saveGames(db: Db, uid: number, gameIds: number[]): void {
  db.tx(() => {
    db.q('DELETE FROM user_games WHERE uid = ?').run(uid);
    gameIds.forEach((id, position) => db.q('INSERT INTO user_games (uid, game_id, position) VALUES (?, ?, ?)').run(uid, id, position));
  });
}
