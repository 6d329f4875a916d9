// One effect per submission. A form that moves money (an order, a withdrawal, a recharge order, a
// Kivo repayment) sends `submission_id`, made once each time the form is opened (and again after
// each answer it got). The server keeps it unique per user, with a digest of what was asked and
// the first answer:
//
// - The claim is the first write of the effect's own transaction, the answer its last: an effect
//   and its submission are kept together, or neither is (a refusal rolls both back, so the same
//   submission may be sent again once the person has put things right).
// - A repeat of a kept submission, whenever it comes, gets the first answer and has no effect of
//   its own; the same id with other fields is refused (the route says where to look for the first).
// - A request without a submission id is judged by the route's older rules.
import { createHash } from 'node:crypto';
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';

export const SUBMISSION_FIELD = 'submission_id';
/** What a submission id looks like: the app's are 32 hexadecimal digits. */
export const SUBMISSION_ID = /^[A-Za-z0-9_-]{16,64}$/;

export const submissions: SchemaPiece<Db> = {
  name: 'submissions',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS submissions (
      uid INTEGER NOT NULL REFERENCES users (uid),
      id TEXT NOT NULL,
      digest TEXT NOT NULL,
      answer TEXT NOT NULL DEFAULT '',
      at INTEGER NOT NULL,
      PRIMARY KEY (uid, id)
    );`,
};

/** One submission of one user: its id and the digest of what it asks (path and fields, never a password). */
export interface Submission {
  uid: number;
  id: string;
  digest: string;
}

/** The submission a request carries: undefined without an id, 'invalid' for an id of another form. */
export function submissionOf(uid: number, id: unknown, path: string, fields: Record<string, unknown>, keys: readonly string[]): Submission | 'invalid' | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  if (typeof id !== 'string' || !SUBMISSION_ID.test(id)) return 'invalid';
  const asked = JSON.stringify([path, ...keys.map((k) => String(fields[k] ?? ''))]);
  return { uid, id, digest: createHash('sha256').update(asked).digest('hex') };
}

/** What an earlier submission of that id answered, or 'other' when that id asked for something else. */
export type Earlier = { answer: unknown } | 'other';

/** The earlier submission of that id, if it was kept. */
export function earlierSubmission(db: Db, s: Submission): Earlier | undefined {
  const row = db.q('SELECT digest, answer FROM submissions WHERE uid = ? AND id = ?').get(s.uid, s.id) as { digest: string; answer: string } | undefined;
  if (!row) return undefined;
  return row.digest === s.digest ? { answer: JSON.parse(row.answer) as unknown } : 'other';
}

/** Thrown inside the effect's transaction when its submission was kept meanwhile: nothing is written. */
export class Repeated extends Error {
  constructor(readonly earlier: Earlier) {
    super('a repeated submission');
  }
}

/** Claims the submission: the first write of the effect's transaction. Throws `Repeated` when it was kept already. */
export function claimSubmission(db: Db, s: Submission): void {
  const taken = db.q('INSERT INTO submissions (uid, id, digest, at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING').run(s.uid, s.id, s.digest, db.now());
  if (taken.changes === 0) throw new Repeated(earlierSubmission(db, s)!);
}

/** Keeps the answer of a claimed submission: the last write of the effect's transaction. */
export function keepAnswer(db: Db, s: Submission, answer: unknown): void {
  db.q('UPDATE submissions SET answer = ? WHERE uid = ? AND id = ?').run(JSON.stringify(answer), s.uid, s.id);
}

class RolledBack extends Error {}

/**
 * Runs an effect once per submission: without one, `run` alone; with one, the earlier answer if it
 * was kept, else `run` inside one transaction that claims the submission first and keeps its
 * answer last, and that a refusal (`kept(answer)` false) rolls back with the claim.
 */
export function once<A>(db: Db, s: Submission | undefined, run: () => A, kept: (answer: A) => boolean): A | Earlier {
  if (!s) return run();
  const earlier = earlierSubmission(db, s);
  if (earlier) return earlier;
  let refused: { answer: A } | undefined;
  try {
    return db.tx(() => {
      claimSubmission(db, s);
      const answer = run();
      if (!kept(answer)) {
        refused = { answer };
        throw new RolledBack();
      }
      keepAnswer(db, s, answer);
      return answer;
    });
  } catch (e) {
    if (e instanceof RolledBack) return refused!.answer;
    if (e instanceof Repeated) return e.earlier;
    throw e;
  }
}
