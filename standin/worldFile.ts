// Where the stand-in world of `npm start` lives: the SQLite file of the setting STANDIN_DB (from the
// environment or .env), .data/standin.db under the project by default, and the names beside it
// that SQLite writes (its WAL, shared memory and rollback journal). The dev server and the preview
// never serve any of them (vite.config.ts denies them). No database code here, so that the Vite
// config can read it.
import { resolve } from 'node:path';
import { loadEnv } from 'vite';

export const DEFAULT_WORLD_FILE = '.data/standin.db';

/** What SQLite keeps beside a database file. */
export const WORLD_SIDE_FILES = ['-wal', '-shm', '-journal'] as const;

/** The world file's absolute path, for the project at `root`. */
export function worldFile(root: string, mode = 'development'): string {
  const env = { ...loadEnv(mode, root, 'STANDIN_'), ...process.env };
  return resolve(root, env.STANDIN_DB || DEFAULT_WORLD_FILE);
}

const globSafe = (path: string) => path.replace(/[*?[\]{}()!+@\\]/g, '\\$&');

/**
 * The file patterns the dev server refuses to serve, beyond Vite's own (.env, keys, .git): the
 * world's folder, every SQLite database and its side files, and the configured world file itself
 * wherever and however it is named.
 */
export function worldDenyPatterns(file: string): string[] {
  return ['**/.data/**', '**/*.db', '**/*.db-*', '**/*.sqlite*', globSafe(file), ...WORLD_SIDE_FILES.map((s) => globSafe(file + s))];
}
