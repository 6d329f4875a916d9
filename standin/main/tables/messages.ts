// The messages of the messages tab: system notices (for everybody, read up to a mark per user),
// order messages (per user, each read or not) and the official handlings of orders (appeals):
// each names its order by id and its two parties, carries the platform's messages, each party's
// read mark, and each party's evidence with whether the platform asks that party for more. A
// player's appeal of a refused refund opens the order's handling (`openAppeal`), its text and
// JPEG pictures the player's evidence.
// Evidence pictures are JPEG bytes kept here under random names (uploads.ts) and served under
// /standin-media/evidence/<name>.jpg by that name only.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { APPEALS, ORDER_NEWS, SYSTEM_NEWS } from '../seed/messages';
import { newUploadName } from '../uploads';

/**
 * The read_upto marks hold a message id, not a time: a row with a higher id is unread. The
 * order_id of order_news and appeals has no reference to the orders table, so these tables accept
 * ids that no order row has. The references among the appeal tables set the order of inserts: the
 * appeal first, then its messages and parties, and a party before its pictures.
 */
export const messages: SchemaPiece<Db> = {
  name: 'messages',
  version: 2,
  tables: `
    CREATE TABLE IF NOT EXISTS system_news (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL DEFAULT '',
      img_url TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      link_url TEXT NOT NULL DEFAULT '',
      add_time INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS system_news_read (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      read_upto INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS order_news (
      id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      order_id INTEGER NOT NULL,
      did INTEGER NOT NULL,
      title TEXT NOT NULL,
      header_img TEXT NOT NULL DEFAULT '',
      gname TEXT NOT NULL DEFAULT '',
      order_add_time INTEGER NOT NULL,
      duration TEXT NOT NULL DEFAULT '',
      type INTEGER NOT NULL DEFAULT 1,
      add_time INTEGER NOT NULL,
      is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS order_news_uid ON order_news (uid, add_time);
    CREATE TABLE IF NOT EXISTS appeals (
      order_id INTEGER PRIMARY KEY,
      order_no TEXT NOT NULL,
      player_uid INTEGER NOT NULL REFERENCES users (uid),
      manito_uid INTEGER NOT NULL REFERENCES users (uid),
      title TEXT NOT NULL DEFAULT '',
      is_close INTEGER NOT NULL DEFAULT 0 CHECK (is_close IN (0, 1))
    );
    CREATE TABLE IF NOT EXISTS appeal_messages (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES appeals (order_id),
      content TEXT NOT NULL,
      add_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS appeal_messages_order ON appeal_messages (order_id, id);
    CREATE TABLE IF NOT EXISTS appeal_parties (
      order_id INTEGER NOT NULL REFERENCES appeals (order_id),
      uid INTEGER NOT NULL REFERENCES users (uid),
      read_upto INTEGER NOT NULL DEFAULT 0,
      asked INTEGER NOT NULL DEFAULT 0 CHECK (asked IN (0, 1)),
      reason TEXT NOT NULL DEFAULT '',
      evidence_time INTEGER,
      PRIMARY KEY (order_id, uid)
    );
    CREATE TABLE IF NOT EXISTS evidence_pictures (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      order_id INTEGER NOT NULL,
      uid INTEGER NOT NULL,
      jpeg BLOB NOT NULL,
      FOREIGN KEY (order_id, uid) REFERENCES appeal_parties (order_id, uid)
    );`,
  // Needs the users seeded first. The set of their uids lets the loops below pass over entries
  // whose users don't exist, which the references to users would refuse.
  seed: (db) => {
    const now = db.now();
    const users = new Set((db.q('SELECT uid FROM users').all() as Array<{ uid: number }>).map((r) => r.uid));
    // Notices are listed by id, highest first, so inserting from the end puts the first entry of
    // SYSTEM_NEWS on top. The copy is there because reverse() works in place and would turn the
    // shared array round.
    for (const n of [...SYSTEM_NEWS].reverse()) {
      db.q('INSERT INTO system_news (title, img_url, content, link_url, add_time) VALUES (@title, @img_url, @content, @link_url, @add_time)').run({
        title: n.title,
        img_url: n.img_url,
        content: n.content,
        link_url: n.link_url,
        add_time: now - n.ago,
      });
    }
    // The two ages are taken out of the entry and come back as times counted from the same now.
    // Order messages sort by add_time first, so the reversed insertion decides only between equal
    // times.
    for (const { ago, order_ago, ...n } of [...ORDER_NEWS].reverse()) {
      if (!users.has(n.uid)) continue;
      // The picture is copied into the message, so a later change of the manito's picture doesn't
      // alter it. A manito without a user row is allowed here and gets an empty picture.
      const manito = db.q('SELECT header_img FROM users WHERE uid = ?').get(n.did) as { header_img: string } | undefined;
      db.q(
        `INSERT INTO order_news (uid, order_id, did, title, header_img, gname, order_add_time, duration, type, add_time)
         VALUES (@uid, @order_id, @did, @title, @header_img, @gname, @order_add_time, @duration, @type, @add_time)`,
      ).run({ ...n, header_img: manito?.header_img ?? '', order_add_time: now - order_ago, add_time: now - ago });
    }
    for (const a of [...APPEALS].reverse()) {
      if (!users.has(a.player) || !users.has(a.manito)) continue;
      db.q('INSERT INTO appeals (order_id, order_no, player_uid, manito_uid, title, is_close) VALUES (?, ?, ?, ?, ?, ?)').run(
        a.order_id,
        a.order_no,
        a.player,
        a.manito,
        a.title,
        a.state === 'closed' ? 1 : 0,
      );
      // The first message is as old as the appeal and the following ones come ten minutes apart:
      // the third (k = 2) is dated 20 minutes after the first.
      a.messages.forEach((content, k) => {
        db.q('INSERT INTO appeal_messages (order_id, content, add_time) VALUES (?, ?, ?)').run(a.order_id, content, now - a.ago + k * 10 * 60_000);
      });
      // Neither row sets read_upto, so it starts at 0 and both parties find the seeded messages
      // unread.
      for (const uid of [a.player, a.manito]) {
        const asked = a.state === 'asking' && uid === a.player ? 1 : 0;
        // Only the player can have seeded evidence. Without a text the evidence time stays null.
        const reason = uid === a.player ? (a.evidence ?? '') : '';
        db.q('INSERT INTO appeal_parties (order_id, uid, asked, reason, evidence_time) VALUES (?, ?, ?, ?, ?)').run(a.order_id, uid, asked, reason, reason ? now - a.ago : null);
      }
    }
  },
};

