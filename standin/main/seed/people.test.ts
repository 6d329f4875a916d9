// The pools of accounts that browser-test runs use up: each run takes one of a pool, so every one
// of them starts where the pool's first does.
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { birthOf, identityOf } from '../../credit/auth';
import { POOLS } from '../../../fixtures/people';

/** Columns that say who a row is about, not what state the account is in. */
const WHO = new Set(['id', 'uid', 'serial_num', 'mobile', 'nickname', 'header_img', 'sex', 'id_no']);
/** Tables of what the account is, not what it starts with: the invitation code, reviews written of others. */
const NOT_STATE = new Set(['invite_codes', 'evaluations']);

const pools: Array<[string, readonly number[]]> = Object.entries(POOLS).flatMap(([name, pool]) =>
  Array.isArray(pool) ? [[name, pool] as [string, readonly number[]]] : Object.entries(pool as Record<string, readonly number[]>).map(([os, uids]) => [`${name} (${os})`, uids] as [string, readonly number[]]),
);

/** Every seeded row of the account, table by table, without what names it. */
function stateOf(db: Db, uid: number): Record<string, unknown[]> {
  const tables = db.q("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
  const state: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    const columns = (db.q(`PRAGMA table_info("${name}")`).all() as Array<{ name: string }>).map((c) => c.name);
    if (!columns.includes('uid') || NOT_STATE.has(name)) continue;
    const rows = db.q(`SELECT * FROM "${name}" WHERE uid = ?`).all(uid) as Array<Record<string, unknown>>;
    state[name] = rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !WHO.has(k))));
  }
  return state;
}

describe('the pools of accounts the browser tests use up', () => {
  const db = new Db();

  it('are accounts of their own: seeded, and each in one pool', () => {
    const all = pools.flatMap(([, uids]) => uids);
    expect(new Set(all).size).toBe(all.length);
    for (const uid of all) expect(db.users.get(uid), `account ${uid}`).toBeDefined();
  });

  it.each(pools)('%s: every account starts as the first does', (_name, uids) => {
    const first = stateOf(db, uids[0]!);
    expect(Object.values(first).some((rows) => rows.length > 0)).toBe(true);
    for (const uid of uids.slice(1)) expect(stateOf(db, uid), `account ${uid}`).toEqual(first);
  });

  it.each(pools.filter(([, uids]) => identityOf(db, uids[0]!)))('%s: each holds an identity with an ID number of its own', (_name, uids) => {
    const numbers = uids.map((uid) => identityOf(db, uid)!.id_no);
    expect(new Set(numbers).size).toBe(uids.length);
    for (const n of numbers) expect(birthOf(n), n).toBeDefined();
  });
});
