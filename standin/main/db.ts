// The stand-in world: one SQLite database (a file for `npm start`, memory for each test) with the
// tables of every area of SCHEMA, seeded the same way when its tables are first made. Routes read
// and write it through the small typed functions of standin/main/tables/, with constant SQL text
// and bound parameters only.
import type { Statement } from 'better-sqlite3';
import { wallClock, type Now } from '../clock';
import { MEMORY, applySchema, openSqlite, type SchemaPiece, type Sql } from '../sqlite';
import { SCHEMA } from './schema';
import { addUser, allUsers, createSession, loginRecord, sessionUser, userByMobile, userById, type User } from './tables/users';

export type { User } from './tables/users';

export interface DbOptions {
  /** The database file; memory when absent. */
  file?: string;
  /** The areas' tables; every area of the server by default. */
  schema?: ReadonlyArray<SchemaPiece<Db>>;
  /** The world's clock, read from its seed on; the wall clock by default. */
  now?: Now;
}

export class Db {
  readonly sql: Sql;
  readonly file: string;
  /** The world's time, in ms: every time the stand-ins read comes from here. */
  readonly now: Now;
  private readonly statements = new Map<string, Statement>();

  constructor(options: DbOptions = {}) {
    this.now = options.now ?? wallClock;
    this.file = options.file ?? MEMORY;
    this.sql = openSqlite(this.file, this.now);
    applySchema(this.sql, options.schema ?? SCHEMA, this, this.file);
  }

  /** The prepared statement of a constant SQL text, made once per database. Values go in as bound parameters. */
  q(text: string): Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.sql.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  /** Runs `fn` in one transaction that takes the write lock at its start; a throw rolls it all back. Nests. */
  tx<T>(fn: () => T): T {
    if (this.sql.inTransaction) return this.sql.transaction(fn)();
    return this.sql.transaction(fn).immediate();
  }

  close(): void {
    this.sql.close();
  }

  // The users and sessions every area needs, as methods.

  readonly users = {
    get: (uid: number): User | undefined => userById(this, uid),
    values: (): User[] => allUsers(this),
  };

  addUser(fields: Partial<User>): User {
    return addUser(this, fields);
  }

  userByMobile(mobile: string): User | undefined {
    return userByMobile(this, mobile);
  }

  createSession(uid: number, ttlMs?: number): string {
    return createSession(this, uid, ttlMs);
  }

  sessionUser(token: string | undefined | null): User | undefined {
    return sessionUser(this, token);
  }

  loginRecord(user: User): Record<string, unknown> {
    return loginRecord(this, user);
  }
}