export interface SystemNews {
  id: number;
  title: string;
  img_url: string;
  content: string;
  link_url: string;
  add_time: number;
}

/**
 * The page query selects whole rows, so at run time uid and is_read come along although the type
 * leaves them out.
 */
export interface OrderNews {
  id: number;
  order_id: number;
  did: number;
  title: string;
  header_img: string;
  gname: string;
  order_add_time: number;
  duration: string;
  type: number;
  add_time: number;
}

export interface Appeal {
  order_id: number;
  order_no: string;
  player_uid: number;
  manito_uid: number;
  title: string;
  is_close: 0 | 1;
}

/**
 * One party's side of a handling: read_upto is the highest message id it has seen, asked is 1
 * while more evidence is wanted from it, and evidence_time is null as long as it has given none.
 */
export interface AppealParty {
  read_upto: number;
  asked: 0 | 1;
  reason: string;
  evidence_time: number | null;
}

/**
 * The top line of one kind of message. With no message at all, add_time is an empty string rather
 * than 0 or null.
 */
export interface Latest {
  lastMsg: string;
  add_time: number | '';
  unread: number;
}

/**
 * Without a row the unread count passed in is dropped and 0 is given.
 */
const latest = (row: { content: string; add_time: number } | undefined, unread: number): Latest =>
  row ? { lastMsg: row.content, add_time: row.add_time, unread } : { lastMsg: '', add_time: '', unread: 0 };

