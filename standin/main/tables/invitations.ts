// Invitation codes: every user's own code, and the one redemption each user may make of somebody
// else's. A redemption is recorded once per user (the redeemer is the primary key) in the same
// transaction as the coupon it grants.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { fenOfGems } from '../money';
import { addCoupon, DAY_MS } from './coupons';

/** What a redemption grants: a coupon of 50 Lumo钻, valid 30 days. */
export const INVITE_COUPON = { coupons_name: '邀请好友优惠券', issue_type: 2, amount_fen: fenOfGems(50), conditions_fen: fenOfGems(100), days: 30 } as const;

/** A user's code: "LM" and the uid in base 36, upper case. */
export const codeOf = (uid: number): string => `LM${uid.toString(36).toUpperCase()}`;

export const invitations: SchemaPiece<Db> = {
  name: 'invitations',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS invite_codes (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      code TEXT NOT NULL UNIQUE
    );
    CREATE TABLE IF NOT EXISTS invite_redemptions (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      inviter INTEGER NOT NULL REFERENCES users (uid),
      coupon_id INTEGER REFERENCES coupons (id),
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS invite_redemptions_inviter ON invite_redemptions (inviter);`,
  seed: (db) => {
    for (const { uid } of db.q('SELECT uid FROM users').all() as Array<{ uid: number }>) ownCode(db, uid);
  },
};

/** The user's own code, made on first use. */
export function ownCode(db: Db, uid: number): string {
  db.q('INSERT INTO invite_codes (uid, code) VALUES (?, ?) ON CONFLICT DO NOTHING').run(uid, codeOf(uid));
  return (db.q('SELECT code FROM invite_codes WHERE uid = ?').get(uid) as { code: string }).code;
}

export function invitationOf(db: Db, uid: number): { code: string; count: number; redeemed: boolean } {
  const code = ownCode(db, uid);
  const count = (db.q('SELECT COUNT(*) AS n FROM invite_redemptions WHERE inviter = ?').get(uid) as { n: number }).n;
  const redeemed = db.q('SELECT 1 FROM invite_redemptions WHERE uid = ?').get(uid) !== undefined;
  return { code, count, redeemed };
}

export type Redemption = 'done' | 'unknown' | 'own' | 'again';

/** Redeems another user's code (compared trimmed, in upper case): once per user, never one's own. */
export function redeem(db: Db, uid: number, typed: string): Redemption {
  return db.tx(() => {
    const owner = db.q('SELECT uid FROM invite_codes WHERE code = ?').get(typed.trim().toUpperCase()) as { uid: number } | undefined;
    if (!owner) return 'unknown';
    if (owner.uid === uid) return 'own';
    const now = db.now();
    const taken = db.q('INSERT INTO invite_redemptions (uid, inviter, at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(uid, owner.uid, now);
    if (taken.changes === 0) return 'again';
    const { days, ...coupon } = INVITE_COUPON;
    const couponId = addCoupon(db, { uid, ...coupon, did: null, valid_from: now, valid_to: now + days * DAY_MS });
    db.q('UPDATE invite_redemptions SET coupon_id = ? WHERE uid = ?').run(couponId, uid);
    return 'done';
  });
}
