// The stand-in servers' embedded database (SQLite through better-sqlite3): a file for `npm start`,
// so that accounts and sessions survive a restart, or memory for a test, so that every test has a
// world of its own.
//
// The schema is a list of pieces, one per area, each with its own version. Opening creates the
// tables of every piece not yet recorded, records its version and runs its seed; a recorded piece
// of another version refuses to open (the stand-in keeps no migrations: reset the world instead).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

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

export function openSqlite(file: string): Sql {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const sql = new Database(file);
  if (file !== MEMORY) {
    sql.pragma('journal_mode = WAL');
    // a second process on the same world (a reset, another dev server) waits for the lock a little
    sql.pragma('busy_timeout = 3000');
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
      throw new Error(`The stand-in world in ${where} has "${p.name}" at version ${have}, this code wants ${p.version}: run npm run standin:reset`);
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
