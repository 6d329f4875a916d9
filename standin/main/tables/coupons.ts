// The players' coupons: name, kind, amount, the order amount from which each applies, an optional
// manito it is bound to, its validity and whether it has been used. Whether a coupon may lower an
// order is decided by one rule, `usableFor`, which the coupon list, the best-coupon query and the
// order's price all use.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { COUPONS } from '../seed/manito';

export const DAY_MS = 24 * 3600 * 1000;

export const coupons: SchemaPiece<Db> = {
  name: 'coupons',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS coupons (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      coupons_name TEXT NOT NULL DEFAULT '',
      issue_type INTEGER NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
      conditions_fen INTEGER NOT NULL DEFAULT 0 CHECK (conditions_fen >= 0),
      did INTEGER REFERENCES users (uid),
      valid_from INTEGER NOT NULL,
      valid_to INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS coupons_uid ON coupons (uid, used);`,
  seed: (db) => {
    const now = db.now();
    for (const { valid_days, ...c } of COUPONS) {
      addCoupon(db, { ...c, valid_from: now - DAY_MS, valid_to: valid_days < 0 ? now - 1 : now + valid_days * DAY_MS });
    }
  },
};

export interface Coupon {
  id: number;
  uid: number;
  coupons_name: string;
  /** 1 new-user red packet, 2 activity, 3 platform, 4 bound to one manito, 5 order reward; 6 a kind the app doesn't know. */
  issue_type: number;
  amount_fen: number;
  conditions_fen: number;
  did: number | null;
  valid_from: number;
  valid_to: number;
  used: 0 | 1;
}

export function addCoupon(db: Db, c: Omit<Coupon, 'id' | 'used'> & { used?: 0 | 1 }): number {
  return Number(
    db
      .q(
        `INSERT INTO coupons (uid, coupons_name, issue_type, amount_fen, conditions_fen, did, valid_from, valid_to, used)
         VALUES (@uid, @coupons_name, @issue_type, @amount_fen, @conditions_fen, @did, @valid_from, @valid_to, @used)`,
      )
      .run({ used: 0, ...c }).lastInsertRowid,
  );
}

/** May the coupon lower an order of `moneyFen` with manito `did` at `now`: unused, valid, applying
 * from an amount not above the order's, bound to no manito or to this one. */
export const usableFor = (c: Coupon, did: number, moneyFen: number, now: number): boolean =>
  c.used === 0 && c.valid_from <= now && c.valid_to >= now && c.conditions_fen <= moneyFen && (c.did === null || c.did === did);

/** The user's coupons, unused first and the newest first among them. */
export const couponsOf = (db: Db, uid: number): Coupon[] =>
  db.q('SELECT * FROM coupons WHERE uid = ? ORDER BY used, valid_to DESC, id DESC').all(uid) as Coupon[];

/** The user's coupons that are neither used nor expired, as the own list shows them, with the
 * bound manito's nickname. */
export const liveCouponsOf = (db: Db, uid: number): Array<Coupon & { nickname: string | null }> =>
  db
    .q(
      `SELECT c.*, u.nickname AS nickname FROM coupons c LEFT JOIN users u ON u.uid = c.did
       WHERE c.uid = @uid AND c.used = 0 AND c.valid_to >= @now ORDER BY c.valid_to, c.id`,
    )
    .all({ uid, now: db.now() }) as Array<Coupon & { nickname: string | null }>;

/**
 * The usable coupon that takes most off an order of `moneyFen` with manito `did`. Ties go to the
 * one ending first.
 */
export function bestCoupon(db: Db, uid: number, did: number, moneyFen: number): Coupon | undefined {
  const now = db.now();
  return couponsOf(db, uid)
    .filter((c) => usableFor(c, did, moneyFen, now))
    .sort((a, b) => b.amount_fen - a.amount_fen || a.valid_to - b.valid_to || a.id - b.id)[0];
}

/** The user's coupon `id` when it may lower an order of `moneyFen` with manito `did` now. */
export function usableCoupon(db: Db, uid: number, id: number, did: number, moneyFen: number): Coupon | undefined {
  const c = db.q('SELECT * FROM coupons WHERE id = ? AND uid = ?').get(id, uid) as Coupon | undefined;
  return c && usableFor(c, did, moneyFen, db.now()) ? c : undefined;
}
