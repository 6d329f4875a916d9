// The stand-in world's cost: the unit suite's wall time (each test builds its own world) and the
// stand-in main server's answer time for the hot list's first page, through the dev server (whose
// world is the file database of `npm start`). Each row also prints the figure measured when the
// world was kept in memory, the reference the database must stay within 1.5 times of.
import { spawnSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { median } from './median';

/** Measured on the in-memory world (this machine, 15 cores, idle), before the database; the suite then had 339 tests. */
export const IN_MEMORY_UNIT_SUITE_MS = 3900;
export const IN_MEMORY_INDEX_HOT_MS = 3.2;
const HOT_SAMPLES = 50;

export const unitSuite = {
  name: `stand-in: unit suite wall time (ms; in memory before, 339 tests: ${IN_MEMORY_UNIT_SUITE_MS})`,
  async run(): Promise<number[]> {
    const t0 = Date.now();
    // the suite as `npm run test:unit` runs it: without the settings this bench's dev server has set
    const env = { ...process.env };
    for (const key of ['PORT', 'VITE_MAIN_PORT_DEV', 'STANDIN_DB']) delete env[key];
    const run = spawnSync('npx', ['vitest', 'run', '--reporter=dot'], { stdio: 'ignore', env });
    if (run.status !== 0) throw new Error(`the unit suite failed (${run.status})`);
    return [Date.now() - t0];
  },
};

export const indexHot = {
  name: `stand-in: /lm/indexHot page 1 size 50, median answer (ms; in memory before: ${IN_MEMORY_INDEX_HOT_MS})`,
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
