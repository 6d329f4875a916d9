// Lumo钻 amounts in integer fen (hundredths), so that sums are exact: 12.1 × 9 is 108.9, not
// 108.89999999999999. Amounts arrive as numbers or text; they are turned into fen once, at the edge.
// The stand-in server prices orders with the same function.

/** An amount in fen, or null when the value is not a finite, non-negative amount. */
export function toFen(value: unknown): number | null {
  if (typeof value === 'string') {
    if (!/^\s*\d+(\.\d+)?\s*$/.test(value)) return null;
  } else if (typeof value !== 'number') return null;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.round(n * 100);
}

/** The plain number of an amount in fen: 10890 is "108.9", 5400 is "54". */
export function fenText(fen: number): string {
  return String(fen / 100);
}

/** An order's total: hourly price × hours − coupon, never below 0. */
export function orderTotalFen(unitFen: number, hours: number, couponFen = 0): number {
  return Math.max(0, unitFen * hours - couponFen);
}
