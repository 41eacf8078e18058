/*
 * Checks the throttle's timing on fake timers, with every moment given in milliseconds since the
 * test began. `op` makes operations that log their start in `runs`, `at` moves the clock to a
 * moment, and the assertions compare start times and the lock flag. The expected figures follow
 * from three delays: 666 ms for a slide, 1500 ms for a click and 500 ms until unlocking.
 */
import { clock } from '../../platform/clock';
import { LoopRequestUtils } from './loop_request_utils';

let t0 = 0;
let runs: [string, number][] = [];
let lines: string[] = [];

/** An operation that records when it started and then takes `ms` to finish. */
function op(name: string, ms = 0, fail?: 'throws' | 'rejects') {
  // The start is noted synchronously, before any failure. 'throws' fails right there, whereas
  // 'rejects' fails only after `ms`.
  return () => {
    runs.push([name, clock.now() - t0]);
    if (fail === 'throws') throw new Error(`${name} failed`);
    return clock.delay(ms).then(() => {
      if (fail === 'rejects') throw new Error(`${name} failed`);
    });
  };
}

/**
 * Takes an absolute moment, not a step, so calls within a test must not go backwards. The async
 * variant also runs promise callbacks between timers, which is needed because the unlock timer is
 * set only after the operation's promise settles.
 */
const at = (ms: number) => jest.advanceTimersByTimeAsync(ms - (clock.now() - t0));

beforeEach(() => {
  jest.useFakeTimers();
  t0 = clock.now();
  runs = [];
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoopRequestUtils', () => {
  it('runs a submission on a free lock at once and frees the lock 500 ms after it finished', async () => {
    LoopRequestUtils.onLoopSlide(op('o1', 200));
    expect(runs).toEqual([['o1', 0]]);
    expect(LoopRequestUtils.REQ_FLAG).toBe(1);
    await at(699);
    expect(LoopRequestUtils.REQ_FLAG).toBe(1);
    await at(700);
    expect(LoopRequestUtils.REQ_FLAG).toBe(0);
    expect(lines).toEqual([
      '===================>',
      '===================> 0',
      '===================>',
      '======> 解锁',
    ]);
  });

  // Each submission restarts the 666 ms wait, so only o10, sent at 900, gets to run, at 1566. The
  // timer does not look at the lock, which o1 still holds until after 2000.
  it('collapses a burst into its first and its last, the last after a quiet wait', async () => {
    LoopRequestUtils.onLoopSlide(op('o1', 2000));
    for (let i = 2; i <= 10; i++) {
      await at((i - 1) * 100);
      LoopRequestUtils.onLoopSlide(op(`o${i}`));
    }
    expect(lines.slice(3, 6)).toEqual([
      '===================>',
      '===================> 1',
      '===================>',
    ]);
    await at(900 + 665);
    expect(runs).toEqual([['o1', 0]]);
    // o1 is still running when the wait of o10 ends.
    await at(900 + 666);
    expect(runs).toEqual([
      ['o1', 0],
      ['o10', 1566],
    ]);
    expect(lines).toContain('定时器回调!!!!!!!!!!!!!!');
    await at(5000);
    expect(runs).toHaveLength(2);
    expect(LoopRequestUtils.REQ_FLAG).toBe(0);
  });

  it.each([
    ['slide', 666, 'onLoopSlide' as const],
    ['click', 1500, 'onLoopClick' as const],
  ])('a %s submission while the lock is held waits %i ms', async (_kind, wait, submit) => {
    // o1 ends at 100 and the lock frees at 600, yet o2 still waits its full time from 500: until
    // 1166 for a slide, 2000 for a click.
    LoopRequestUtils.onLoopSlide(op('o1', 100));
    await at(500);
    LoopRequestUtils[submit](op('o2'));
    await at(500 + wait - 1);
    expect(runs).toEqual([['o1', 0]]);
    await at(500 + wait);
    expect(runs).toEqual([
      ['o1', 0],
      ['o2', 500 + wait],
    ]);
  });

  it('a submission after an earlier unlock runs at once; the waiting one still runs at its time', async () => {
    LoopRequestUtils.onLoopSlide(op('o1'));
    await at(400);
    LoopRequestUtils.onLoopSlide(op('o2'));
    await at(600);
    expect(LoopRequestUtils.REQ_FLAG).toBe(0);
    LoopRequestUtils.onLoopSlide(op('o3'));
    await at(2000);
    expect(runs).toEqual([
      ['o1', 0],
      ['o3', 600],
      ['o2', 1066],
    ]);
  });

  // o2 starts at 100 + 666 = 766 and ends at 1066. Its slot was emptied before it started, so o3,
  // submitted at 800, is still there when its own timer fires at 1466.
  it('an operation submitted while a waited one runs keeps its turn when that one ends first', async () => {
    LoopRequestUtils.onLoopSlide(op('o1'));
    await at(100);
    LoopRequestUtils.onLoopSlide(op('o2', 300));
    await at(800);
    LoopRequestUtils.onLoopSlide(op('o3'));
    await at(3000);
    expect(runs).toEqual([
      ['o1', 0],
      ['o2', 766],
      ['o3', 1466],
    ]);
  });

  it.each(['throws', 'rejects'] as const)(
    'an operation that %s does not leave the lock held',
    async (fail) => {
      LoopRequestUtils.onLoopSlide(op('o1', 100, fail));
      const ends = fail === 'throws' ? 0 : 100;
      await at(ends + 500);
      expect(LoopRequestUtils.REQ_FLAG).toBe(0);
      // The same on the waited path.
      LoopRequestUtils.onLoopSlide(op('o2', 0));
      LoopRequestUtils.onLoopSlide(op('o3', 100, fail));
      // After a waited operation fails, the lock is not released at once as on success but only by
      // the 500 ms timer, hence the last 500.
      await at(ends + 500 + 666 + (fail === 'throws' ? 0 : 100) + 500);
      expect(LoopRequestUtils.REQ_FLAG).toBe(0);
      LoopRequestUtils.onLoopClick(op('o4'));
      expect(runs.map(([name]) => name)).toEqual(['o1', 'o2', 'o3', 'o4']);
    },
  );
});