// ---- system notices ---------------------------------------------------------------------------

const systemReadUpto = (db: Db, uid: number): number =>
  (db.q('SELECT read_upto FROM system_news_read WHERE uid = ?').get(uid) as { read_upto: number } | undefined)?.read_upto ?? 0;

/**
 * A notice without a title shows its content instead. A user who has never opened the notices has
 * no mark, which counts as 0, so all of them are unread.
 */
export function systemSummary(db: Db, uid: number): Latest {
  const row = db.q("SELECT CASE WHEN title <> '' THEN title ELSE content END AS content, add_time FROM system_news ORDER BY id DESC LIMIT 1").get() as
    | { content: string; add_time: number }
    | undefined;
  const unread = (db.q('SELECT COUNT(*) AS n FROM system_news WHERE id > ?').get(systemReadUpto(db, uid)) as { n: number }).n;
  return latest(row, unread);
}

/** A page of notices, the newest first; reading the first page marks them all read. */
export function systemNewsPage(db: Db, uid: number, page: number, size: number): SystemNews[] {
  return db.tx(() => {
    // Pages count from 1: page 3 of size 10 skips 20 rows.
    const rows = db.q('SELECT * FROM system_news ORDER BY id DESC LIMIT ? OFFSET ?').all(size, (page - 1) * size) as SystemNews[];
    // The mark goes to the highest id in the table, not the highest on the page returned, and to 0
    // when there are no notices.
    const top = (db.q('SELECT MAX(id) AS id FROM system_news').get() as { id: number | null }).id ?? 0;
    // The two-argument MAX keeps the mark from ever moving back, and the upsert creates it on the
    // first read.
    db.q('INSERT INTO system_news_read (uid, read_upto) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET read_upto = MAX(read_upto, excluded.read_upto)').run(uid, top);
    return rows;
  });
}

// ---- order messages ---------------------------------------------------------------------------

export function orderSummary(db: Db, uid: number): Latest {
  // Newest by time, with the id deciding between equal times, as in orderNewsPage, so the summary
  // shows the same message that heads the first page.
  const row = db.q('SELECT title AS content, add_time FROM order_news WHERE uid = ? ORDER BY add_time DESC, id DESC LIMIT 1').get(uid) as
    | { content: string; add_time: number }
    | undefined;
  const unread = (db.q('SELECT COUNT(*) AS n FROM order_news WHERE uid = ? AND is_read = 0').get(uid) as { n: number }).n;
  return latest(row, unread);
}

export function orderNewsPage(db: Db, uid: number, page: number, size: number): OrderNews[] {
  return db.tx(() => {
    // Read before the update below, so the rows still carry the is_read they had until now. The
    // update covers the user's messages on other pages too.
    const rows = db.q('SELECT * FROM order_news WHERE uid = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?').all(uid, size, (page - 1) * size) as OrderNews[];
    db.q('UPDATE order_news SET is_read = 1 WHERE uid = ? AND is_read = 0').run(uid);
    return rows;
  });
}

// ---- official handlings -----------------------------------------------------------------------

export const appealOf = (db: Db, orderId: number): Appeal | undefined =>
  db.q('SELECT * FROM appeals WHERE order_id = ?').get(orderId) as Appeal | undefined;

/**
 * Undefined for a user who isn't a party to this handling, as well as for an order without one.
 */
export const partyOf = (db: Db, orderId: number, uid: number): AppealParty | undefined =>
  db.q('SELECT read_upto, asked, reason, evidence_time FROM appeal_parties WHERE order_id = ? AND uid = ?').get(orderId, uid) as AppealParty | undefined;

