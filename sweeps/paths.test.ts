// The table of paths the pages call while opening, from the stand-ins' route list, and the routes
// no swept page calls. Every page opens for a signed-in user without an error logged.
import { describe, expect, it } from 'vitest';
import { pathTable, recordPages, whyUncalled, type Recording } from './paths';
import { errorsOf, openPage, sweptPages } from './pages';
import { FAULT_EXCEPTIONS, covers, faultCases } from './faults';
import { injectionCases, injectionKind } from './injection';
import { countTable } from './shard';

/**
 * Keeps the groups in the order their keys first turn up, and the items in theirs: keys a, b, a
 * give a with two items, then b with one.
 */
function groupBy<T>(items: T[], key: (t: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const t of items) out.set(key(t), [...(out.get(key(t)) ?? []), t]);
  return out;
}

describe('the paths the pages call', () => {
  // Filled by the first case and read by the second, so those two must run together and in this
  // order; the last case opens its pages itself.
  let rec: Recording;

  it('every path a page calls while opening is a route of a stand-in server', async () => {
    rec = await recordPages();
    const table = pathTable(rec);
    // Printed ahead of the checks, so the table can be read even when one of them fails.
    console.log(
      [
        `paths the pages call while opening (or after a setup's tap): ${table.size} (${rec.cases.length} page × path cases, ${rec.pages.size} pages)`,
        ...[...table].map(([path, pages]) => `  ${path}  ← ${pages.join(', ')}`),
        `routes called by no swept page: ${rec.uncalled.length} of ${rec.routes.length}`,
        ...[...groupBy(rec.uncalled, whyUncalled)].flatMap(([why, routes]) => [`  ${routes.length}, ${why}:`, ...routes.map((r) => `    ${r.method} ${r.pattern}`)]),
      ].join('\n'),
    );
    // A path lands here only if no route matches it under any method, since `recordPages` falls
    // back to a match by path alone.
    expect(rec.unrouted).toEqual([]);
    // Without this, a recording that found nothing would pass the check above.
    expect(rec.cases.length).toBeGreaterThan(0);
  }, 120_000);

  it("the sweeps' cases, and every exception of the fault sweep covers some", () => {
    const tally = (keys: string[]) => {
      const m = new Map<string, number>();
      for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
      return m;
    };
    const faults = faultCases(rec.cases);
    const injections = injectionCases(rec.cases);
    console.log(
      [
        countTable('fault sweep, all pages: kind → cases (before those left to frame pages or not asked again)', tally(faults.map((f) => f.kind))),
        countTable('answer-injection sweep, all pages: kind → cases (before those left to frame pages)', tally(injections.map(injectionKind))),
        'fault sweep exceptions:',
        ...FAULT_EXCEPTIONS.map((e) => `  ${e.check} ${e.pages.source} ${e.paths.source} [${e.kinds.join(', ')}]: ${e.why} (${faults.filter((f) => covers(e, f)).length} cases)`),
      ].join('\n'),
    );
    // An exception that no longer matches a fault case fails here, with its `why` as the message.
    for (const e of FAULT_EXCEPTIONS) expect(faults.some((f) => covers(e, f)), e.why).toBe(true);
  });

  it('every page opens without an error logged', async () => {
    // Gathered over all pages, so one run names each failing page and not just the first.
    const failing: string[] = [];
    for (const page of sweptPages()) {
      const o = await openPage(page);
      const errors = errorsOf(o.w);
      if (errors.length) failing.push(`${page.id}: ${errors.join(' | ')}`);
    }
    expect(failing).toEqual([]);
  }, 120_000);
});
