/*
 * Checks how RequestTimestamp keeps a table of times per URL, in memory and in the preferences,
 * and how RefreshIntevalUtil judges a time's age. Each case starts with a fresh preference store,
 * seeds it or writes through RequestTimestamp, then compares exact keys and JSON text. Stored
 * results are inspected after awaiting turn(), so that a write finishing in a later turn is
 * counted.
 */
import { ManualClock } from '../../../test/support/manual_clock';
import { installNodePlatform } from '../../../test/support/platform';
import { turn } from '../../../test/support/turns';
import { setClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/node/preferences';
import { BasePull } from '../../session/pull/base_pull';
import { setSessionView } from '../session_view';
import { RefreshIntevalUtil } from './refresh_inteval_util';
import { RequestTimestamp } from './request_timestamp';

const FLOORS = 'http://127.0.0.1:18100/floor/allHome';
const ROOMS = 'http://127.0.0.1:18100/room/allHome';

let preferences: MemoryPreferences;

beforeEach(() => {
  // Kept in a variable so that a case can seed and inspect the same store the platform was given.
  preferences = new MemoryPreferences();
  installNodePlatform({ preferences });
});

describe('the preference key', () => {
  it.each([
    ['nobody, pull home 7', null, 7, 'PERSIST_CACHE_TIMESTAMP--666-7'],
    ['nobody, no pull home', null, null, 'PERSIST_CACHE_TIMESTAMP--666-'],
    ['person p1, pull home 12', 'p1', 12, 'PERSIST_CACHE_TIMESTAMP-p1-12'],
  ])('for %s', (_case, personId, homeId, key) => {
    setSessionView({ personId: () => personId });
    BasePull.homeId = homeId;
    expect(RequestTimestamp._cacheKey).toBe(key);
  });
});

describe('reading and storing', () => {
  it('reads a stored timestamp back ten minutes earlier, and 0 for a URL with none', async () => {
    BasePull.homeId = 7;
    preferences.setString('PERSIST_CACHE_TIMESTAMP--666-7', `{"${FLOORS}":1700000000000}`);
    // The reading is the stored value less 600,000 ms. Passed to judgeTime, whose limit is 660,000
    // ms, it counts as old once more than 60,000 ms have passed since the stored time.
    expect(await RequestTimestamp.getTimeStampByKey(FLOORS)).toBe(1_699_999_400_000);
    expect(await RequestTimestamp.getTimeStampByKey(ROOMS)).toBe(0);
  });

  it('stores the table as JSON under the key of the person and pull home', async () => {
    setSessionView({ personId: () => 'p1' });
    BasePull.homeId = 3;
    await RequestTimestamp.updateTimestamp(FLOORS, 1_700_000_000_000);
    await RequestTimestamp.updateTimestamp(ROOMS, 5);
    // Updating an existing URL keeps its place in the table, so FLOORS still comes before ROOMS in
    // the exact text expected below.
    await RequestTimestamp.updateTimestamp(FLOORS, 1_700_000_000_001);
    await turn();
    expect(preferences.snapshot()).toEqual({
      'PERSIST_CACHE_TIMESTAMP-p1-3': `{"${FLOORS}":1700000000001,"${ROOMS}":5}`,
    });
  });

  it.each([1.5, Number.NaN, '17' as unknown as number])(
    'refuses the timestamp %p and stores nothing',
    async (value) => {
      await expect(RequestTimestamp.updateTimestamp(FLOORS, value)).rejects.toThrow(TypeError);
      // Without this wait the check for an empty store could pass before a late write arrived.
      await turn();
      expect(preferences.getKeys()).toEqual([]);
    },
  );

  it('never writes an empty table', async () => {
    await RequestTimestamp.initPersistCache();
    await RequestTimestamp.save();
    await turn();
    expect(preferences.getKeys()).toEqual([]);
  });

  it.each([
    ['not JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['a timestamp that is text', `{"${FLOORS}":"1700000000000"}`],
    ['a real timestamp', `{"${ROOMS}":5,"${FLOORS}":1.5}`],
  ])(
    'counts a stored table that is %s as empty and replaces it at the next save',
    async (_what, text) => {
      BasePull.homeId = 7;
      preferences.setString('PERSIST_CACHE_TIMESTAMP--666-7', text);
      // In the last case ROOMS holds a valid 5, yet it reads 0 as well: one bad entry discards the
      // whole table.
      expect(await RequestTimestamp.getTimeStampByKey(ROOMS)).toBe(0);
      expect(await RequestTimestamp.getTimeStampByKey(FLOORS)).toBe(0);

      await RequestTimestamp.updateTimestamp(FLOORS, 42);
      await turn();
      expect(preferences.getString('PERSIST_CACHE_TIMESTAMP--666-7')).toBe(`{"${FLOORS}":42}`);
    },
  );

  it('gives concurrent first callers the one table loaded', async () => {
    // The key has an empty home part, so this case needs BasePull.homeId to be unset at its start.
    preferences.setString('PERSIST_CACHE_TIMESTAMP--666-', `{"${FLOORS}":1000000}`);
    const [a, b] = await Promise.all([
      RequestTimestamp.initPersistCache(),
      RequestTimestamp.initPersistCache(),
    ]);
    // Identity matters: with two separate tables, an update made in one would be missing from the
    // other.
    expect(a).toBe(b);
    // The table holds the raw time; the ten minutes come off only in getTimeStampByKey.
    expect(a.get(FLOORS)).toBe(1_000_000);
  });
});

describe('the table held in memory', () => {
  it('is still used after the stored value is removed, until it is dropped', async () => {
    BasePull.homeId = 7;
    await RequestTimestamp.updateTimestamp(FLOORS, 1_700_000_000_000);
    RequestTimestamp.cleanCache();
    await turn();
    expect(preferences.getKeys()).toEqual([]);
    expect(await RequestTimestamp.getTimeStampByKey(FLOORS)).toBe(1_699_999_400_000);

    // cleanCache removed just the stored copy; dropping the map forces a reload, which finds
    // nothing and gives 0.
    RequestTimestamp._map = null;
    expect(await RequestTimestamp.getTimeStampByKey(FLOORS)).toBe(0);
  });

  it('follows the pull home only once dropped: each home keeps its own table', async () => {
    BasePull.homeId = 7;
    await RequestTimestamp.updateTimestamp(FLOORS, 7_000_000);
    BasePull.homeId = 8;
    // Changing homeId does not replace a loaded table, so without this line home 7's entry would
    // still answer for home 8.
    RequestTimestamp._map = null;
    expect(await RequestTimestamp.getTimeStampByKey(FLOORS)).toBe(0);
    await RequestTimestamp.updateTimestamp(FLOORS, 8_000_000);
    await turn();
    expect(preferences.snapshot()).toEqual({
      'PERSIST_CACHE_TIMESTAMP--666-7': `{"${FLOORS}":7000000}`,
      'PERSIST_CACHE_TIMESTAMP--666-8': `{"${FLOORS}":8000000}`,
    });
  });
});

describe('the refresh interval', () => {
  // The limit itself is not enough, one millisecond more is. A negative age is a timestamp in the
  // future, which also gives false.
  it.each([
    [660_000, false],
    [660_001, true],
    [0, false],
    [-5_000, false],
  ])('with a timestamp %i ms ago is %p', (ago, expected) => {
    const clock = new ManualClock(1_700_000_000_000);
    setClock(clock);
    expect(RefreshIntevalUtil.judgeTime(clock.now() - ago)).toBe(expected);
  });

  it('holds for timestamp 0', () => {
    setClock(new ManualClock(1_700_000_000_000));
    // 0 is what getTimeStampByKey gives for a URL without an entry, so such a URL counts as due.
    expect(RefreshIntevalUtil.judgeTime(0)).toBe(true);
  });
});
