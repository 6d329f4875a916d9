// The stand-in servers of a test world: seeded on a virtual clock of their own, which the world
// they are given to runs on (`new TestWorld({ standins })`), so that the app and the servers read
// one time and the seed lies where the world's day does.
import { createStandins, type Standins } from '../../../standin';
import { VirtualClock } from './clock';

export interface WorldStandins extends Standins {
  /** The virtual clock their world reads, and the test world given them runs on. */
  readonly clock: VirtualClock;
}

/** Fresh stand-ins on a virtual clock starting at `start` (the world's usual start by default). */
export function testStandins(start?: number): WorldStandins {
  const clock = new VirtualClock(start);
  return { ...createStandins({ now: clock.now }), clock };
}
