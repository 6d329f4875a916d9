// The app's Lumo钻 amounts in integer cents (hundredths), so that sums are exact: 12.1 × 9 is
// 108.9, not 108.89999999999999. Amounts arrive as numbers or text; they are turned into cents once,
// at the edge. The stand-in server prices orders with the same total, in its own fen.

/** An amount in cents, or null when the value is not a finite, non-negative amount. */
export function toCents(value: unknown): number | null {
  if (typeof value === 'string') {
    if (!/^\s*\d+(\.\d+)?\s*$/.test(value)) return null;
  } else if (typeof value !== 'number') return null;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.round(n * 100);
}

/** The plain number of an amount in cents: 10890 is "108.9", 5400 is "54". */
export function centsText(cents: number): string {
  return String(cents / 100);
}

/** An order's total: hourly price × hours − coupon, never below 0, in the unit of its inputs. */
export function orderTotal(unit: number, hours: number, coupon = 0): number {
  return Math.max(0, unit * hours - coupon);
}

/** What is left of an amount after a fee of `percent` %, rounded half up to whole units:
 * 10050 at 5 % is 9548 (A × (100 − P) ÷ 100). The stand-in server pays withdrawals out by it. */
export function afterFee(amount: number, percent: number): number {
  return Math.floor((amount * (100 - percent) + 50) / 100);
}
