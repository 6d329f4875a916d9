// The benchmark runner (npm run bench; not a test): serves the app with Vite on a free port, drives
// the system Chromium through the shell, runs every case several times and prints the medians.
// bench/launch.mjs runs main(). BENCH_RUNS sets the number of runs (5), BENCH_CASE a part of a case name to run only those.
import { createServer as netServer } from 'node:net';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { CASES } from './cases';
import { median } from './median';
import { resetWorld, worldFile } from '../standin/world';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const ONLY = process.env.BENCH_CASE ?? '';
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = netServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

export async function main(): Promise<void> {
  const port = await freePort();
  // The app's main server is the shell's own origin; the config reads the port from PORT.
  process.env.PORT = String(port);
  // The bench's own stand-in world file, seeded afresh for each run.
  process.env.STANDIN_DB = '.data/bench.db';
  resetWorld(worldFile(process.cwd()));
  const server = await createServer({ server: { port, strictPort: true }, logLevel: 'error' });
  await server.listen();
  const baseURL = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const rows: Array<{ name: string; medians: number[]; runs: number }> = [];
  try {
    // One unmeasured load, so that Vite's first transforms are not counted.
    const warm = await browser.newPage();
    await warm.goto(baseURL + '/');
    await warm.waitForTimeout(1500);
    await warm.close();

    for (const c of CASES.filter((x) => x.name.includes(ONLY))) {
      const samples: number[][] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
        const page = await context.newPage();
        try {
          samples.push(await c.run(page, baseURL));
        } catch (e) {
          console.error(`${c.name}: run ${i + 1} failed: ${(e as Error).message}`);
        } finally {
          await context.close();
        }
      }
      const width = Math.max(0, ...samples.map((s) => s.length));
      const medians = Array.from({ length: width }, (_, k) => median(samples.map((s) => s[k] ?? Number.NaN)));
      rows.push({ name: c.name, medians, runs: samples.length });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const nameWidth = Math.max(4, ...rows.map((r) => r.name.length));
  console.log(`\n${'case'.padEnd(nameWidth)} | runs | medians (ms)`);
  console.log(`${'-'.repeat(nameWidth)}-|------|-------------`);
  for (const r of rows) {
    const values = r.medians.map((m) => (Number.isFinite(m) ? m.toFixed(1) : 'n/a')).join(' / ');
    console.log(`${r.name.padEnd(nameWidth)} | ${String(r.runs).padStart(4)} | ${values || 'n/a'}`);
  }
}