/**
 * The join through appeal_parties limits both queries to the user's own handlings, and each
 * message is measured against the mark of its own handling. Two handlings with two new messages
 * each give 4 unread.
 */
export function officialSummary(db: Db, uid: number): Latest {
  const row = db
    .q('SELECT m.content, m.add_time FROM appeal_messages m JOIN appeal_parties p ON p.order_id = m.order_id WHERE p.uid = ? ORDER BY m.add_time DESC, m.id DESC LIMIT 1')
    .get(uid) as { content: string; add_time: number } | undefined;
  const unread = (
    db.q('SELECT COUNT(*) AS n FROM appeal_messages m JOIN appeal_parties p ON p.order_id = m.order_id WHERE p.uid = ? AND m.id > p.read_upto').get(uid) as { n: number }
  ).n;
  return latest(row, unread);
}

/**
 * The handling with its latest message's text and time, and the number of messages that were
 * unread before this page was read.
 */
export interface OfficialListRow extends Appeal {
  content: string;
  add_time: number;
  unread: number;
}

/** A page of the user's handlings, the latest message first; reading it marks them read. */
export function officialNewsPage(db: Db, uid: number, page: number, size: number): OfficialListRow[] {
  return db.tx(() => {
    // The latest message is the one with the highest id. As this is an inner join, a handling
    // without messages would not be listed, which is why openAppeal writes one at once.
    const rows = db
      .q(
        `SELECT a.*, last.content, last.add_time,
           (SELECT COUNT(*) FROM appeal_messages u WHERE u.order_id = a.order_id AND u.id > p.read_upto) AS unread
         FROM appeals a
         JOIN appeal_parties p ON p.order_id = a.order_id AND p.uid = @uid
         JOIN appeal_messages last ON last.id = (SELECT MAX(id) FROM appeal_messages WHERE order_id = a.order_id)
         ORDER BY last.add_time DESC, a.order_id DESC LIMIT @size OFFSET @offset`,
      )
      .all({ uid, size, offset: (page - 1) * size }) as OfficialListRow[];
    // Comes after the query so that the unread counts returned are those from before the reading.
    // Unlike order messages, only the handlings on this page are marked.
    markAppealsRead(db, uid, rows.map((r) => r.order_id));
    return rows;
  });
}

/**
 * Moves the mark to the newest message of each handling. COALESCE covers one without messages,
 * since read_upto can't be null, and a user who isn't a party matches no row.
 */
function markAppealsRead(db: Db, uid: number, orderIds: number[]): void {
  for (const id of orderIds) {
    db.q('UPDATE appeal_parties SET read_upto = (SELECT COALESCE(MAX(id), 0) FROM appeal_messages WHERE order_id = ?) WHERE order_id = ? AND uid = ?').run(id, id, uid);
  }
}

export const appealMessages = (db: Db, orderId: number): Array<{ content: string; add_time: number }> =>
  db.q('SELECT content, add_time FROM appeal_messages WHERE order_id = ? ORDER BY id').all(orderId) as Array<{ content: string; add_time: number }>;

/** The names of a party's evidence pictures, in the order given. */
export const evidencePictureNames = (db: Db, orderId: number, uid: number): string[] =>
  (db.q('SELECT name FROM evidence_pictures WHERE order_id = ? AND uid = ? ORDER BY id').all(orderId, uid) as Array<{ name: string }>).map((r) => r.name);

export const evidencePicture = (db: Db, name: string): Buffer | undefined =>
  (db.q('SELECT jpeg FROM evidence_pictures WHERE name = ?').get(name) as { jpeg: Buffer } | undefined)?.jpeg;

/** Keeps a party's evidence picture under a new random name. */
const addEvidencePicture = (db: Db, orderId: number, uid: number, jpeg: Uint8Array): void =>
  void db.q('INSERT INTO evidence_pictures (name, order_id, uid, jpeg) VALUES (?, ?, ?, ?)').run(newUploadName(), orderId, uid, Buffer.from(jpeg));

