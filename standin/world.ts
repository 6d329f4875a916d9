// The stand-in world of `npm start`: an SQLite file, STANDIN_DB (from the environment or .env),
// .data/standin.db by default. `npm run standin:reset` (standin/reset.mjs) deletes and re-seeds it
// (a damaged one it sets aside instead); a running `npm start` keeps the world it opened until it
// is restarted.
import { rmSync } from 'node:fs';
import { Db } from './main/db';
import { checkWorldFile, WorldDamaged } from './sqlite';
import { WORLD_SIDE_FILES, worldFile } from './worldFile';

export { DEFAULT_WORLD_FILE, worldFile } from './worldFile';

/** Deletes the world and seeds a new one; a damaged world is set aside (and said so) rather than deleted. */
export function resetWorld(file: string): void {
  try {
    checkWorldFile(file);
  } catch (e) {
    if (!(e instanceof WorldDamaged)) throw e;
    console.log(`[stand-in] the damaged world is kept as ${e.keptAs}`);
  }
  for (const suffix of ['', ...WORLD_SIDE_FILES]) rmSync(file + suffix, { force: true });
  new Db({ file }).close();
}

export function main(): void {
  const file = worldFile(process.cwd());
  resetWorld(file);
  console.log(`[stand-in] a new seeded world in ${file}`);
}
