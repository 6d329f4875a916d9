/** The finite values, sorted. */
function finite(xs: number[]): number[] {
  return xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
}

/** The median of the finite values; NaN when there are none. */
export function median(xs: number[]): number {
  const s = finite(xs);
  if (s.length === 0) return Number.NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The 95th percentile of the finite values (linear between the nearest ranks); NaN for none. */
export function p95(xs: readonly number[]): number {
  const s = finite([...xs]);
  if (s.length === 0) return Number.NaN;
  const at = 0.95 * (s.length - 1);
  const lo = Math.floor(at);
  return s[lo]! + (s[Math.min(lo + 1, s.length - 1)]! - s[lo]!) * (at - lo);
}

/** Median, least and greatest of the finite values (NaN each when there are none). */
export function spread(xs: number[]): { median: number; min: number; max: number; n: number } {
  const s = finite(xs);
  return { median: median(s), min: s[0] ?? Number.NaN, max: s[s.length - 1] ?? Number.NaN, n: s.length };
}

/**
 * A row's verdict: a run that threw fails it whatever the other runs gave ("FAIL: " and the error);
 * a row without a goal is counted apart; a median above the goal, or none at all, falls short.
 */
export function verdict(median: number, max: number | undefined, error?: string): { kind: 'pass' | 'short' | 'none'; text: string } {
  if (error !== undefined) return { kind: max === undefined ? 'none' : 'short', text: `FAIL: ${error}` };
  if (max === undefined) return { kind: 'none', text: 'no goal' };
  if (!Number.isFinite(median)) return { kind: 'short', text: 'FAIL (no value)' };
  return median <= max ? { kind: 'pass', text: 'pass' } : { kind: 'short', text: 'FAIL' };
}
