// The stand-ins' one clock. A world is made with the clock it reads for ever after: seeding, sessions,
// codes, deadlines and every answer's time come from it. The dev server's world reads the wall
// clock; a test's world reads the test world's virtual clock, so that the app and the servers agree.
export type Now = () => number;

/** The wall clock: the only place the stand-ins read the machine's time. */
export const wallClock: Now = () => Date.now();
