/*
 * Checks the back-off of `ConnectRetry` on a clock moved by hand, so waits of up to a minute pass
 * without real time going by. The clock is replaced before each test, which leaves no timer over
 * from the one before.
 */
import { ManualClock } from '../../../test/support/manual_clock';
import { setClock } from '../../platform/clock';
import { ConnectRetry } from './connect_retry';

let time: ManualClock;

beforeEach(() => {
  time = new ManualClock();
  setClock(time);
});

/** Schedules once and gives the wait until the attempt ran. */
function waitOf(retry: ConnectRetry): number {
  let ran = false;
  retry.schedule(() => {
    ran = true;
  });
  let waited = 0;
  while (!ran) {
    // Steps of 500 ms fit every wait exactly: 1 s takes two steps, 60 s takes 120.
    time.advance(500);
    waited += 500;
  }
  return waited;
}

describe('the connect retry', () => {
  it('waits 1 s, then twice as long each time, up to 60 s', () => {
    const retry = new ConnectRetry();
    const waits = Array.from({ length: 9 }, () => waitOf(retry));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  it('keeps at most one retry pending', () => {
    const retry = new ConnectRetry();
    const attempts: string[] = [];
    retry.schedule(() => attempts.push('first'));
    retry.schedule(() => attempts.push('second'));
    expect(time.pending).toBe(1);
    // The longest possible wait, so a second timer would have run too.
    time.advance(60_000);
    expect(attempts).toEqual(['first']);
  });

  it('starts again at 1 s after a reset, and a cancelled retry never runs', () => {
    const retry = new ConnectRetry();
    waitOf(retry);
    waitOf(retry);
    const attempts: string[] = [];
    retry.schedule(() => attempts.push('cancelled'));
    retry.reset();
    time.advance(60_000);
    expect(attempts).toEqual([]);
    expect(retry.isPending).toBe(false);
    expect(waitOf(retry)).toBe(1000);
  });
});
