// The stand-in servers' embedded database (SQLite through better-sqlite3): a file for `npm start`,
// so that accounts and sessions survive a restart, or memory for a test, so that every test has a
// world of its own.
//
// The schema is a list of pieces, one per area, each with its own version. Opening creates the
// tables of every piece not yet recorded, records its version and runs its seed; a recorded piece
// of another version refuses to open (the stand-in keeps no migrations: reset the world instead).
//
// A world file is checked before it is used: a file that is no database, one that fails SQLite's
// `quick_check`, or a WAL beside it whose frames its own checksums refuse (SQLite would drop them,
// and what they held, without a word) is damaged: it is set aside under a new name, never deleted,
// and opening throws `WorldDamaged`, whose message is one line naming the file and the reset.
// A write that finds the file locked by another process waits BUSY_WAIT_MS, then throws
// SQLITE_BUSY (see `isBusy`), which the servers answer as busy.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { wallClock, type Now } from './clock';

export type Sql = Database.Database;

export interface SchemaPiece<W> {
  /** The area's name, as recorded in the database. */
  name: string;
  /** Raise it whenever the piece's tables change; an older world then asks for a reset. */
  version: number;
  /** CREATE TABLE / CREATE INDEX statements, each IF NOT EXISTS. */
  tables: string;
  /** Writes the area's part of the seeded world, once, when its tables are first made. */
  seed?: (world: W) => void;
}

export const MEMORY = ':memory:';
/** How long a write waits for a lock another process holds before it is answered busy. */
export const BUSY_WAIT_MS = 250;
const SIDE_FILES = ['-wal', '-shm', '-journal'];

/** A world file this code can't use; its message is the one line to show (`npm start` stops with it). */
export class WorldRefused extends Error {
  override readonly name: string = 'WorldRefused';
}

/** A damaged world file, set aside. */
export class WorldDamaged extends WorldRefused {
  override readonly name = 'WorldDamaged';
  constructor(
    readonly file: string,
    readonly keptAs: string,
    readonly why: string,
  ) {
    super(`[stand-in] The world file ${file} is damaged (${why}); it is kept as ${keptAs}. Run npm run standin:reset for a new world.`);
  }
}

/** Whether an error is SQLite's: the database is locked by another connection. */
export const isBusy = (e: unknown): boolean => typeof e === 'object' && e !== null && /^SQLITE_(BUSY|LOCKED)/.test(String((e as { code?: unknown }).code));

const isDamage = (e: unknown): boolean => typeof e === 'object' && e !== null && /^SQLITE_(NOTADB|CORRUPT)/.test(String((e as { code?: unknown }).code));

/** SQLite's WAL checksum over `b[from, to)`, continuing from (s0, s1). */
function walChecksum(b: Buffer, from: number, to: number, big: boolean, s0: number, s1: number): [number, number] {
  for (let i = from; i < to; i += 8) {
    const x0 = big ? b.readUInt32BE(i) : b.readUInt32LE(i);
    const x1 = big ? b.readUInt32BE(i + 4) : b.readUInt32LE(i + 4);
    s0 = (s0 + x0 + s1) >>> 0;
    s1 = (s1 + x1 + s0) >>> 0;
  }
  return [s0, s1];
}

/**
 * What is wrong with the WAL beside a world file, or undefined. SQLite replays frames from the
 * start while their checksums hold and drops the rest: a refused frame followed by frames of the
 * same generation (the header's salts) means committed writes would be lost. A torn last frame,
 * and frames left over from an earlier generation, are no damage.
 */
