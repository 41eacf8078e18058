// Turns of the event loop for UI tests over real sockets and SQLite, each inside `act` so
// that the renders they cause are committed between them.
import { act } from '@testing-library/react-native';

const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** `count` turns: for answers to be drawn, or to see that something does not happen. */
export async function actTurns(count = 50): Promise<void> {
  for (let i = 0; i < count; i++) await turn();
}

/**
 * One turn at a time until `done` holds. Counted in turns, not time: a faked clock does not
 * move while the loop waits.
 */
export async function actUntil(done: () => boolean, what: string, maxTurns = 5000): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i > maxTurns) throw new Error(`timed out waiting for ${what}`);
    await turn();
  }
}
