// One page of a list read from the world: its rows and the number of rows in all.
import type { Db } from '../db';

export interface Paged<T> {
  items: T[];
  total: number;
}

/** `count` answers `n` for `args`; `list` takes `args`, then the page size and offset. */
export const paged = <T>(db: Db, count: string, list: string, args: unknown[], page: number, size: number): Paged<T> => ({
  total: (db.q(count).get(...args) as { n: number }).n,
  items: db.q(list).all(...args, size, (page - 1) * size) as T[],
});
