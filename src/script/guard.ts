// One at a time: an action that starts something slow (a picker, an upload, a request) runs again
// only once what its last run started has finished; a tap in between does nothing.

/** The action guarded: `run` gets `done`, which it calls (once) when what it started has finished. */
export function oneAtATime<A extends unknown[]>(run: (done: () => void, ...args: A) => void): (...args: A) => void {
  let busy = false;
  return (...args) => {
    if (busy) return;
    busy = true;
    run(() => (busy = false), ...args);
  };
}
