// The manito application under way: the face-verification tickets the server issued (each with its
// face-service token, its user, the scan's outcome once the application asked for it, and whether
// the application took it), the sections and proofs saved so far, and the application's state on
// the me tab (user_center.manito_audit). Every seeded manito's display information is on record as
// its profile shows it: the photos, the voice sample and the video (when the profile has one).
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { faceScanOf } from '../../credit/auth';
import { setProfileText } from './profile';
import { PROFILES } from '../seed/home';
import { MEDIA } from '../seed/manito';

export const applying: SchemaPiece<Db> = {
  name: 'applying',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS face_tickets (
      ticket_id TEXT PRIMARY KEY,
      token TEXT NOT NULL UNIQUE,
      uid INTEGER NOT NULL REFERENCES users (uid),
      verdict TEXT CHECK (verdict IN ('pass', 'fail')),
      used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS face_tickets_uid ON face_tickets (uid, created_at);
    CREATE TABLE IF NOT EXISTS application_drafts (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      nickname TEXT NOT NULL DEFAULT '',
      birth TEXT NOT NULL DEFAULT '',
      signature TEXT NOT NULL DEFAULT '',
      header_img TEXT NOT NULL DEFAULT '',
      img_url TEXT NOT NULL DEFAULT '',
      record_url TEXT NOT NULL DEFAULT '',
      video_url TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS proof_details (
      uid INTEGER NOT NULL REFERENCES users (uid),
      game_id INTEGER NOT NULL REFERENCES games (id),
      skills_img TEXT NOT NULL,
      level TEXT NOT NULL,
      skills_state TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (uid, game_id)
    );
    CREATE TABLE IF NOT EXISTS media_uploads (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      mime TEXT NOT NULL CHECK (mime IN ('video/mp4', 'audio/aac', 'audio/mpeg', 'audio/wav', 'audio/mp4', 'audio/amr')),
      bytes BLOB NOT NULL,
      created_at INTEGER NOT NULL
    );`,
  seed: (db) => {
    const voices = new Map(PROFILES.map((p) => [p.uid, p.record_url]));
    for (const { uid, urls } of MEDIA) {
      const [video = '', ...pictures] = urls;
      saveDisplay(db, uid, { img_url: pictures.join('|'), record_url: voices.get(uid) ?? '', video_url: video });
    }
  },
};

export interface FaceTicket {
  ticket_id: string;
  token: string;
  uid: number;
  verdict: 'pass' | 'fail' | null;
  used: 0 | 1;
}

export function addFaceTicket(db: Db, t: { ticket_id: string; token: string; uid: number }): void {
  db.q('INSERT INTO face_tickets (ticket_id, token, uid, created_at) VALUES (?, ?, ?, ?)').run(t.ticket_id, t.token, t.uid, db.now());
}

/** Takes the user's own unused ticket whose scan the face service passed; false for any other. */
export function useFaceTicket(db: Db, uid: number, ticketId: string): boolean {
  const t = db.q('SELECT token FROM face_tickets WHERE ticket_id = ? AND uid = ? AND used = 0').get(ticketId, uid) as { token: string } | undefined;
  if (!t) return false;
  const passed = faceScanOf(db, uid, t.token, true);
  db.q('UPDATE face_tickets SET verdict = ?, used = ? WHERE ticket_id = ?').run(passed === null ? null : passed ? 'pass' : 'fail', passed ? 1 : 0, ticketId);
  return passed === true;
}

/** -1 not verified, 1 passed (a ticket taken, or an admitted identity on record), 2 the last scan failed. */
export function faceStateOf(db: Db, uid: number): -1 | 1 | 2 {
  if (db.q('SELECT 1 FROM face_tickets WHERE uid = ? AND used = 1').get(uid)) return 1;
  if (db.q("SELECT 1 FROM manito_applications WHERE uid = ? AND real_name <> ''").get(uid)) return 1;
  const last = db.q('SELECT token FROM face_tickets WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(uid) as { token: string } | undefined;
  return last && faceScanOf(db, uid, last.token) === false ? 2 : -1;
}

/** Marks the application a draft (4) unless it is in review or refused. */
export function markDraft(db: Db, uid: number): void {
  db.q('INSERT INTO user_center (uid, manito_audit) VALUES (?, 4) ON CONFLICT (uid) DO UPDATE SET manito_audit = 4 WHERE manito_audit = 0').run(uid);
}

export interface Draft {
  nickname: string;
  birth: string;
  signature: string;
  header_img: string;
  /** The pictures' addresses in order, joined by "|". */
  img_url: string;
  record_url: string;
  video_url: string;
}

const EMPTY_DRAFT: Draft = { nickname: '', birth: '', signature: '', header_img: '', img_url: '', record_url: '', video_url: '' };

export const draftOf = (db: Db, uid: number): Draft =>
  (db.q('SELECT nickname, birth, signature, header_img, img_url, record_url, video_url FROM application_drafts WHERE uid = ?').get(uid) as Draft | undefined) ?? {
    ...EMPTY_DRAFT,
  };

export function saveBasic(db: Db, uid: number, d: Pick<Draft, 'nickname' | 'birth' | 'signature' | 'header_img'>): void {
  db.q(
    `INSERT INTO application_drafts (uid, nickname, birth, signature, header_img) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET nickname = excluded.nickname, birth = excluded.birth, signature = excluded.signature, header_img = excluded.header_img`,
  ).run(uid, d.nickname, d.birth, d.signature, d.header_img);
}

export function saveDisplay(db: Db, uid: number, d: Pick<Draft, 'img_url' | 'record_url' | 'video_url'>): void {
  db.q(
    `INSERT INTO application_drafts (uid, img_url, record_url, video_url) VALUES (?, ?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET img_url = excluded.img_url, record_url = excluded.record_url, video_url = excluded.video_url`,
  ).run(uid, d.img_url, d.record_url, d.video_url);
}

export type MediaType = 'video/mp4' | 'audio/aac' | 'audio/mpeg' | 'audio/wav' | 'audio/mp4' | 'audio/amr';

export const addMedia = (db: Db, uid: number, mime: MediaType, bytes: Buffer): number =>
  Number(db.q('INSERT INTO media_uploads (uid, mime, bytes, created_at) VALUES (?, ?, ?, ?)').run(uid, mime, bytes, db.now()).lastInsertRowid);

export const mediaOf = (db: Db, id: number): { uid: number; mime: MediaType; bytes: Buffer } | undefined =>
  db.q('SELECT uid, mime, bytes FROM media_uploads WHERE id = ?').get(id) as { uid: number; mime: MediaType; bytes: Buffer } | undefined;

/** Whose picture upload an id is. */
export const pictureOwner = (db: Db, id: number): number | undefined =>
  (db.q('SELECT uid FROM uploads WHERE id = ?').get(id) as { uid: number } | undefined)?.uid;

export interface Proof {
  status: number;
  reason: string;
  skills_img: string;
  level: string;
  skills_state: string;
}

/** The user's proof for a game; status 4 when there is none. */
export const proofOf = (db: Db, uid: number, gameId: number): Proof =>
  (db
    .q('SELECT p.status, p.reason, d.skills_img, d.level, d.skills_state FROM game_proofs p JOIN proof_details d ON d.uid = p.uid AND d.game_id = p.game_id WHERE p.uid = ? AND p.game_id = ?')
    .get(uid, gameId) as Proof | undefined) ?? { status: 4, reason: '', skills_img: '', level: '', skills_state: '' };

/** Saves a proof with the given state (0 saved; 1 in review for an admitted manito). */
export function saveProof(db: Db, uid: number, gameId: number, status: 0 | 1, d: Pick<Proof, 'skills_img' | 'level' | 'skills_state'>): void {
  db.q(
    `INSERT INTO game_proofs (uid, game_id, status, reason) VALUES (?, ?, ?, '')
     ON CONFLICT (uid, game_id) DO UPDATE SET status = excluded.status, reason = ''`,
  ).run(uid, gameId, status);
  db.q(
    `INSERT INTO proof_details (uid, game_id, skills_img, level, skills_state) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (uid, game_id) DO UPDATE SET skills_img = excluded.skills_img, level = excluded.level, skills_state = excluded.skills_state`,
  ).run(uid, gameId, d.skills_img, d.level, d.skills_state);
}

export interface SectionStates {
  status_two: number;
  status_three: number;
  status_four: number;
  status_five: number;
  reason_two: string;
  reason_three: string;
  reason_four: string;
  reason_five: string;
}

export const sectionStatesOf = (db: Db, uid: number): SectionStates =>
  (db
    .q('SELECT status_two, status_three, status_four, status_five, reason_two, reason_three, reason_four, reason_five FROM manito_applications WHERE uid = ?')
    .get(uid) as SectionStates | undefined) ?? {
    status_two: 0,
    status_three: 0,
    status_four: 0,
    status_five: 0,
    reason_two: '',
    reason_three: '',
    reason_four: '',
    reason_five: '',
  };

/** Submits the application: every section and every saved proof goes into review; the me tab shows 1. */
export function submitApplication(db: Db, uid: number): void {
  db.q(
    `INSERT INTO manito_applications (uid, status_two, status_three, status_four, status_five, display_status) VALUES (?, 1, 1, 1, 1, 1)
     ON CONFLICT (uid) DO UPDATE SET status_two = 1, status_three = 1, status_four = 1, status_five = 1, display_status = 1,
       reason_two = '', reason_three = '', reason_four = '', reason_five = ''`,
  ).run(uid);
  db.q("UPDATE game_proofs SET status = 1, reason = '' WHERE uid = ? AND status = 0").run(uid);
  db.q('INSERT INTO user_center (uid, manito_audit) VALUES (?, 1) ON CONFLICT (uid) DO UPDATE SET manito_audit = 1').run(uid);
}

export const savedProofCount = (db: Db, uid: number): number =>
  (db.q('SELECT COUNT(*) AS n FROM game_proofs WHERE uid = ? AND status IN (0, 1, 2)').get(uid) as { n: number }).n;

export type Section = 'two' | 'three' | 'four' | 'five';

/** A reviewer's verdict on a section: 2 passed, 3 refused with the reason; a refusal makes the application refused (3). */
export function reviewSection(db: Db, uid: number, section: Section, status: 2 | 3, reason: string): boolean {
  const sql: Record<Section, string> = {
    two: 'UPDATE manito_applications SET status_two = ?, reason_two = ? WHERE uid = ?',
    three: 'UPDATE manito_applications SET status_three = ?, reason_three = ? WHERE uid = ?',
    four: 'UPDATE manito_applications SET status_four = ?, reason_four = ? WHERE uid = ?',
    five: 'UPDATE manito_applications SET status_five = ?, reason_five = ? WHERE uid = ?',
  };
  if (db.q(sql[section]).run(status, reason, uid).changes === 0) return false;
  if (status === 3) db.q('UPDATE user_center SET manito_audit = 3 WHERE uid = ?').run(uid);
  // the display information's own state follows its three sections
  db.q(
    `UPDATE manito_applications SET display_status = CASE
       WHEN 3 IN (status_three, status_four, status_five) THEN 3
       WHEN status_three = 2 AND status_four = 2 AND status_five = 2 THEN 2
       ELSE 1 END
     WHERE uid = ? AND display_status <> 0`,
  ).run(uid);
  admitWhenPassed(db, uid);
  return true;
}

/**
 * An applicant whose four sections all passed and who has at least one verified proof becomes a
 * manito: user type 2, no application under way on the me tab, and what the application sent
 * stands on the manito's profile (avatar, nickname, birth date and statement; the video first,
 * then the pictures). Every verified proof of a manito becomes a skill of that game, without a
 * price and not listed until the manito sets one.
 */
export function admitWhenPassed(db: Db, uid: number): void {
  const user = db.q('SELECT user_type FROM users WHERE uid = ?').get(uid) as { user_type: number } | undefined;
  if (!user) return;
  if (user.user_type !== 2) {
    const s = sectionStatesOf(db, uid);
    const sectionsPassed = [s.status_two, s.status_three, s.status_four, s.status_five].every((v) => v === 2);
    if (!sectionsPassed || !db.q('SELECT 1 FROM game_proofs WHERE uid = ? AND status = 2').get(uid)) return;
    db.q('UPDATE users SET user_type = 2 WHERE uid = ?').run(uid);
    db.q('UPDATE user_center SET manito_audit = 0 WHERE uid = ?').run(uid);
    const d = draftOf(db, uid);
    db.q('UPDATE users SET nickname = ?, header_img = ? WHERE uid = ?').run(d.nickname, d.header_img, uid);
    setProfileText(db, uid, 'signature', d.signature);
    setProfileText(db, uid, 'birth', d.birth);
    db.q('DELETE FROM manito_media WHERE uid = ?').run(uid);
    const media = [d.video_url, ...d.img_url.split('|')].filter((url) => url !== '');
    media.forEach((url, position) => db.q('INSERT INTO manito_media (uid, position, url) VALUES (?, ?, ?)').run(uid, position, url));
  }
  db.q(
    `INSERT INTO skills (uid, game_id, price_fen, level, orders_taken, state, shown)
     SELECT p.uid, p.game_id, 0, d.level, 0, d.skills_state, 0 FROM game_proofs p JOIN proof_details d ON d.uid = p.uid AND d.game_id = p.game_id
     WHERE p.uid = ? AND p.status = 2 AND NOT EXISTS (SELECT 1 FROM skills s WHERE s.uid = p.uid AND s.game_id = p.game_id)
     ORDER BY p.game_id`,
  ).run(uid);
}

/** A reviewer's verdict on a proof in review. */
export function reviewProof(db: Db, uid: number, gameId: number, status: 2 | 3, reason: string): boolean {
  if (db.q('UPDATE game_proofs SET status = ?, reason = ? WHERE uid = ? AND game_id = ? AND status = 1').run(status, reason, uid, gameId).changes === 0) return false;
  admitWhenPassed(db, uid);
  return true;
}
