/*
 * Drives the count-down pieces on a virtual clock, so seconds pass without real waiting. The timed
 * cases record what the callbacks report in an array and compare it with `running` and the pending
 * timers, which reveals a timer left armed. `takeSecond` needs no timer and is checked on plain
 * before and after values.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../host/testing/clock';
import { everySecond, secondsDown, takeSecond, type Clock } from './countdown';

function clock() {
  const c = new VirtualClock(0);
  const advance = (ms: number) => {
    const until = c.now() + ms;
    // The loop needs no body: each call runs one timer, and a false answer ends it. The clock is
    // then set to `until` itself.
    while (c.runNext(until));
    c.setTime(until);
  };
  return { c, advance };
}

describe('the count-down pieces', () => {
  it('secondsDown shows from to last a second apart and ends a second after last; stopped early it never ends', () => {
    const { c, advance } = clock();
    const seen: Array<number | 'end'> = [];
    const t = secondsDown(c, { from: 3, last: 1, show: (n) => seen.push(n), end: () => seen.push('end') });
    expect(seen).toEqual([3]);
    advance(2000);
    expect([seen, t.running]).toEqual([[3, 2, 1], true]);
    advance(1000);
    expect([seen, t.running, c.pending()]).toEqual([[3, 2, 1, 'end'], false, []]);

    const early: Array<number | 'end'> = [];
    const u = secondsDown(c, { from: 5, last: 0, show: (n) => early.push(n), end: () => early.push('end') });
    advance(1000);
    u.stop();
    u.stop();
    // After 4, a timer still alive would need five more seconds for 3, 2, 1, 0 and the end, so ten
    // seconds would expose it.
    advance(10_000);
    expect([early, u.running, c.pending()]).toEqual([[5, 4], false, []]);
  });

  it('a step that answers false at once arms no timer', () => {
    const { c } = clock();
    let steps = 0;
    const t = everySecond(c, () => (steps++, false));
    expect([steps, t.running, c.pending()]).toEqual([1, false, []]);
  });

  it.each<[Clock, boolean, Clock]>([
    [{ h: 0, m: 2, s: 5 }, false, { h: 0, m: 2, s: 4 }],
    [{ h: 0, m: 2, s: 0 }, false, { h: 0, m: 1, s: 59 }],
    [{ h: 0, m: 0, s: 0 }, false, { h: 0, m: -1, s: 59 }],
    [{ h: 2, m: 1, s: 0 }, true, { h: 2, m: 0, s: 59 }],
    [{ h: 1, m: 0, s: 0 }, true, { h: 0, m: 59, s: 59 }],
    [{ h: 0, m: 0, s: 0 }, true, { h: -1, m: 59, s: 59 }],
    [{ h: 0, m: 5, s: -3 }, false, { h: 0, m: 4, s: 59 }],
  ])('takeSecond(%j, hours %s) leaves %j', (before, withHours, after) => {
    // `takeSecond` changes its argument in place, so the table's row is copied first.
    const c = { ...before };
    takeSecond(c, withHours);
    expect(c).toEqual(after);
  });
});
