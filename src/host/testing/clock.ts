// A virtual clock: timers run only when a test advances time.
import type { Clock } from '../core/types';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
  seq: number;
}

/** Where a test world's time starts, unless it is given another start: 2027-01-01 08:00 in China. */
export const WORLD_START = Date.parse('2027-01-01T08:00:00+08:00');

export class VirtualClock implements Clock {
  private time: number;
  private nextId = 1;
  private seq = 0;
  private readonly timers = new Map<number, Timer>();

  constructor(start = WORLD_START) {
    this.time = start;
  }

  /** The clock's time; bound, so that it can be handed on as a plain function. */
  readonly now = (): number => this.time;

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + Math.max(0, Number(ms) || 0), fn, seq: this.seq++ });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): number {
    const every = Math.max(1, Number(ms) || 0);
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + every, fn, every, seq: this.seq++ });
    return id;
  }

  clearInterval(id: number): void {
    this.timers.delete(id);
  }

  /** Timers still waiting, soonest first. */
  pending(): Array<{ id: number; in: number; every?: number }> {
    return this.sorted().map((t) => ({ id: t.id, in: t.at - this.time, every: t.every }));
  }

  private sorted(): Timer[] {
    return [...this.timers.values()].sort((a, b) => a.at - b.at || a.seq - b.seq);
  }

  /** Runs the next timer due by `until`; false when there is none. */
  runNext(until: number): boolean {
    const next = this.sorted()[0];
    if (!next || next.at > until) return false;
    this.time = Math.max(this.time, next.at);
    if (next.every) {
      next.at += next.every;
      next.seq = this.seq++;
    } else this.timers.delete(next.id);
    next.fn();
    return true;
  }

  /** Moves time to `until` without running anything. */
  setTime(until: number): void {
    this.time = Math.max(this.time, until);
  }
}
