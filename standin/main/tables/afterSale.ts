// After-sale records of an order: the player's refund request and appeal (each a reason, an
// explanation and evidence pictures) and the evaluation of a completed order.
//
// Rules:
// - One refund request and one appeal per order: a refund asked again after a repeal replaces the
//   earlier one and its pictures. One evaluation per order (the primary key).
// - Pictures are kept as bytes with the type found in them under a random name the server makes
//   (uploads.ts); nothing of the sender's names a file.
// - Every write here runs inside the transaction of the order's move.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { SAMPLE_JPEG_BASE64 } from '../../../fixtures/samples';
import { newUploadName } from '../uploads';

export type AfterSaleKind = 'refund' | 'appeal';

export const afterSale: SchemaPiece<Db> = {
  name: 'afterSale',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS after_sale_requests (
      order_id INTEGER NOT NULL REFERENCES orders (id),
      kind TEXT NOT NULL CHECK (kind IN ('refund', 'appeal')),
      reason TEXT NOT NULL,
      other_reason TEXT NOT NULL DEFAULT '',
      add_time INTEGER NOT NULL,
      PRIMARY KEY (order_id, kind)
    );
    CREATE TABLE IF NOT EXISTS after_sale_pictures (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      name TEXT NOT NULL UNIQUE,
      mime TEXT NOT NULL CHECK (mime IN ('image/jpeg', 'image/png')),
      bytes BLOB NOT NULL,
      FOREIGN KEY (order_id, kind) REFERENCES after_sale_requests (order_id, kind)
    );
    CREATE TABLE IF NOT EXISTS order_evaluations (
      order_id INTEGER PRIMARY KEY REFERENCES orders (id),
      uid INTEGER NOT NULL,
      content TEXT NOT NULL,
      num INTEGER NOT NULL CHECK (num BETWEEN 1 AND 5),
      add_time INTEGER NOT NULL
    );`,
  seed: (db) => seedAfterSale(db),
};

export interface Picture {
  mime: 'image/jpeg' | 'image/png';
  bytes: Uint8Array;
}

export interface AfterSaleRequest {
  reason: string;
  other_reason: string;
  pictures: string[];
}

/** Writes (or replaces) an order's refund request or appeal with its pictures. */
export function saveRequest(db: Db, orderId: number, kind: AfterSaleKind, reason: string, otherReason: string, pictures: readonly Picture[]): void {
  db.tx(() => {
    db.q('DELETE FROM after_sale_pictures WHERE order_id = ? AND kind = ?').run(orderId, kind);
    db.q(
      `INSERT INTO after_sale_requests (order_id, kind, reason, other_reason, add_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (order_id, kind) DO UPDATE SET reason = excluded.reason, other_reason = excluded.other_reason, add_time = excluded.add_time`,
    ).run(orderId, kind, reason, otherReason, db.now());
    const insert = db.q('INSERT INTO after_sale_pictures (order_id, kind, name, mime, bytes) VALUES (?, ?, ?, ?, ?)');
    for (const p of pictures) {
      const name = `${newUploadName()}.${p.mime === 'image/png' ? 'png' : 'jpg'}`;
      insert.run(orderId, kind, name, p.mime, Buffer.from(p.bytes));
    }
  });
}

/** An order's refund request or appeal: its texts and its pictures' names, or undefined. */
export function requestOf(db: Db, orderId: number, kind: AfterSaleKind): AfterSaleRequest | undefined {
  const row = db.q('SELECT reason, other_reason FROM after_sale_requests WHERE order_id = ? AND kind = ?').get(orderId, kind) as
    | { reason: string; other_reason: string }
    | undefined;
  if (!row) return undefined;
  const names = db.q('SELECT name FROM after_sale_pictures WHERE order_id = ? AND kind = ? ORDER BY id').all(orderId, kind) as Array<{ name: string }>;
  return { ...row, pictures: names.map((n) => n.name) };
}

export const pictureByName = (db: Db, name: string): Picture | undefined => {
  const row = db.q('SELECT mime, bytes FROM after_sale_pictures WHERE name = ?').get(name) as { mime: Picture['mime']; bytes: Buffer } | undefined;
  return row ? { mime: row.mime, bytes: new Uint8Array(row.bytes) } : undefined;
};

/** Writes the evaluation; false when the order has one already. */
export const saveEvaluation = (db: Db, orderId: number, uid: number, content: string, num: number): boolean =>
  db.q('INSERT OR IGNORE INTO order_evaluations (order_id, uid, content, num, add_time) VALUES (?, ?, ?, ?, ?)').run(orderId, uid, content, num, db.now()).changes === 1;

/** Every seeded order past a refund request has one with a picture; the appealed ones an appeal. */
function seedAfterSale(db: Db): void {
  const jpeg: Picture = { mime: 'image/jpeg', bytes: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') };
  const rows = db.q('SELECT id, status FROM orders WHERE apply_refund_time IS NOT NULL').all() as Array<{ id: number; status: number }>;
  for (const o of rows) {
    saveRequest(db, o.id, 'refund', '态度不好', '大神迟到了半小时', [jpeg]);
    if ([10, 11, 12].includes(o.status)) saveRequest(db, o.id, 'appeal', '大神拒绝退款，但确实没有进行游戏', '', [jpeg]);
  }
}
