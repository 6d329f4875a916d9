/*
 * Checks how a world is made, kept and kept apart: accounts and sessions surviving a reopened
 * file, seeding once per area, refusal of an outdated area, the reset, and the constraints SQLite
 * enforces. A file world is closed before its file is opened again, so the second Db reads only
 * what was stored. The other worlds live in memory, one per Db. User counts are compared with what
 * the seed leaves, so a repeated seeding shows as a wrong number.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createStandins } from '../index';
import { resetWorld } from '../world';
import type { SchemaPiece } from '../sqlite';
import { Db } from './db';
import { SCHEMA } from './schema';
import { PEOPLE } from '../../fixtures/people';
import { MANITO_COUNT } from './seed/home';
import { addUser, countUsers, userByMobile } from './tables/users';

/**
 * Accounts in a freshly seeded world: tests expect this count, or one more after adding a user.
 */
const SEEDED_USERS = PEOPLE.length + MANITO_COUNT;
const dir = mkdtempSync(join(tmpdir(), 'lumo-standin-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds the servers anew over the given db on each call; a token goes in the phpToken header.
 */
const post = (db: Db, path: string, fields: Record<string, string>, token?: string) =>
  createStandins(db)
    .fetch(new Request(`http://localhost${path}`, { method: 'POST', body: new URLSearchParams(fields), headers: token ? { phpToken: token } : {} }))
    .then((r) => r.json() as Promise<{ code: number; data: Record<string, unknown> }>);

describe('the world in a file', () => {
  it('keeps accounts and sessions across a restart and seeds only the first time', async () => {
    const file = join(dir, 'restart.db');
    const first = new Db({ file });
    const token = first.createSession(10001);
    const added = first.addUser({ mobile: '13711112222' });
    first.close();

    const again = new Db({ file });
    // A second seeding would add the seeded people again or fail on a UNIQUE rule; the one extra
    // account is the one added before the close.
    expect(countUsers(again)).toBe(SEEDED_USERS + 1);
    expect(again.userByMobile('13711112222')?.uid).toBe(added.uid);
    expect((await post(again, '/lm/userIndex', {}, token)).data).toMatchObject({ uid: '10001', nickname: '小鹿玩家' });
    again.close();
  });

  it('makes the tables of a new area in an existing world and seeds only them', () => {
    const file = join(dir, 'grow.db');
    new Db({ file }).close();
    const notes: SchemaPiece<Db> = {
      name: 'notes',
      version: 1,
      tables: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)',
      seed: (db) => void db.q('INSERT INTO notes (text) VALUES (?)').run('hello'),
    };
    const db = new Db({ file, schema: [...SCHEMA, notes] });
    expect(db.q('SELECT text FROM notes').all()).toEqual([{ text: 'hello' }]);
    expect(countUsers(db)).toBe(SEEDED_USERS);
    db.close();
  });

  it('refuses a world made by another version of an area, naming the reset', () => {
    const file = join(dir, 'old.db');
    new Db({ file }).close();
    // Only the users area gets a higher version, 2 against the stored 1, so the refusal must name
    // that area and the version found in the file.
    const newer = SCHEMA.map((p) => (p.name === 'users' ? { ...p, version: p.version + 1 } : p));
    expect(() => new Db({ file, schema: newer })).toThrow(/"users" at version 1.*npm run standin:reset/);
  });

  it('the reset deletes what was written and seeds afresh', () => {
    const file = join(dir, 'reset.db');
    const db = new Db({ file });
    db.addUser({ mobile: '13711113333' });
    db.close();
    resetWorld(file);
    const fresh = new Db({ file });
    expect(countUsers(fresh)).toBe(SEEDED_USERS);
    expect(fresh.userByMobile('13711113333')).toBeUndefined();
    fresh.close();
  });
});

describe('each test its own world', () => {
  // Run side by side, many times: a write in one world is never seen by the other.
  describe.concurrent('in parallel', () => {
    it('a test that writes users', async () => {
      for (let i = 0; i < 20; i++) {
        const { db } = createStandins();
        addUser(db, { mobile: `1360000${String(i).padStart(4, '0')}` });
        // Gives up the turn between the write and the count so that the concurrent test can run in
        // between; without it the two tests would not interleave.
        await new Promise((r) => setImmediate(r));
        expect(countUsers(db)).toBe(SEEDED_USERS + 1);
      }
    });

    it('a test that counts users', async () => {
      for (let i = 0; i < 20; i++) {
        const { db } = createStandins();
        await new Promise((r) => setImmediate(r));
        expect(countUsers(db)).toBe(SEEDED_USERS);
        // The number the writing test adds in its first round: 1360000 followed by 0000.
        expect(userByMobile(db, '13600000000')).toBeUndefined();
      }
    });
  });
});

describe('the database rules', () => {
  it('a transaction that throws leaves nothing behind', () => {
    const db = new Db();
    expect(() =>
      db.tx(() => {
        // The insert has run by the time of the throw, so the missing account afterwards shows a
        // rollback, and the same error still reaches the caller.
        db.addUser({ mobile: '13722223333' });
        throw new Error('refused halfway');
      }),
    ).toThrow('refused halfway');
    expect(db.userByMobile('13722223333')).toBeUndefined();
  });

  it('values are bound, never read as SQL', () => {
    const db = new Db();
    expect(db.userByMobile("' OR '1'='1")).toBeUndefined();
    const u = db.addUser({ mobile: '13733334444', nickname: "x'); DROP TABLE users; --" });
    expect(db.users.get(u.uid)?.nickname).toBe("x'); DROP TABLE users; --");
    expect(countUsers(db)).toBe(SEEDED_USERS + 1);
  });

  it('a number or a public number belongs to one account only', () => {
    const db = new Db();
    expect(() => db.addUser({ mobile: '13800000001' })).toThrow(/UNIQUE/);
    // The statement goes straight to the table, past the functions for users, so it is the table's
    // own CHECK that refuses.
    expect(() => db.q('UPDATE users SET balance_fen = -1 WHERE uid = 10001').run()).toThrow(/CHECK/);
  });
});
