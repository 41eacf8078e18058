/*
 * Checks the marker's text form and age rule on plain objects, then its way through the preference
 * store. `RecoverWorld` writes the text of `toString` and reads it back with `fromString`, so both
 * groups depend on the same format.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { ManualClock } from '../../../test/support/manual_clock';
import { setClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/node/preferences';
import { RecoverFlag } from './recover_flag';
import { PERSIST_RECOVER_FLAG_KEY, RecoverWorld } from './recover_world';

describe('RecoverFlag', () => {
  it('round-trips its text form', () => {
    expect(new RecoverFlag(true, 5).toString()).toBe('true&&5');
    expect(new RecoverFlag(false).toString()).toBe('false&&null');
    expect(RecoverFlag.fromString('true&&5')).toEqual(new RecoverFlag(true, 5));
  });

  // Only the exact lower-case 'true' sets the flag. '5x' is not read as 5 but as no time at all,
  // and a text without '&&' leaves the time part undefined, which also reads as null.
  it.each([
    ['false&&5', false, 5],
    ['TRUE&&5', false, 5],
    ['true&&null', true, null],
    ['true&&5x', true, null],
    ['true', true, null],
    ['', false, null],
  ])('reads %p as flag %p, time %p', (text, flag, time) => {
    expect(RecoverFlag.fromString(text)).toEqual(new RecoverFlag(flag, time));
  });

  it('reads no text as none', () => {
    expect(RecoverFlag.fromString(null)).toBeNull();
  });

  // The comparison is strict: at exactly 60 000 ms the marker is not old yet, one millisecond
  // later it is.
  it.each([
    [60_001, true],
    [60_000, false],
    [0, false],
  ])('a marker %p ms old is old: %p', (age, old) => {
    const clock = new ManualClock();
    setClock(clock);
    const marker = new RecoverFlag(true, clock.now());
    clock.advance(age);
    expect(marker.isOld()).toBe(old);
  });

  it('a marker without a time is not old', () => {
    // With so large a `now` a time such as 5 would be old, so false can only come from the missing
    // time.
    expect(RecoverFlag.fromString('true&&null')!.isOld(Number.MAX_SAFE_INTEGER)).toBe(false);
  });
});

describe('RecoverWorld', () => {
  let preferences: MemoryPreferences;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    installNodePlatform({ preferences });
  });

  it('gives flag false without a time when nothing is stored', async () => {
    await expect(RecoverWorld.drawFlag()).resolves.toEqual(new RecoverFlag(false, null));
  });

  it('stores, prints, reads back and removes the marker', async () => {
    const lines: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    RecoverWorld.saveFlag(new RecoverFlag(true, 1_700_000_000_000));
    // `saveFlag` gives no promise to wait for; the memory store already holds the text when it
    // returns.
    expect(preferences.snapshot()).toEqual({ [PERSIST_RECOVER_FLAG_KEY]: 'true&&1700000000000' });
    expect(lines).toEqual(['保存时间戳 PERSIST_RECOVER_FLAG_KEY ==> true&&1700000000000']);
    await expect(RecoverWorld.drawFlag()).resolves.toEqual(
      new RecoverFlag(true, 1_700_000_000_000),
    );

    RecoverWorld.clean();
    expect(preferences.snapshot()).toEqual({});
    jest.restoreAllMocks();
  });
});
