// Turns of the event loop for tests over real sockets, SQLite files and child processes: what
// the stand-ins answer arrives between turns, and no test waits on a timer.

/** One turn of the event loop. */
export function turn(): Promise<void> {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

/** `count` turns: for work already started to run on, or to see that something does not happen. */
export async function turns(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) await turn();
}

/**
 * Turns until `done` holds, at most `limitMs` of them. Measured on the wall clock, which a
 * faked `Date` stops: under fake timers wait with `actUntil`, which counts turns.
 */
export async function turnsUntil(done: () => boolean, what: string, limitMs = 5000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await turn();
  }
}
