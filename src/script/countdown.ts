// The app's count-downs, one piece each: the step once a second on the page's own timers, the
// clock of hours, minutes and seconds that the order and ranking count-downs take a second off,
// and the seconds a resend control waits.
//
// Contract:
//   everySecond(timers, step): runs `step` at once, then once a second while it answers true. The
//     `Ticking` it gives stops it (`stop()`, again and again harmless) and says whether it runs.
//   takeSecond(clock, withHours): one second off the clock: seconds above 0 drop by one; otherwise
//     they become 59 and a minute is borrowed; with hours, minutes and seconds both at 0 become 59
//     and 59 and an hour is borrowed. The top unit may go below zero: what that means (the end,
//     zeros shown) is the caller's.
//   secondsDown(timers, { from, last, show, end }): shows from, from − 1, … last, a second apart,
//     and runs `end` a second after `last`; stopping it early skips `end`.
import type { HostApi } from '../host/core/types';

export const SECOND_MS = 1000;

/** The page's own interval timers (the host's, so that a test's clock drives them). */
export type Timers = Pick<HostApi, 'setInterval' | 'clearInterval'>;

export interface Ticking {
  readonly running: boolean;
  stop(): void;
}

export function everySecond(timers: Timers, step: () => boolean): Ticking {
  let running = true;
  let id: number | undefined;
  const ticking: Ticking = {
    get running() {
      return running;
    },
    stop() {
      running = false;
      if (id !== undefined) timers.clearInterval(id);
      id = undefined;
    },
  };
  if (!step()) {
    ticking.stop();
    return ticking;
  }
  id = timers.setInterval(() => {
    if (running && !step()) ticking.stop();
  }, SECOND_MS);
  return ticking;
}

/** Hours (where counted), minutes and seconds left. */
export interface Clock {
  h: number;
  m: number;
  s: number;
}

export function takeSecond(c: Clock, withHours: boolean): void {
  if (c.s > 0) {
    c.s -= 1;
    return;
  }
  c.s = 59;
  if (withHours && c.m === 0) {
    c.m = 59;
    c.h -= 1;
  } else c.m -= 1;
}

export interface SecondsDown {
  from: number;
  last: number;
  show: (left: number) => void;
  end: () => void;
}

export function secondsDown(timers: Timers, o: SecondsDown): Ticking {
  let left = o.from;
  return everySecond(timers, () => {
    if (left < o.last) {
      o.end();
      return false;
    }
    o.show(left);
    left -= 1;
    return true;
  });
}
