// The world file of `npm start`: a damaged one is refused in one line and kept aside, a locked one
// is answered busy.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { BUSY_CODE, BUSY_TEXT } from './busy';
import { createStandins } from './index';
import { Db } from './main/db';
import { WorldDamaged } from './sqlite';
import { resetWorld } from './world';

/**
 * The folder cases below all live under this one, so a single recursive delete at the end clears
 * every world, WAL and set-aside file.
 */
const dir = mkdtempSync(join(tmpdir(), 'lumo-world-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Puts the console back after each case, so that a silenced log or warn doesn't carry over into
// the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 0 in Date.UTC, so 4 is May: a file set aside at this time is stamped
 * 2030-05-06T07-08-09-000Z.
 */
const NOW = Date.UTC(2030, 4, 6, 7, 8, 9);
let n = 0;
/** A fresh folder for one case. */
const folder = () => {
  const d = join(dir, `case-${++n}`);
  rmSync(d, { recursive: true, force: true });
  return mkdtempSync(`${d}-`);
};

/**
 * Hands back the error so that a case can look at its fields. Another kind of error passes through
 * unchanged, and an open that succeeds fails the case.
 */
function refusal(open: () => unknown): WorldDamaged {
  try {
    open();
  } catch (e) {
    if (e instanceof WorldDamaged) return e;
    throw e;
  }
  throw new Error('the world opened');
}

/** A world file with a WAL of several commits beside it, copied as it stood while open. */
function worldWithWal(d: string): { file: string; wal: Buffer } {
  const live = join(d, 'live.db');
  const db = new Db({ file: live, now: () => NOW });
  // Without automatic checkpoints the commits below stay in the WAL instead of moving into the
  // main file.
  db.sql.pragma('wal_autocheckpoint = 0');
  // Moves what opening wrote into the main file and empties the WAL, which then holds just the
  // commits of the loop.
  db.sql.pragma('wal_checkpoint(TRUNCATE)');
  for (let i = 0; i < 10; i++) db.addUser({ mobile: `1371000${String(i).padStart(4, '0')}` });
  const file = join(d, 'world.db');
  // The copies must be made before the close: SQLite checkpoints and removes the WAL when the last
  // connection closes.
  copyFileSync(live, file);
  copyFileSync(`${live}-wal`, `${file}-wal`);
  db.close();
  return { file, wal: readFileSync(`${file}-wal`) };
}

describe('a damaged world file', () => {
  it('of random bytes: refused in one line naming the file and the reset, and kept aside byte for byte', () => {
    const d = folder();
    const file = join(d, 'standin.db');
    const bytes = randomBytes(40_000);
    writeFileSync(file, bytes);
    const e = refusal(() => new Db({ file, now: () => NOW }));
    expect(e.message).not.toContain('\n');
    expect(e.message).toContain(file);
    expect(e.message).toContain('npm run standin:reset');
    expect(e.keptAs).toBe(`${file}.damaged-2030-05-06T07-08-09-000Z`);
    expect(e.message).toContain(e.keptAs);
    expect(existsSync(file)).toBe(false);
    expect(readFileSync(e.keptAs).equals(bytes)).toBe(true);
  });

  it('that fails the quick check: refused and kept aside', () => {
    const d = folder();
    const file = join(d, 'world.db');
    new Db({ file, now: () => NOW }).close();
    const bytes = readFileSync(file);
    // SQLite's header keeps the page size at byte 16, big-endian. Rounding down to a whole page
    // below leaves the header page alone: of 41 pages, page index 20 is overwritten.
    const pageSize = bytes.readUInt16BE(16);
    // a page in the middle overwritten: the header still says SQLite
    randomBytes(pageSize).copy(bytes, pageSize * Math.floor(bytes.length / pageSize / 2));
    writeFileSync(file, bytes);
    const e = refusal(() => new Db({ file, now: () => NOW }));
    expect(e.message).toMatch(/damaged .*npm run standin:reset/);
    expect(readFileSync(e.keptAs).equals(bytes)).toBe(true);
  });

  it('whose WAL has a damaged frame before later commits: refused, the WAL kept with it', () => {
    const d = folder();
    const { file, wal } = worldWithWal(d);
    // one byte of the second frame's page changed: SQLite would replay the first frame only
    const pageSize = wal.readUInt32BE(8);
    // Skips the WAL header (32), the whole first frame, the second frame's own header (24) and 100
    // bytes of its page: 4276 for pages of 4096. The salts stay intact, so the next frame of the
    // same generation turns the refused one into damage.
    wal[32 + (24 + pageSize) + 24 + 100] ^= 0xff;
    writeFileSync(`${file}-wal`, wal);
    const e = refusal(() => new Db({ file, now: () => NOW }));
    expect(e.why).toMatch(/WAL/);
    expect(readFileSync(`${e.keptAs}-wal`).equals(wal)).toBe(true);
    expect(existsSync(`${file}-wal`)).toBe(false);
  });

  it('a WAL whose last frame was torn off, and a whole one, open with every commit the WAL holds', () => {
    const d = folder();
    const { file, wal } = worldWithWal(d);
    const whole = new Db({ file, now: () => NOW });
    expect(whole.userByMobile('13710000009')).toBeDefined();
    whole.close();

    const { file: torn, wal: tornWal } = worldWithWal(folder());
    // The last frame is now shorter than 24 bytes plus a page, so the WAL check stops before it
    // and SQLite ignores it.
    writeFileSync(`${torn}-wal`, tornWal.subarray(0, tornWal.length - 100));
    const db = new Db({ file: torn, now: () => NOW });
    // The ninth user is looked up, not the tenth, whose commit ended in the torn frame.
    expect(db.userByMobile('13710000008')).toBeDefined();
    db.close();
    expect(wal.length).toBeGreaterThan(0);
  });

  it('the reset sets a damaged world aside instead of deleting it, and seeds a new one', () => {
    const d = folder();
    const file = join(d, 'standin.db');
    writeFileSync(file, randomBytes(5000));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetWorld(file);
    // The reset stamps the name with the wall clock, so only the fixed part of it can be matched.
    expect(readdirSync(d).filter((f) => f.includes('.damaged-'))).toHaveLength(1);
    const db = new Db({ file });
    expect(db.userByMobile('13800000001')).toBeDefined();
    db.close();
  });
});

describe('a world file locked by another process', () => {
  it('answers the write that finds it locked busy, logged in one line, and writes again once the lock is gone', async () => {
    const file = join(folder(), 'world.db');
    const standins = createStandins(new Db({ file }));
    // The session is stored before the lock is taken, since storing it is a write as well.
    const token = standins.db.createSession(10001);
    const rename = (nickname: string) =>
      standins.fetch(new Request('http://localhost/lm/nickName', { method: 'POST', headers: { phpToken: token }, body: new URLSearchParams({ nickname }) }));

    const other = new Database(file);
    // Takes the write lock at once, not at a first write. SQLite locks by connection, so a second
    // one here acts as another process would.
    other.exec('BEGIN IMMEDIATE');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const started = performance.now();
    const busy = await rename('锁住了');
    // The wait is BUSY_WAIT_MS (250); the wide margin allows for a slow machine yet stays below
    // better-sqlite3's default timeout of 5 seconds.
    expect(performance.now() - started).toBeLessThan(2500);
    expect(busy.status).toBe(503);
    expect(await busy.json()).toEqual({ code: BUSY_CODE, message: BUSY_TEXT, data: {} });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/locked.*POST \/lm\/nickName/);

    const credit = await standins.fetch(
      new Request('http://localhost/credit/KvUser/register', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) }),
    );
    // The credit server reports the same lock in its own shape, with `content` null where the main
    // server has an empty `data`.
    expect(credit.status).toBe(503);
    expect(await credit.json()).toEqual({ code: BUSY_CODE, message: BUSY_TEXT, content: null });

    other.exec('ROLLBACK');
    other.close();
    // The same connection writes again without being reopened, so a busy answer leaves it usable.
    expect(await (await rename('解锁了')).json()).toMatchObject({ code: 1000 });
    expect(standins.db.users.get(10001)?.nickname).toBe('解锁了');
    standins.db.close();
  });
});
