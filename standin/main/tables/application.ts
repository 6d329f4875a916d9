// A user's manito application, one record per user: the identity on record, the review state of
// each section (2 basic information; 3, 4, 5 the voice, photos and video of the display
// information) with the reviewer's reasons, and the proof of each game with its state.
//
// States: a section or the display information 1 in review, 2 verified, 3 refused (0: nothing
// sent); a game proof 0 saved, 1 in review, 2 verified, 3 failed.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { PROFILE_MANITO } from '../../../fixtures/people';
import { scannedIdentity } from '../../credit/auth';

export const application: SchemaPiece<Db> = {
  name: 'application',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS manito_applications (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      real_name TEXT NOT NULL DEFAULT '',
      id_card TEXT NOT NULL DEFAULT '',
      status_two INTEGER NOT NULL DEFAULT 0 CHECK (status_two BETWEEN 0 AND 3),
      status_three INTEGER NOT NULL DEFAULT 0 CHECK (status_three BETWEEN 0 AND 3),
      status_four INTEGER NOT NULL DEFAULT 0 CHECK (status_four BETWEEN 0 AND 3),
      status_five INTEGER NOT NULL DEFAULT 0 CHECK (status_five BETWEEN 0 AND 3),
      reason_two TEXT NOT NULL DEFAULT '',
      reason_three TEXT NOT NULL DEFAULT '',
      reason_four TEXT NOT NULL DEFAULT '',
      reason_five TEXT NOT NULL DEFAULT '',
      display_status INTEGER NOT NULL DEFAULT 0 CHECK (display_status BETWEEN 0 AND 3)
    );
    CREATE TABLE IF NOT EXISTS game_proofs (
      uid INTEGER NOT NULL REFERENCES users (uid),
      game_id INTEGER NOT NULL REFERENCES games (id),
      status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 3),
      reason TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (uid, game_id)
    );`,
  seed: (db) => {
    const admitted = (uid: number, name: string, idCard: string) =>
      db
        .q('INSERT INTO manito_applications (uid, real_name, id_card, status_two, status_three, status_four, status_five, display_status) VALUES (?, ?, ?, 2, 2, 2, 2, 2)')
        .run(uid, name, idCard);
    admitted(10002, '冯冰', '110101199001011234');
    admitted(PROFILE_MANITO, '陆影', '310101199507086789');
    // every other seeded manito was admitted with the identity its face scan read
    for (const { uid } of db.q('SELECT uid FROM users WHERE user_type = 2 AND uid NOT IN (SELECT uid FROM manito_applications) ORDER BY uid').all() as Array<{ uid: number }>) {
      const read = scannedIdentity(db, uid);
      admitted(uid, read.name, read.id_no);
    }
    // the profile manito's proofs: verified for its skills' games, one in review, one refused
    const proof = (uid: number, game: number, status: number, reason = '') =>
      db.q('INSERT INTO game_proofs (uid, game_id, status, reason) VALUES (?, ?, ?, ?)').run(uid, game, status, reason);
    for (const s of db.q('SELECT game_id FROM skills WHERE uid = ?').all(PROFILE_MANITO) as Array<{ game_id: number }>) proof(PROFILE_MANITO, s.game_id, 2);
    const others = db.q('SELECT id FROM games WHERE id NOT IN (SELECT game_id FROM skills WHERE uid = ?) ORDER BY id').all(PROFILE_MANITO) as Array<{ id: number }>;
    if (others[0]) proof(PROFILE_MANITO, others[0].id, 1);
    if (others[1]) proof(PROFILE_MANITO, others[1].id, 3, '截图不清晰，请重新上传');
  },
};

export interface Identity {
  real_name: string;
  id_card: string;
}

export const identityOf = (db: Db, uid: number): Identity | undefined =>
  db.q('SELECT real_name, id_card FROM manito_applications WHERE uid = ?').get(uid) as Identity | undefined;

/** Keeps the identity a passed face scan read as the applicant's identity on record; one on record stays. */
export function recordIdentity(db: Db, uid: number, identity: Identity): void {
  db.q(
    `INSERT INTO manito_applications (uid, real_name, id_card) VALUES (?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET real_name = excluded.real_name, id_card = excluded.id_card WHERE real_name = ''`,
  ).run(uid, identity.real_name, identity.id_card);
}

/** The review state of the display information; 0 without an application. */
export const displayStatusOf = (db: Db, uid: number): number =>
  (db.q('SELECT display_status FROM manito_applications WHERE uid = ?').get(uid) as { display_status: number } | undefined)?.display_status ?? 0;

export interface GameProofState {
  id: number;
  name: string;
  img: string;
  /** null: no proof for the game. */
  status: number | null;
  reason: string | null;
}

/** Every game with the state of the user's proof for it. */
export const gameProofsOf = (db: Db, uid: number): GameProofState[] =>
  db
    .q('SELECT g.id, g.name, g.img, p.status, p.reason FROM games g LEFT JOIN game_proofs p ON p.game_id = g.id AND p.uid = ? ORDER BY g.id')
    .all(uid) as GameProofState[];
