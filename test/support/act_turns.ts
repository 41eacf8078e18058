// Turns of the event loop for UI tests over real sockets and SQLite, each inside `act` so
// that the renders they cause are committed between them.
import { act } from '@testing-library/react-native';

import { turn } from './turns';

/** `count` turns: for answers to be drawn, or to see that something does not happen. */
export async function actTurns(count = 50): Promise<void> {
  for (let i = 0; i < count; i++) await act(turn);
}

/**
 * One turn at a time until `done` holds. Counted in turns, not time: a faked clock does not
 * move while the loop waits, unless `advanceMs` moves the faked timers that far each turn.
 */
export async function actUntil(
  done: () => boolean | Promise<boolean>,
  what: string,
  { maxTurns = 5000, advanceMs }: { maxTurns?: number; advanceMs?: number } = {},
): Promise<void> {
  for (let i = 0; !(await done()); i++) {
    if (i > maxTurns) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await turn();
      if (advanceMs !== undefined) jest.advanceTimersByTime(advanceMs);
    });
  }
}

/**
 * Lets the promise callbacks already queued run (answers handled, pops and pushes settled),
 * inside `act`, without a turn of the event loop: it works under fully faked timers, and
 * nothing a socket would bring arrives meanwhile.
 */
export async function actSettle(microtasks = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < microtasks; i++) await Promise.resolve();
  });
}
