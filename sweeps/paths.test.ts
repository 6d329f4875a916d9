// The table of paths the pages call while opening, from the stand-ins' route list, and the routes
// no swept page calls. Every page opens for a signed-in user without an error logged.
import { describe, expect, it } from 'vitest';
import { pathTable, recordPages, whyUncalled, type Recording } from './paths';
import { errorsOf, openPage, sweptPages } from './pages';

function groupBy<T>(items: T[], key: (t: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const t of items) out.set(key(t), [...(out.get(key(t)) ?? []), t]);
  return out;
}

describe('the paths the pages call', () => {
  let rec: Recording;

  it('every path a page calls while opening is a route of a stand-in server', async () => {
    rec = await recordPages();
    const table = pathTable(rec);
    console.log(
      [
        `paths the pages call while opening (or after a setup's tap): ${table.size} (${rec.cases.length} page × path cases, ${rec.pages.size} pages)`,
        ...[...table].map(([path, pages]) => `  ${path}  ← ${pages.join(', ')}`),
        `routes called by no swept page: ${rec.uncalled.length} of ${rec.routes.length}`,
        ...[...groupBy(rec.uncalled, whyUncalled)].flatMap(([why, routes]) => [`  ${routes.length}, ${why}:`, ...routes.map((r) => `    ${r.method} ${r.pattern}`)]),
      ].join('\n'),
    );
    expect(rec.unrouted).toEqual([]);
    expect(rec.cases.length).toBeGreaterThan(0);
  }, 120_000);

  it('every page opens without an error logged', async () => {
    const failing: string[] = [];
    for (const page of sweptPages()) {
      const o = await openPage(page);
      const errors = errorsOf(o.w);
      if (errors.length) failing.push(`${page.id}: ${errors.join(' | ')}`);
    }
    expect(failing).toEqual([]);
  }, 120_000);
});
