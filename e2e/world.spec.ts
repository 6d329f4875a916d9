// The stand-in world is never served: neither the dev server nor `npm run preview` answers any
// form of an address of its world file (the file itself, its WAL and shared memory, ?raw, ?url,
// ?import, /@fs/ and %-encoded paths), nor of .env or .git.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const root = process.cwd();
const DEV = `http://localhost:${Number(process.env.E2E_PORT) || 5174}`;
const PREVIEW = process.env.E2E_PREVIEW_URL!;
/** The world files the two servers of the browser tests run on (playwright.config.ts). */
const worldOf = (base: string) => `.data/e2e-${new URL(base).port}.db`;

/** Every way to ask for a file of the project that the dev server knows. */
function addresses(file: string): string[] {
  const encoded = file.replace('.data', '%2Edata').replace(/\.db$/, '%2Edb');
  return [
    `/${file}`,
    `/${file}-wal`,
    `/${file}-shm`,
    `/${file}?raw`,
    `/${file}?url`,
    `/${file}?import`,
    `/${encoded}`,
    `/.data//${file.slice('.data/'.length)}`,
    `/@fs${join(root, file)}`,
    `/@fs${join(root, file)}?raw`,
    `/@fs${join(root, `${file}-wal`)}`,
    '/.data/',
    '/.data/standin.db',
    '/.env',
    '/.env.local',
    '/.git/config',
    `/@fs${join(root, '.env')}`,
  ];
}

for (const [name, base] of [
  ['the dev server', DEV],
  ['npm run preview', PREVIEW],
] as const) {
  test(`${name} serves no address of a world file, .env or .git`, async ({ request }) => {
    const files = [worldOf(DEV), worldOf(PREVIEW)];
    // the worlds are there to be asked for: the servers have them open
    for (const file of files) expect(existsSync(join(root, file)), file).toBe(true);
    for (const address of files.flatMap(addresses)) {
      const res = await request.get(`${base}${address}`, { maxRedirects: 0 });
      const body = await res.body();
      expect([address, res.status()], `${name} ${address}`).not.toEqual([address, 200]);
      expect(body.subarray(0, 15).toString('latin1'), address).not.toBe('SQLite format 3');
    }
    // the app itself is served as before
    expect((await request.get(`${base}/`)).status()).toBe(200);
  });
}
