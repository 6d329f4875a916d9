// What the me tab shows beside the account: the state of the user's manito application and the
// number of orders waiting in a manito's order management. They stand here until the application
// and order areas keep them.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';

export interface UserCenter {
  /** 1 in review, 3 refused, 4 draft; 0 none under way. */
  manito_audit: number;
  order_manito_num: number;
}

export const personal: SchemaPiece<Db> = {
  name: 'personal',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS user_center (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      manito_audit INTEGER NOT NULL DEFAULT 0 CHECK (manito_audit IN (0, 1, 3, 4)),
      order_manito_num INTEGER NOT NULL DEFAULT 0 CHECK (order_manito_num >= 0)
    );`,
  seed: (db) => {
    const put = (uid: number, c: UserCenter) =>
      db.q('INSERT INTO user_center (uid, manito_audit, order_manito_num) VALUES (?, ?, ?)').run(uid, c.manito_audit, c.order_manito_num);
    put(10002, { manito_audit: 0, order_manito_num: 12 });
    // the wallet's browser-test players: one application in review, one refused
    put(10231, { manito_audit: 1, order_manito_num: 0 });
    put(10232, { manito_audit: 3, order_manito_num: 0 });
  },
};

export const userCenterOf = (db: Db, uid: number): UserCenter =>
  (db.q('SELECT manito_audit, order_manito_num FROM user_center WHERE uid = ?').get(uid) as UserCenter | undefined) ?? { manito_audit: 0, order_manito_num: 0 };
