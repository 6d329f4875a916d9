// Shares of the lottery page: per user, the China-time day of the last draw a share granted and
// the draws granted so far.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';

export const share: SchemaPiece<Db> = {
  name: 'share',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS lottery_shares (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      last_day INTEGER NOT NULL,
      draws INTEGER NOT NULL CHECK (draws >= 0)
    );`,
};

/** Lottery draws granted to the user by shares so far. */
export function shareDraws(db: Db, uid: number): number {
  const row = db.q('SELECT draws FROM lottery_shares WHERE uid = ?').get(uid) as { draws: number } | undefined;
  return row?.draws ?? 0;
}

/** Records a share on `day`: a draw is granted unless one was granted that day already. */
export function recordShare(db: Db, uid: number, day: number): { granted: boolean; draws: number } {
  const changes = db
    .q(
      `INSERT INTO lottery_shares (uid, last_day, draws) VALUES (?, ?, 1)
       ON CONFLICT (uid) DO UPDATE SET last_day = excluded.last_day, draws = draws + 1 WHERE last_day <> excluded.last_day`,
    )
    .run(uid, day).changes;
  return { granted: changes > 0, draws: shareDraws(db, uid) };
}
