// The stand-in world's cost: the unit suite's wall time per test (each test builds its own world)
// and the stand-in main server's answer time for the hot list's first page, through the dev server
// (whose world is the file database of `npm start`). Each row also prints the figure measured when
// the world was kept in memory, the reference the database must stay within 1.5 times of.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { median } from './median';

/** Measured on the in-memory world (this machine, 15 cores, idle), before the database; the suite then had 339 tests. */
export const IN_MEMORY_UNIT_SUITE_MS = 3900;
const IN_MEMORY_TESTS = 339;
const IN_MEMORY_MS_PER_TEST = IN_MEMORY_UNIT_SUITE_MS / IN_MEMORY_TESTS;
export const IN_MEMORY_INDEX_HOT_MS = 3.2;
const HOT_SAMPLES = 50;

export const unitSuite: BenchCase = {
  name: `stand-in: unit suite wall time per test (in memory before: ${IN_MEMORY_MS_PER_TEST.toFixed(1)} ms, ${IN_MEMORY_TESTS} tests in ${IN_MEMORY_UNIT_SUITE_MS} ms)`,
  measures: [{ label: 'wall time ÷ tests', unit: 'ms', max: Math.round(IN_MEMORY_MS_PER_TEST * 1.5 * 10) / 10 }],
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'lumo-suite-'));
    const out = join(dir, 'suite.json');
    try {
      const t0 = performance.now();
      // the suite as `npm run test:unit` runs it: without the settings this bench's dev server has set
      const env = { ...process.env };
      for (const key of ['PORT', 'VITE_MAIN_PORT_DEV', 'STANDIN_DB']) delete env[key];
      const run = spawnSync('npx', ['vitest', 'run', '--reporter=json', `--outputFile=${out}`], { stdio: 'ignore', env });
      const ms = performance.now() - t0;
      if (run.status !== 0) throw new Error(`the unit suite failed (${run.status})`);
      const { numTotalTests } = JSON.parse(readFileSync(out, 'utf8')) as { numTotalTests: number };
      return [ms / numTotalTests];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export const indexHot: BenchCase = {
  name: `stand-in: /lm/indexHot page 1 size 50 through the dev server (in memory before: ${IN_MEMORY_INDEX_HOT_MS} ms)`,
  measures: [{ label: 'median answer', unit: 'ms', max: 5 }],
  async run(page: Page, baseURL: string): Promise<number[]> {
    const at = new URL('/lm/indexHot', baseURL).href;
    const times: number[] = [];
    for (let i = 0; i < HOT_SAMPLES; i++) {
      const t = performance.now();
      const res = await page.request.post(at, { form: { page: '1', size: '50' } });
      const body = (await res.json()) as { code: number; data: { data: unknown[] } };
      times.push(performance.now() - t);
      if (body.code !== 1000 || body.data.data.length !== 50) throw new Error(`indexHot answered ${body.code}`);
    }
    return [median(times)];
  },
};
