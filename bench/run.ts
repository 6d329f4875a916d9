// The benchmark runner (npm run bench; not a test). It builds the app for production, serves the
// build (vite preview) and the dev server on free ports, drives the system Chromium through the
// shell, and prints every measure beside its goal: median and min–max of the runs, and a verdict
// (a run that throws prints its case's rows as FAIL with the error), then how many rows pass, fall
// short, or have no goal. Browser cases run against both builds; 'process' cases run once.
//
// Adding a row: write one case module here (a `BenchCase` from ./cases: a name, its measures with
// their goals, and a `run` that returns one number per measure, taken inside the page with
// ./probe), and add it to the list in ./cases.ts with one line.
//
// BENCH_RUNS sets the number of runs (5); BENCH_CASE a part of a case name to run only those;
// BENCH_BUILD 'production' or 'dev' to run one build only.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as netServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, createServer, preview } from 'vite';
import { CASES, type BenchCase, type BenchContext, type Measure } from './cases';
import { spread, verdict } from './median';
import { resetWorld, worldFile } from '../standin/world';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const ONLY = process.env.BENCH_CASE ?? '';
const BUILDS = (['production', 'dev'] as const).filter((b) => !process.env.BENCH_BUILD || process.env.BENCH_BUILD === b);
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

interface Row {
  case: string;
  label: string;
  build: BenchContext['build'];
  values: number[];
  measure: Measure | undefined;
  /** The first line of the error of a run that threw, if one did. */
  error?: string;
}

function measureOf(c: BenchCase, label: string, at: number): Measure | undefined {
  return c.measures?.find((m) => m.label === label) ?? c.measures?.[at] ?? c.measures?.find((m) => m.label === '*');
}

async function runCase(c: BenchCase, browser: Browser, baseURL: string, context: BenchContext, rows: Row[]): Promise<void> {
  const byLabel = new Map<string, number[]>();
  let error: string | undefined;
  const runs = c.runs ?? RUNS;
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext({ viewport: { width: 420, height: 900 } });
    const page = await ctx.newPage();
    try {
      const got = await c.run(page, baseURL, context);
      const entries = Array.isArray(got) ? got.map((v, k) => [c.measures?.[k]?.label ?? `#${k + 1}`, v] as const) : Object.entries(got);
      for (const [label, v] of entries) byLabel.set(label, [...(byLabel.get(label) ?? []), v]);
    } catch (e) {
      error ??= `run ${i + 1}: ${String((e as Error)?.message ?? e).split('\n')[0]}`;
      console.error(`${c.name} (${context.build}): ${error}`);
    } finally {
      await ctx.close();
    }
  }
  // A case whose runs all failed still prints a row for each of its measures.
  for (const m of c.measures ?? []) if (m.label !== '*' && !byLabel.has(m.label)) byLabel.set(m.label, []);
  if (byLabel.size === 0) byLabel.set('(no measure)', []);
  [...byLabel].forEach(([label, values], at) => rows.push({ case: c.name, label, build: context.build, values, measure: measureOf(c, label, at), error }));
}

function fmt(v: number, unit = ''): string {
  if (!Number.isFinite(v)) return 'n/a';
  return unit === 'kB' || unit === '×' ? v.toFixed(2) : v.toFixed(1);
}

const load = () => loadavg()[0]!.toFixed(1);

function print(rows: Row[]): void {
  const tally = { pass: 0, short: 0, none: 0 };
  const table = rows.map((r) => {
    const s = spread(r.values);
    const unit = r.measure?.unit ?? '';
    const max = r.measure?.max;
    const goal = r.measure?.goal ?? (max === undefined ? 'none' : `≤ ${max} ${unit}`.trim());
    const v = verdict(s.median, max, r.error);
    tally[v.kind]++;
    return [`${r.case}: ${r.label}`, r.build, goal, Number.isFinite(s.median) ? `${fmt(s.median, unit)} ${unit}`.trim() : 'n/a', s.n > 1 ? `${fmt(s.min, unit)}–${fmt(s.max, unit)}` : '', String(s.n), v.text];
  });
  const head = ['row', 'build', 'goal', 'median', 'min–max', 'runs', 'verdict'];
  const widths = head.map((h, k) => Math.max(h.length, ...table.map((t) => t[k]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, k) => c.padEnd(widths[k]!)).join(' | ')} |`;
  console.log('\n' + line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const t of table) console.log(line(t));
  console.log(`\n${tally.pass} pass, ${tally.short} fall short, ${tally.none} without a goal`);
}

export async function main(): Promise<void> {
  const cases = CASES.filter((x) => x.name.includes(ONLY));
  const loadAtStart = load();
  const outDir = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
  // The cases sign in with the code the stand-in last sent, on both builds.
  process.env.STANDIN_TEST_PATHS = '1';
  // The bench's own stand-in world file, seeded afresh for each run; both servers share it.
  process.env.STANDIN_DB = '.data/bench.db';
  resetWorld(worldFile(process.cwd()));
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const rows: Row[] = [];
  try {
    for (const c of cases.filter((x) => x.where === 'process')) await runCase(c, browser, '', { build: 'process', outDir }, rows);
    for (const which of BUILDS) {
      const browserCases = cases.filter((x) => (x.where ?? 'browser') === 'browser');
      if (browserCases.length === 0) continue;
      const port = await freePort();
      const server =
        which === 'production'
          ? await preview({ logLevel: 'error', build: { outDir }, preview: { port, strictPort: true } })
          : await (await createServer({ logLevel: 'error', server: { port, strictPort: true } })).listen();
      const baseURL = `http://localhost:${port}`;
      try {
        // One unmeasured load, so that first transforms and caches are not counted.
        const warm = await browser.newPage();
        await warm.goto(baseURL + '/');
        await warm.waitForFunction(() => (window as unknown as { lumoShell?: { ready(): string[] } }).lumoShell?.ready().includes('root'));
        await warm.waitForLoadState('networkidle');
        await warm.close();
        for (const c of browserCases) await runCase(c, browser, baseURL, { build: which, outDir }, rows);
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  print(rows);
  // Other work on the machine moves every browser row: say how busy it was.
  console.log(`\nload average (1 min) at start ${loadAtStart}, at end ${load()}, on ${availableParallelism()} cores`);
}
