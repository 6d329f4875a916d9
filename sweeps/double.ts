// The double-submission sweep: every button that posts, on every page (found by tapping each tap
// target once in a world of its own), tapped twice quickly and once more while its request is held
// unanswered; then the request is answered. Each posting path gets exactly one request, and the
// screen ends as one submission leaves it. After a failed post the button posts again.
import { afterAll, describe, expect, it } from 'vitest';
import { postedPaths, postingPages, runTap, targetsOf, type TapOutcome } from './posting';
import { SHARDS } from './shard';

/**
 * Buttons a second post of which is what the screen means, by page and label, with why: none so
 * far. (A second post after the first failed is one the person asks for, and is checked to work.)
 */
const SECOND_POST_ALLOWED: Record<string, string> = {};

/** The screen as one submission leaves it: windows, messages, progress box and requests per path. */
const screen = (o: TapOutcome, paths: string[]) => ({
  windows: o.windows,
  toasts: o.toasts,
  progress: o.progress,
  requests: Object.fromEntries(paths.map((p) => [p, o.all[p] ?? 0])),
});

/** The sweep over share `k` of the pages (the shares are files that vitest runs side by side). */
export function doubleSweep(k: number): void {
  let targets = 0;
  let cases = 0;
  let retried = 0;
  /** Buttons that post when tapped but that no person reaches on the page as it opens here. */
  const unreached: string[] = [];
  const pages = new Set<string>();
  const started = Date.now();

  describe(`double submission, share ${k + 1} of ${SHARDS}: every posting button tapped twice and again in flight posts once`, () => {
    afterAll(() => {
      const s = Math.round((Date.now() - started) / 1000);
      console.log(
        `double-submission sweep, share ${k + 1} of ${SHARDS}: ${targets} tap targets tried, ${cases} posting buttons on ${pages.size} pages checked, ${retried} of them tapped again after a failed post (${s} s)`,
      );
      if (unreached.length) console.log(`  not reached as the pages open here (hidden): ${unreached.join('; ')}`);
    });

    it.each(postingPages().filter((_, i) => i % SHARDS === k).map((page) => [page.id, page] as const))('%s', async (id, page) => {
      for (const t of await targetsOf(page)) {
        targets++;
        const once = await runTap(t, 'once');
        if (!once) continue;
        const posted = postedPaths(once);
        if (posted.length === 0) continue;
        if (!once.shown) {
          unreached.push(`${id} ${t.label}`);
          continue;
        }
        if (SECOND_POST_ALLOWED[`${id} ${t.label}`]) continue;
        cases++;
        pages.add(id);
        const where = `${id}${t.frame ? ` [${t.frame}]` : ''} ${t.label}`;
        const twice = await runTap(t, 'twice');
        expect(twice, where).toBeDefined();
        const sent = Object.fromEntries(posted.map((p) => [p, twice!.direct.filter((r) => r.path === p).length]));
        expect(sent, `${where}: requests while the first is unanswered`).toEqual(Object.fromEntries(posted.map((p) => [p, 1])));
        expect(screen(twice!, posted), `${where}: the screen after the answer`).toEqual(screen(once, posted));
        // one at a time, not once for ever
        const failed = await runTap(t, 'failed', posted);
        if (failed?.retapped) {
          retried++;
          expect(failed.all, `${where}: a tap after a failed post`).toMatchObject(Object.fromEntries(posted.map((p) => [p, 2])));
        }
      }
    }, 300_000);
  });
}
