// The stand-in main server at scale: a world of 10,000 orders for one player and 100,000 manitos on
// the hot list, against the world as seeded. Each world is served by a server process of its own
// (./world.mjs); requests go one at a time, the two worlds in turn, so that the machine's load
// falls on both alike. A page's row is its median answer on the large world and that ÷ the same
// request on the seeded one; the last row is 200 requests to the hot list at once, the 95th
// percentile of their answers, once the server is warm. Requests are form posts as the app sends
// them (multipart), through Node's own HTTP client, whose cost per request is small beside fetch's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchCase, Measure } from './cases';
import { median, p95 } from './median';
import { Db } from '../standin/main/db';
import { profileOf } from '../standin/main/seed/home';
import { seedPair } from '../standin/main/seed/orders';
import { addUser } from '../standin/main/tables/users';

const PLAYER = 10001;
const MANITO = 10002;
const ORDERS = 10_000;
const MANITOS = 100_000;
const FIRST_UID = 1_000_001;
const SAMPLES = 100;
const AT_ONCE = 200;
const BURSTS = 5;
/**
 * Unmeasured bursts first: the server's code is compiled for the load before it is timed. Its p95
 * falls from burst to burst until about the 11th (at 2,000 requests or so, when the optimizing
 * compiler has taken the request's path), then holds.
 */
const WARM_BURSTS = 15;
/** Every status, in the seed's order. */
const STATUSES = [12, 13, 11, 10, 8, 6, 5, 4, 9, 3, 2, 7, 1];

interface Ask {
  name: string;
  path: string;
  fields: Record<string, string>;
}
const ASKS: Ask[] = [
  { name: 'order list, page 1', path: '/lm/userAllOrder', fields: { page: '1' } },
  { name: 'order list, page 100', path: '/lm/userAllOrder', fields: { page: '100' } },
  { name: 'hot list, page 1 of 50', path: '/lm/indexHot', fields: { page: '1', size: '50' } },
  { name: 'hot list, page 100 of 50', path: '/lm/indexHot', fields: { page: '100', size: '50' } },
];
const CONCURRENT = `hot list, ${AT_ONCE} requests at once (pages 1–100): p95 of the answers`;

interface World {
  file: string;
  token: string;
}

/** A world file seeded as the stand-ins seed it, then grown by `grow`; with a session of PLAYER. */
function makeWorld(file: string, grow?: (db: Db) => void): World {
  const db = new Db({ file });
  if (grow) db.tx(() => grow(db));
  const token = db.createSession(PLAYER);
  db.sql.close();
  return { file, token };
}

function grow(db: Db): void {
  seedPair(db, PLAYER, MANITO, Array.from({ length: ORDERS }, (_, i) => STATUSES[i % STATUSES.length]!));
  const profile = db.q('INSERT INTO manito_profiles (uid, manito_grade, price_fen, record_url) VALUES (@uid, @manito_grade, @price_fen, @record_url)');
  for (let uid = FIRST_UID; uid < FIRST_UID + MANITOS; uid++) {
    addUser(db, { uid, user_type: 2, nickname: `大神${uid}` });
    profile.run(profileOf(uid));
  }
}

let worlds: { dir: string; large: World; small: World } | undefined;
/** Both worlds, made once per bench (the large one takes seconds to write). */
function theWorlds() {
  if (!worlds) {
    const dir = mkdtempSync(join(tmpdir(), 'lumo-scale-'));
    worlds = { dir, large: makeWorld(join(dir, 'large.db'), grow), small: makeWorld(join(dir, 'small.db')) };
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return worlds;
}

/** Serves `file` in a process of its own; its origin once it listens. */
function serve(file: string): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [new URL('./world.mjs', import.meta.url).pathname, file], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /port (\d+)/.exec(out)?.[1];
      if (port) resolve({ origin: `http://127.0.0.1:${port}`, child });
    });
    child.once('exit', (code) => reject(new Error(`the world server for ${file} stopped (${code})`)));
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: AT_ONCE });
const BOUNDARY = 'lumo-bench-form';
const multipart = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('') + `--${BOUNDARY}--\r\n`;

/** One request's answer time in ms; throws unless the server answered it with success. */
function timed(origin: string, ask: Ask, token: string): Promise<number> {
  const body = Buffer.from(multipart({ ...ask.fields, token }));
  const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length };
  return new Promise((resolve, reject) => {
    const t = performance.now();
    const req = request(origin + ask.path, { method: 'POST', agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const ms = performance.now() - t;
        const answer = JSON.parse(Buffer.concat(chunks).toString()) as { code: number; data?: { data?: unknown[] } };
        if (answer.code !== 1000 || !Array.isArray(answer.data?.data)) reject(new Error(`${ask.path} answered ${answer.code}`));
        else resolve(ms);
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}


export const scale: BenchCase = {
  name: `stand-in at scale (${ORDERS} orders of one player, ${MANITOS} hot-list manitos)`,
  where: 'process',
  runs: 3,
  measures: [
    ...ASKS.flatMap((a): Measure[] => [
      { label: `${a.name}: median answer`, unit: 'ms', max: 5 },
      { label: `${a.name}: ÷ the seeded world`, unit: '×', max: 1.5 },
    ]),
    { label: CONCURRENT, unit: 'ms', max: 50 },
  ],
  async run() {
    const { large, small } = theWorlds();
    const servers = await Promise.all([serve(large.file), serve(small.file)]);
    try {
      const [big, seeded] = servers.map((s) => s.origin) as [string, string];
      const got: Record<string, number> = {};
      for (const ask of ASKS) {
        const times = { big: [] as number[], seeded: [] as number[] };
        // unmeasured first requests: the statements are prepared, the connections open
        await timed(big, ask, large.token);
        await timed(seeded, ask, small.token);
        for (let i = 0; i < SAMPLES; i++) {
          times.big.push(await timed(big, ask, large.token));
          times.seeded.push(await timed(seeded, ask, small.token));
        }
        got[`${ask.name}: median answer`] = median(times.big);
        got[`${ask.name}: ÷ the seeded world`] = median(times.big) / median(times.seeded);
      }
      const hot = (n: number): Ask => ({ ...ASKS[2]!, fields: { page: String(1 + (n % 100)), size: '50' } });
      const burst = () => Promise.all(Array.from({ length: AT_ONCE }, (_, n) => timed(big, hot(n), large.token)));
      for (let b = 0; b < WARM_BURSTS; b++) await burst();
      const all: number[] = [];
      for (let b = 0; b < BURSTS; b++) all.push(...(await burst()));
      got[CONCURRENT] = p95(all);
      return got;
    } finally {
      for (const s of servers) s.child.kill();
    }
  },
};
