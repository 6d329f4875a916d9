// The hot list and the order lists keep their totals beside the rows, moved by triggers: after any
// change of profiles, users or orders, every page and the total must still be what a full query says.
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../db';
import { profileOf } from '../seed/home';
import { seedPair } from '../seed/orders';
import { hotManitos } from './home';
import { orderPage, PAGE_SIZE, UNFINISHED, type ListKind, type Side } from './orders';
import { addUser, updateUser } from './users';

let db: Db;
// The cases below insert the same uid 90001 again and again, so each needs a database of its own.
// The fixed clock keeps the seeded times the same on every run.
beforeEach(() => {
  db = new Db({ now: () => Date.parse('2027-01-01T08:00:00+08:00') });
});

/**
 * Writes the profile row with plain SQL, so nothing in this helper touches the hot list's total:
 * whatever keeps it right has to react to the insert itself.
 */
const addProfile = (uid: number) =>
  db.q('INSERT INTO manito_profiles (uid, manito_grade, price_fen, record_url) VALUES (@uid, @manito_grade, @price_fen, @record_url)').run(profileOf(uid));

/** The hot list read whole, page after page, with the total of its first page. */
function hotPages(size: number): { total: number; uids: number[] } {
  const { total } = hotManitos(db, 1, size);
  const uids: number[] = [];
  // Reads one page more than the total calls for, so rows beyond a total that is too low can still
  // show up. With a total of 15 and a size of 7 that is ceil(15 / 7) + 1 = 4 pages, the last of
  // them expected empty.
  for (let p = 1; p <= Math.ceil(total / size) + 1; p++) uids.push(...hotManitos(db, p, size).list.map((m) => m.uid));
  return { total, uids };
}
/**
 * The reference the hot list is held against, worked out from the rows alone: a profile whose user
 * has type 2 and isn't frozen. The order by uid matters too, as the comparison with the pages is
 * by position.
 */
const listedUids = () =>
  (db.q('SELECT u.uid FROM manito_profiles p JOIN users u ON u.uid = p.uid WHERE u.user_type = 2 AND u.frozen = 0 ORDER BY u.uid').all() as Array<{ uid: number }>).map((r) => r.uid);

describe('the hot list', () => {
  const NEW = 90001;
  // A row gives the case's name, the change, and whether NEW must be listed afterwards. The comma
  // expressions run left to right, so a user exists before its profile is added or updated.
  it.each<[string, () => void, boolean]>([
    ['a manito joins, user first', () => (addUser(db, { uid: NEW, user_type: 2 }), addProfile(NEW)), true],
    ['a player with a profile', () => (addUser(db, { uid: NEW, user_type: 1 }), addProfile(NEW)), false],
    ['a player becomes a manito', () => (addUser(db, { uid: NEW, user_type: 1 }), addProfile(NEW), updateUser(db, NEW, { user_type: 2 })), true],
    ['a manito is frozen', () => (addUser(db, { uid: NEW, user_type: 2 }), addProfile(NEW), updateUser(db, NEW, { frozen: true })), false],
    ['a frozen manito is thawed', () => (addUser(db, { uid: NEW, user_type: 2, frozen: true }), addProfile(NEW), updateUser(db, NEW, { frozen: false })), true],
    ['a manito becomes a player', () => (addUser(db, { uid: NEW, user_type: 2 }), addProfile(NEW), updateUser(db, NEW, { user_type: 1 })), false],
    ['a profile is dropped', () => (addUser(db, { uid: NEW, user_type: 2 }), addProfile(NEW), db.q('DELETE FROM manito_profiles WHERE uid = ?').run(NEW)), false],
    ['a profile moves to another user', () => (addUser(db, { uid: NEW, user_type: 2 }), addUser(db, { uid: NEW + 1, user_type: 1 }), addProfile(NEW), db.q('UPDATE manito_profiles SET uid = ? WHERE uid = ?').run(NEW + 1, NEW)), false],
  ])('%s: the pages and the total follow', (_, change, listed) => {
    const before = listedUids();
    // Checked before the change as well, so that a total already wrong in the seed isn't blamed on
    // the change.
    expect(hotPages(7)).toEqual({ total: before.length, uids: before });
    change();
    const after = listedUids();
    // The stated outcome guards the reference query itself: two lists that agree but are both
    // wrong about NEW would otherwise pass.
    expect(after.includes(NEW)).toBe(listed);
    expect(hotPages(7)).toEqual({ total: after.length, uids: after });
  });

  it('pages past the end are empty, and a page holds its size', () => {
    const { total } = hotManitos(db, 1, 5);
    expect(hotManitos(db, 1, 5).list).toHaveLength(5);
    expect(hotManitos(db, Math.ceil(total / 5) + 1, 5).list).toEqual([]);
  });
});