/** The detail was read: the handling's messages count as read for this party. */
export const markAppealRead = (db: Db, uid: number, orderId: number): void => markAppealsRead(db, uid, [orderId]);

/**
 * A party's supplement: only while the handling is open and asks that party for evidence. The
 * reason and pictures replace what the party gave before, and the platform stops asking. False
 * when it isn't asking (any more).
 */
export function supplementEvidence(db: Db, uid: number, orderId: number, reason: string, pictures: Uint8Array[]): boolean {
  // One transaction, so the answer to the platform's request, the exchange of pictures and the
  // receipt message happen together or not at all.
  return db.tx(() => {
    // The conditions sit inside the UPDATE, so testing that evidence is wanted and ending the
    // request are one step. A second submission finds asked = 0, changes no row and gets false.
    const moved = db
      .q(
        `UPDATE appeal_parties SET asked = 0, reason = ?, evidence_time = ?
         WHERE order_id = ? AND uid = ? AND asked = 1 AND (SELECT is_close FROM appeals WHERE order_id = ?) = 0`,
      )
      .run(reason, db.now(), orderId, uid, orderId);
    if (moved.changes === 0) return false;
    // Reached only once the update has gone through, so a refused supplement leaves the earlier
    // pictures in place. An empty list of pictures removes the old ones and adds none.
    db.q('DELETE FROM evidence_pictures WHERE order_id = ? AND uid = ?').run(orderId, uid);
    for (const jpeg of pictures) addEvidencePicture(db, orderId, uid, jpeg);
    // Messages belong to the handling, not to one party, so this receipt counts as unread for
    // both, the sender included, until they open it.
    db.q('INSERT INTO appeal_messages (order_id, content, add_time) VALUES (?, ?, ?)').run(orderId, '已收到您补充的证据，客服将尽快处理。', db.now());
    return true;
  });
}

/**
 * The first message of a handling opened by openAppeal.
 */
export const APPEAL_OPENED = '您的申诉已提交，客服将在24小时内处理。';
export const APPEAL_TITLE = '订单申诉处理中';

/**
 * The official handling of an appealed order, in the appeal's transaction: both parties see it,
 * the platform's first message unread; the appeal's text and its JPEG pictures are the player's
 * evidence. An order that already has a handling keeps it.
 */
export function openAppeal(db: Db, order: { id: number; order_no: string; uid: number; did: number }, reason: string, jpegs: readonly Uint8Array[]): void {
  // The order id is the primary key, so a second appeal of the same order changes no row, and the
  // return below leaves its messages, parties and pictures untouched. The function opens no
  // transaction itself: the caller must hold one, or a failure halfway would leave an appeal
  // without its parties.
  const opened = db
    .q('INSERT INTO appeals (order_id, order_no, player_uid, manito_uid, title, is_close) VALUES (?, ?, ?, ?, ?, 0) ON CONFLICT DO NOTHING')
    .run(order.id, order.order_no, order.uid, order.did, APPEAL_TITLE);
  if (opened.changes === 0) return;
  const now = db.now();
  db.q('INSERT INTO appeal_messages (order_id, content, add_time) VALUES (?, ?, ?)').run(order.id, APPEAL_OPENED, now);
  // Neither party row sets asked, so it is 0 and supplementEvidence answers false until something
  // sets it to 1. The evidence time is the same now as the first message's.
  db.q('INSERT INTO appeal_parties (order_id, uid, reason, evidence_time) VALUES (?, ?, ?, ?)').run(order.id, order.uid, reason, now);
  // The key is order and uid together, so player and manito must be two different users. The
  // manito starts with no reason and a null evidence time.
  db.q('INSERT INTO appeal_parties (order_id, uid) VALUES (?, ?)').run(order.id, order.did);
  // Has to follow the player's party row, which evidence_pictures refers to by order and uid.
  for (const jpeg of jpegs) addEvidencePicture(db, order.id, order.uid, jpeg);
}
