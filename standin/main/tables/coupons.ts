// The players' coupons: amount, the order amount from which each applies, an optional manito it is
// bound to, its validity and whether it has been used.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { COUPONS } from '../seed/manito';

const DAY = 24 * 3600 * 1000;

export const coupons: SchemaPiece<Db> = {
  name: 'coupons',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS coupons (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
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
      db.q('INSERT INTO coupons (uid, issue_type, amount_fen, conditions_fen, did, valid_from, valid_to, used) VALUES (@uid, @issue_type, @amount_fen, @conditions_fen, @did, @valid_from, @valid_to, @used)').run({
        ...c,
        valid_from: now - DAY,
        valid_to: valid_days < 0 ? now - 1 : now + valid_days * DAY,
      });
    }
  },
};

export interface Coupon {
  id: number;
  uid: number;
  issue_type: number;
  amount_fen: number;
  conditions_fen: number;
  did: number | null;
  valid_from: number;
  valid_to: number;
  used: 0 | 1;
}

/**
 * The usable coupon that takes most off an order of `moneyFen` with manito `did`: the user's own,
 * unused, valid now, applying from an amount not above `moneyFen`, bound to no manito or to `did`.
 * Ties go to the one ending first.
 */
export const bestCoupon = (db: Db, uid: number, did: number, moneyFen: number): Coupon | undefined =>
  db
    .q(
      `SELECT * FROM coupons WHERE uid = @uid AND used = 0 AND valid_from <= @now AND valid_to >= @now AND conditions_fen <= @money AND (did IS NULL OR did = @did)
       ORDER BY amount_fen DESC, valid_to, id LIMIT 1`,
    )
    .get({ uid, did, money: moneyFen, now: db.now() }) as Coupon | undefined;

/** The user's coupon `id` when it may lower an order of `moneyFen` with manito `did` now. */
export const usableCoupon = (db: Db, uid: number, id: number, did: number, moneyFen: number): Coupon | undefined =>
  db
    .q('SELECT * FROM coupons WHERE id = @id AND uid = @uid AND used = 0 AND valid_from <= @now AND valid_to >= @now AND conditions_fen <= @money AND (did IS NULL OR did = @did)')
    .get({ id, uid, did, money: moneyFen, now: db.now() }) as Coupon | undefined;
