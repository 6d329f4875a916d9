// The stand-in world of `npm start`: an SQLite file, STANDIN_DB (from the environment or .env),
// .data/standin.db by default. `npm run standin:reset` (standin/reset.mjs) deletes and re-seeds it;
// a running `npm start` keeps the world it opened until it is restarted.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { Db } from './main/db';

export const DEFAULT_WORLD_FILE = '.data/standin.db';

/** The world file's absolute path, for the project at `root`. */
export function worldFile(root: string, mode = 'development'): string {
  const env = { ...loadEnv(mode, root, 'STANDIN_'), ...process.env };
  return resolve(root, env.STANDIN_DB || DEFAULT_WORLD_FILE);
}

export function resetWorld(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  new Db({ file }).close();
}

export function main(): void {
  const file = worldFile(process.cwd());
  resetWorld(file);
  console.log(`[stand-in] a new seeded world in ${file}`);
}