export function walProblem(file: string): string | undefined {
  const wal = `${file}-wal`;
  if (!existsSync(wal) || statSync(wal).size === 0) return undefined;
  const b = readFileSync(wal);
  if (b.length < 32) return 'its WAL is cut short';
  const magic = b.readUInt32BE(0);
  if (magic !== 0x377f0682 && magic !== 0x377f0683) return 'its WAL is no WAL';
  const big = magic === 0x377f0683;
  const pageSize = b.readUInt32BE(8);
  const [salt1, salt2] = [b.readUInt32BE(16), b.readUInt32BE(20)];
  let [s0, s1] = walChecksum(b, 0, 24, big, 0, 0);
  if (s0 !== b.readUInt32BE(24) || s1 !== b.readUInt32BE(28)) return 'its WAL header fails its checksum';
  const frame = 24 + pageSize;
  let refused = false;
  for (let at = 32; at + frame <= b.length; at += frame) {
    const sameGeneration = b.readUInt32BE(at + 8) === salt1 && b.readUInt32BE(at + 12) === salt2;
    if (refused) {
      if (sameGeneration) return 'its WAL has frames that fail their checksums';
      continue;
    }
    [s0, s1] = walChecksum(b, at, at + 8, big, s0, s1);
    [s0, s1] = walChecksum(b, at + 24, at + frame, big, s0, s1);
    refused = !sameGeneration || s0 !== b.readUInt32BE(at + 16) || s1 !== b.readUInt32BE(at + 20);
  }
  return undefined;
}

/** Moves a damaged world file and its side files to `<file>.damaged-<time>`; answers that name. */
function setAside(file: string, now: number): string {
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  let kept = `${file}.damaged-${stamp}`;
  for (let n = 2; existsSync(kept); n++) kept = `${file}.damaged-${stamp}-${n}`;
  if (existsSync(file)) renameSync(file, kept);
  for (const side of SIDE_FILES) if (existsSync(file + side)) renameSync(file + side, kept + side);
  return kept;
}

/** Opens a world file with SQLite and checks it (WAL frames, then `quick_check`); damaged: set aside and thrown. */
function openChecked(file: string, now: Now): Sql {
  const damaged = (why: string): never => {
    throw new WorldDamaged(file, setAside(file, now()), why);
  };
  const walWrong = walProblem(file);
  if (walWrong) damaged(walWrong);
  let sql: Sql | undefined;
  try {
    sql = new Database(file);
    sql.pragma('journal_mode = WAL');
    const check = sql.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      sql.close();
      return damaged(`quick_check: ${String(check).split('\n')[0]}`);
    }
    return sql;
  } catch (e) {
    if (e instanceof WorldDamaged) throw e;
    if (!isDamage(e)) throw e;
    sql?.close();
    return damaged(String((e as Error).message));
  }
}

/** Checks a world file as opening does, and closes it again: a damaged one is set aside and thrown. */
export function checkWorldFile(file: string, now: Now = wallClock): void {
  if (existsSync(file)) openChecked(file, now).close();
}

export function openSqlite(file: string, now: Now = wallClock): Sql {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const sql = file === MEMORY ? new Database(file) : openChecked(file, now);
  if (file !== MEMORY) {
    // a second process on the same world (a reset, another dev server) gets the lock after a
    // short wait, or the request that wanted it is answered busy
    sql.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  }
  sql.pragma('foreign_keys = ON');
  sql.pragma('synchronous = NORMAL');
  return sql;
}

/**
 * Makes the tables of every piece not yet recorded and seeds them, in one transaction. Throws for a
 * world recorded with another version of a piece.
 */
export function applySchema<W>(sql: Sql, pieces: ReadonlyArray<SchemaPiece<W>>, world: W, where: string): void {
  sql.exec('CREATE TABLE IF NOT EXISTS schema_pieces (name TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  const recorded = new Map(
    (sql.prepare('SELECT name, version FROM schema_pieces').all() as Array<{ name: string; version: number }>).map((r) => [r.name, r.version]),
  );
  for (const p of pieces) {
    const have = recorded.get(p.name);
    if (have !== undefined && have !== p.version) {
      throw new WorldRefused(`[stand-in] The stand-in world in ${where} has "${p.name}" at version ${have}, this code wants ${p.version}: run npm run standin:reset`);
    }
  }
  const fresh = pieces.filter((p) => !recorded.has(p.name));
  if (fresh.length === 0) return;
  const record = sql.prepare('INSERT INTO schema_pieces (name, version) VALUES (?, ?)');
  sql.transaction(() => {
    for (const p of fresh) {
      sql.exec(p.tables);
      record.run(p.name, p.version);
    }
    for (const p of fresh) p.seed?.(world);
  }).immediate();
}
