// A share of the swept pages for one test file: vitest runs files side by side, so each sweep is
// split into several files of pages taken in turn.
import { afterAll, expect, it } from 'vitest';
import { recordPages, type Recording } from './paths';
import { sweptPages, type SweptPage } from './pages';

/** How many files each sweep is split into. */
export const SHARDS = 4;

export const shardPages = (k: number, of = SHARDS): SweptPage[] => sweptPages().filter((_, i) => i % of === k);

export interface SweepResult {
  counts: Map<string, number>;
  /** Cases that could not be made (said why in their key), not run. */
  notRun?: Map<string, number>;
  /** Counts of some outcome among the cases run. */
  notes?: Map<string, number>;
  failures: Array<{ name: string; problems: string[] }>;
}

const add = (into: Map<string, number>, from: Map<string, number> | undefined) => {
  for (const [k, n] of from ?? []) into.set(k, (into.get(k) ?? 0) + n);
};

/** The table a sweep prints: each kind with its count of cases run, the total, and what was not run. */
export function countTable(title: string, counts: Map<string, number>, notRun = new Map<string, number>(), notes = new Map<string, number>()): string {
  const width = Math.max(16, ...[...counts.keys(), ...notRun.keys(), ...notes.keys()].map((k) => k.length));
  return [
    title,
    ...[...counts].map(([k, n]) => `  ${k.padEnd(width)} ${n}`),
    `  ${'total'.padEnd(width)} ${[...counts.values()].reduce((a, b) => a + b, 0)}`,
    ...(notes.size ? ['  of which:', ...[...notes].map(([k, n]) => `  ${k.padEnd(width)} ${n}`)] : []),
    ...(notRun.size ? ['  not run:', ...[...notRun].map(([k, n]) => `  ${k.padEnd(width)} ${n}`)] : []),
  ].join('\n');
}

/**
 * One test per page of the share: its path cases recorded, then `run` over them; a page's
 * failures fail its test with every problem listed. The share's counts are printed at the end.
 */
export function sweepShard<C>(options: { title: string; k: number; cases: (rec: Recording) => C[]; run: (cases: C[]) => Promise<SweepResult> }): void {
  const total = new Map<string, number>();
  const notRun = new Map<string, number>();
  const notes = new Map<string, number>();
  const started = Date.now();
  for (const page of shardPages(options.k)) {
    it(page.id, async () => {
      const rec = await recordPages([page]);
      const result = await options.run(options.cases(rec));
      add(total, result.counts);
      add(notRun, result.notRun);
      add(notes, result.notes);
      expect(result.failures.map((f) => `${f.name}\n    ${f.problems.join('\n    ')}`)).toEqual([]);
    }, 300_000);
  }
  afterAll(() => {
    console.log(`${countTable(options.title, total, notRun, notes)}\n  (share ${options.k + 1} of ${SHARDS}: ${Math.round((Date.now() - started) / 1000)} s)`);
  });
}
