// The terms every order is made on, read by the orders' tables and their seed alike.

/** The manito confirms a paid order within this time, or it expires. */
export const CONFIRM_MS = 15 * 60 * 1000;
/** A refund request the manito leaves undecided this long is granted. */
export const REFUND_DECISION_MS = 24 * 3600 * 1000;
/** The same order made again within this time is refused. */
export const REPEAT_MS = 10_000;
/** The manito's share of an order's amount before the coupon, in percent. */
export const INCOME_PERCENT = 80;

/** The manito's income of an order of `hours` at `unitFen` an hour, in fen. */
export const incomeOf = (unitFen: number, hours: number): number => Math.floor((unitFen * hours * INCOME_PERCENT) / 100);