describe('the order lists', () => {
  const PLAYER = 10001;
  const MANITO = 10002;
  const KINDS: ListKind[] = ['undone', 'complete', 'all'];

  /** What a full query says of one list: its ids newest first. */
  function expected(side: Side, uid: number, kind: ListKind): number[] {
    // A column name can't be bound as a parameter, so it is picked here from two fixed names.
    const column = side === 'player' ? 'uid' : 'did';
    const all = db.q(`SELECT id, status FROM orders WHERE ${column} = ? ORDER BY id DESC`).all(uid) as Array<{ id: number; status: number }>;
    const unfinished = (s: number) => (UNFINISHED as readonly number[]).includes(s);
    // For 'undone' the comparison keeps the orders whose status is in UNFINISHED, for 'complete'
    // those whose status isn't, so these two kinds split 'all' between them without overlap.
    return all.filter((o) => kind === 'all' || unfinished(o.status) === (kind === 'undone')).map((o) => o.id);
  }
  function expectListsRight(): void {
    for (const [side, uid] of [['player', PLAYER], ['manito', MANITO]] as const)
      for (const kind of KINDS) {
        const ids = expected(side, uid, kind);
        const first = orderPage(db, side, uid, kind, 1);
        const got: number[] = [];
        // Stops at the last page the list itself claims. A claim too low loses ids, and one too
        // high fails on lastPage.
        for (let p = 1; p <= first.lastPage; p++) got.push(...orderPage(db, side, uid, kind, p).rows.map((r) => r.id));
        // Side and kind stand in both objects only so that a failure names the list it came from.
        // An empty list still counts one page: max(1, ceil(0 / PAGE_SIZE)) = 1.
        expect({ side, kind, lastPage: first.lastPage, ids: got }).toEqual({ side, kind, lastPage: Math.max(1, Math.ceil(ids.length / PAGE_SIZE)), ids });
      }
  }

  // The updates and deletes go straight to the table, past any order function. Where a subquery
  // finds no order in the wanted status, MAX(id) is NULL and nothing changes, so those cases
  // depend on what the seed gives PLAYER.
  it.each<[string, () => void]>([
    ['as seeded', () => {}],
    ['orders added', () => seedPair(db, PLAYER, MANITO, [1, 1, 3, 4, 7, 13, 12, 2, 5, 6, 8, 9, 10, 11])],
    ['an order finished', () => db.q("UPDATE orders SET status = 4 WHERE id = (SELECT MAX(id) FROM orders WHERE uid = ? AND status = 3)").run(PLAYER)],
    ['every waiting order cancelled', () => db.q('UPDATE orders SET status = 5 WHERE status = 1').run()],
    ['a finished order reopened by an appeal', () => db.q('UPDATE orders SET status = 10 WHERE id = (SELECT MAX(id) FROM orders WHERE uid = ? AND status = 9)').run(PLAYER)],
    ['an order handed to another player', () => db.q('UPDATE orders SET uid = 10191 WHERE id = (SELECT MAX(id) FROM orders WHERE uid = ?)').run(PLAYER)],
    ['orders deleted', () => {
      // Taken before the new orders are added, so the delete reaches only those and leaves seeded
      // orders in status 2 or 8 alone.
      const last = (db.q('SELECT MAX(id) AS id FROM orders').get() as { id: number }).id;
      seedPair(db, PLAYER, MANITO, [2, 8, 2, 8, 1]);
      db.q('DELETE FROM orders WHERE id > ? AND status IN (2, 8)').run(last);
    }],
  ])('%s: every page and the last page number follow', (_, change) => {
    change();
    expectListsRight();
  });

  it('a player without orders has one empty page', () => {
    expect(orderPage(db, 'player', 10099, 'all', 1)).toEqual({ rows: [], lastPage: 1 });
  });
});
