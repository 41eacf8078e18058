/*
 * Runs BasePull through two small subclasses against a fake server, a database, stored preferences
 * and a clock that moves only when a test advances it. A typical test sets an answer, pulls, then
 * compares the timestamps sent, the rows stored and the timestamp kept. The pull home is static
 * state shared by all pullers and starts at 7. A pull within a minute of the stored server time
 * sends nothing, so tests that need a second request often advance the clock first.
 */
import { withCoreStage } from '../../../test/support/core_stage';
import { TrickledAnswer } from '../../../test/support/fake_server';
import { turnsUntil } from '../../../test/support/turns';
import type { JsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import type { SqlRow } from '../../platform/sql_database';
import { DatabaseHelper } from '../database/database_helper';
import { DbCreateTable } from '../database/db_create_table';
import { BasePull } from './base_pull';

/** Floors: the record itself is the row. */
class FloorPull extends BasePull {
  getPullUrl(): string {
    return Urls.allFloor;
  }

  getDbName(): string {
    return 'floorList';
  }
}

/** Roles: id, home and the whole record as JSON, in the table without a primary key. */
class RolePull extends BasePull {
  getPullUrl(): string {
    return Urls.roleList;
  }

  getDbName(): string {
    return 'roleList';
  }

  /**
   * Keeps the full record as text in value, so rows read back from this table need JSON.parse
   * before a field such as name can be seen.
   */
  protected override storedRow(record: JsonObject): JsonObject {
    return { id: record.id, homeId: record.homeId, value: JSON.stringify(record) };
  }
}

const FLOOR_PATH = 'floor/allHome';
const NOW = 1_700_000_000_000;

const stage = withCoreStage({ tables: ['roleList'], now: NOW, personId: null });

/**
 * The extra keys are spread last and so override the defaults: floor(2, { state: -9 }) is a
 * deletion, floor(2, { homeId: 8 }) a record of another home.
 */
function floor(id: number, extra: JsonObject = {}): JsonObject {
  return { id, homeId: 7, name: `${id} 楼`, revision: 1, state: 0, ...extra };
}

function answerFloors(data: unknown, timestamp: unknown = NOW): void {
  stage.server.answer(FLOOR_PATH, { code: 0, msg: 'ok', data, timestamp });
}

/**
 * One entry per request that reached the server, so the length also shows whether a pull asked at
 * all.
 */
function sentTimestamps(): unknown[] {
  return stage.server.requestsTo(FLOOR_PATH).map((request) => request.data?.timestamp);
}

/** The timestamp table as stored, once the writes started have settled. */
async function storedTimestamps(): Promise<string | null> {
  // One turn of the event loop lets writes already started finish before the preference is read.
  await new Promise<void>((resolve) => setImmediate(resolve));
  return stage.preferences.getString('PERSIST_CACHE_TIMESTAMP--666-7');
}

async function storedFloors(): Promise<SqlRow[]> {
  return DatabaseHelper.instance.getTotalList('floorList');
}

describe('the request', () => {
  it("stores an answer that arrives after a home switch but leaves the new home's timestamp", async () => {
    let release: () => void = () => undefined;
    // The server holds its answer until release() is called, which leaves room to change the home
    // while the request is out.
    const held = new Promise<void>((resolve) => (release = resolve));
    stage.server.answer(FLOOR_PATH, async () => {
      await held;
      return { json: { code: 0, msg: 'ok', data: [floor(1)], timestamp: NOW } };
    });
    const pull = new FloorPull().pullDate();
    await stage.server.waitFor(FLOOR_PATH);
    // The pull took its scope, home 7, when it began. On the answer the session still goes on, so
    // the record is stored, but home 8 no longer equals 7 and the timestamp is skipped. Saving it
    // would file it under home 8, which would then miss its own first full pull.
    BasePull.homeId = 8;
    release();
    await pull;
    expect((await DatabaseHelper.instance.getTotalList('floorList', { homeId: 7 })).length).toBe(1);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(stage.preferences.getString('PERSIST_CACHE_TIMESTAMP--666-8')).toBeNull();
    expect(stage.preferences.getString('PERSIST_CACHE_TIMESTAMP--666-7')).toBeNull();
  });

  it('asks for everything on the first pull, for the pull home, and stores what came', async () => {
    // Five milliseconds behind the phone clock, so the check below can tell the server's time from
    // the local one.
    answerFloors([floor(1), floor(2)], NOW - 5);
    const records = await new FloorPull().pullDate();

    const [request] = stage.server.requestsTo(FLOOR_PATH);
    expect(request!.method).toBe('POST');
    expect(request!.dataText).toBe('{"timestamp":0}');
    expect(request!.envelope!.homeId).toBe(7);
    expect(records.map((record) => record.name)).toEqual(['1 楼', '2 楼']);
    expect(await storedTimestamps()).toBe(`{"${Urls.allFloor}":${NOW - 5}}`);
  });

  it('gives up after the pull time-outs (1000 ms to send, 2000 ms of silence) and stores nothing', async () => {
    stage.server.reply(FLOOR_PATH, { hang: true });
    let settled = false;
    const pull = new FloorPull().pullDate().finally(() => (settled = true));
    await stage.server.waitFor(FLOOR_PATH);

    // The two limits add up to 3000 ms: at 2999 the pull is still open, and one more millisecond
    // ends it with an empty list instead of an error.
    stage.clock.advance(2999);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    stage.clock.advance(1);
    await expect(pull).resolves.toEqual([]);
    expect(await storedTimestamps()).toBeNull();
  });

  it('asks again only more than a minute after the stored server time, from ten minutes before it', async () => {
    answerFloors([floor(1)], NOW);
    const puller = new FloorPull();
    await puller.pullDate();

    // Exactly 60 000 ms after the stored time is still too early; the limit is strict, and the
    // next millisecond lets the request out. It asks from 600 000 ms before the stored time, so
    // recent changes are sent again and overwrite their rows by id.
    stage.clock.advance(60_000);
    await puller.pullDate();
    expect(sentTimestamps()).toEqual([0]);

    stage.clock.advance(1);
    await puller.pullDate();
    expect(sentTimestamps()).toEqual([0, NOW - 600_000]);
  });

  it('waits for a phone clock behind the server until it passes the server time by a minute', async () => {
    answerFloors([], NOW + 100_000);
    const puller = new FloorPull();
    await puller.pullDate();

    // The stored time is 100 000 ms ahead of the phone, so 160 000 ms brings the clock to exactly
    // one minute past it, which is not yet enough.
    stage.clock.advance(160_000);
    await puller.pullDate();
    expect(sentTimestamps()).toHaveLength(1);
    stage.clock.advance(1);
    await puller.pullDate();
    expect(sentTimestamps()).toEqual([0, NOW + 100_000 - 600_000]);
  });

  it('stores 0 for an answer without timestamp and then always asks', async () => {
    stage.server.answer(FLOOR_PATH, { code: 0, data: [floor(1)] });
    const puller = new FloorPull();
    await puller.pullDate();
    await puller.pullDate();
    // With nothing stored the first request sends 0. The stored 0 then goes through the ten-minute
    // step back, giving 0 - 600 000, and lies so far in the past that no pull is held off.
    expect(sentTimestamps()).toEqual([0, -600_000]);
    expect(await storedTimestamps()).toBe(`{"${Urls.allFloor}":0}`);
  });

  it('stores the timestamp of a success without data and keeps the rows', async () => {
    answerFloors([floor(1)], NOW);
    await new FloorPull().pullDate();
    // Null data skip updateDb, yet the answer still counts as a success, so its timestamp moves on
    // while the row of the first pull stays.
    answerFloors(null, NOW + 61_000);
    stage.clock.advance(61_001);

    const records = await new FloorPull().pullDate();
    expect(records).toHaveLength(1);
    expect(await storedTimestamps()).toBe(`{"${Urls.allFloor}":${NOW + 61_000}}`);
  });
});

describe('storing', () => {
  it('updates a stored id in place, deletes state -9, skips a record without id', async () => {
    // A server time of 1 is long past for the clock, so the second pull may ask at once without
    // advancing it.
    answerFloors([floor(1), floor(2), floor(3)], 1);
    const puller = new FloorPull();
    await puller.pullDate();

    answerFloors(
      [
        floor(1, { name: '一楼 新', revision: 2 }),
        floor(2, { state: -9 }),
        floor(99, { state: -9 }),
        { homeId: 7, name: '没有 id' },
      ],
      2,
    );
    const records = await puller.pullDate();

    expect(records.map((record) => [record.id, record.name, record.revision])).toEqual([
      [1, '一楼 新', 2],
      [3, '3 楼', 1],
    ]);
    expect(await storedFloors()).toHaveLength(2);
  });

  it('stores the known columns of a record with keys the table lacks', async () => {
    answerFloors([floor(4, { roomType: { id: 2, name: '客厅' }, extra: [1, 2] })]);
    const [record] = await new FloorPull().pullDate();
    expect(record).toMatchObject({ id: 4, homeId: 7, name: '4 楼' });
    expect(Object.keys(record!)).not.toContain('roomType');
  });

  it('reads back only the rows of the pull home, and none while no home is loaded', async () => {
    // Records are stored under the home they carry, whatever home was pulled; only searchDB
    // filters by the pull home. That is why three rows are stored but two come back.
    answerFloors([floor(1), floor(2, { homeId: 8 }), floor(3)]);
    const puller = new FloorPull();
    expect((await puller.pullDate()).map((record) => record.id)).toEqual([1, 3]);
    expect(await storedFloors()).toHaveLength(3);

    BasePull.homeId = 8;
    expect((await puller.searchDB()).map((record) => record.id)).toEqual([2]);
    BasePull.homeId = null;
    expect(await puller.searchDB()).toEqual([]);
  });

  it.each([
    ['the server is out of reach (-444)', () => stage.server.reply(FLOOR_PATH, { status: 502 })],
    [
      'the answer has a non-zero code',
      () =>
        stage.server.answer(FLOOR_PATH, {
          code: 1,
          msg: '失败',
          data: [floor(9)],
          timestamp: NOW + 1,
        }),
    ],
  ])(
    'stores nothing when %s, keeps the timestamp and gives the stored rows',
    async (_case, set) => {
      answerFloors([floor(1)], NOW);
      const puller = new FloorPull();
      await puller.pullDate();
      set();
      stage.clock.advance(60_001);

      const records = await puller.pullDate();
      // Two requests prove that the second pull really asked, so the kept row and timestamp are
      // the result of the failure and not of a pull held back by the minute rule.
      expect(sentTimestamps()).toHaveLength(2);
      expect(records.map((record) => record.id)).toEqual([1]);
      expect(await storedTimestamps()).toBe(`{"${Urls.allFloor}":${NOW}}`);
    },
  );

  // The list is checked before any write, so the good first record is not stored either. The pull
  // does not reject: it logs the problem and reads back what is stored, here nothing.
  it.each([
    ['an id given as text', [floor(1), { ...floor(2), id: '1 OR 1=1' }]],
    ['a state given as text', [floor(1), floor(2, { state: '-9' })]],
    ['a record that is no object', [floor(1), 'floor 2']],
  ])('refuses a list with %s whole: nothing stored, the timestamp kept', async (_case, data) => {
    answerFloors(data, NOW);
    await expect(new FloorPull().pullDate()).resolves.toEqual([]);
    expect(await storedFloors()).toEqual([]);
    expect(await storedTimestamps()).toBeNull();
  });

  it('keeps the timestamp when the database refuses the records, so the next pull asks again', async () => {
    answerFloors([floor(1)], NOW);
    // Without its table the write fails inside updateDb, before pullOnce reaches updateTimestamp.
    // Since no time was saved, the next pull sends 0 again without any wait.
    await DatabaseHelper.deleteTable('floorList');
    const puller = new FloorPull();
    await expect(puller.pullDate()).rejects.toThrow(/no such table/);
    expect(await storedTimestamps()).toBeNull();

    await DbCreateTable.createTable('floorList');
    await puller.pullDate();
    expect(sentTimestamps()).toEqual([0, 0]);
    expect(await storedFloors()).toHaveLength(1);
  });

  // Called directly, updateDb throws; within a pull the same data would be refused earlier and
  // only logged.
  it('refuses a list that is no list', async () => {
    await expect(new FloorPull().updateDb({ id: 1 })).rejects.toThrow('must be a list');
  });

  it('removes one record by id, and nothing for no id', async () => {
    const puller = new FloorPull();
    await puller.updateDb([floor(1), floor(2)]);
    await puller.removeFromDb(undefined);
    await puller.removeFromDb(1);
    expect((await storedFloors()).map((row) => row.id)).toEqual([2]);
  });

  // The check runs before the assignment, so a refused value leaves the former home in place.
  it('refuses a pull home id that is no integer', () => {
    expect(() => {
      BasePull.homeId = 7.5;
    }).toThrow(TypeError);
    expect(BasePull.homeId).toBe(7);
  });
});

describe('pulls at the same time', () => {
  const role = (id: number, name: string): JsonObject => ({ id, homeId: 7, name, state: 0 });

  it('share one request while a pull of the entity is running', async () => {
    stage.server.answer('role/list', { code: 0, data: [role(1, '访客')], timestamp: NOW });
    // Two separate objects share the request because running pulls are kept per module, under the
    // URL and the home, not per instance.
    const [a, b] = await Promise.all([new RolePull().pullDate(), new RolePull().pullDate()]);
    expect(stage.server.requestsTo('role/list')).toHaveLength(1);
    expect(a).toEqual(b);
    expect(await DatabaseHelper.instance.getTotalList('roleList')).toHaveLength(1);
  });

  it('share an answer that never ends only until it is given up at 30 000 ms; the next asks afresh', async () => {
    const trickle = new TrickledAnswer();
    stage.server.reply(FLOOR_PATH, { trickle });
    const settled: boolean[] = [];
    const first = new FloorPull().pullDate().finally(() => settled.push(true));
    await trickle.started();
    // Waits until the client has taken the piece (it restarts its silence limit).
    const deliver = async (piece: string): Promise<void> => {
      // The client sets a new timer for each piece it takes. Waiting for the count of scheduled
      // timers to grow makes sure the silence limit has restarted before the clock moves again.
      const before = stage.clock.scheduled;
      await trickle.write(piece);
      await turnsUntil(() => stage.clock.scheduled > before, 'the client to take the piece');
    };
    await deliver('{"code":0,"data":[');
    // Each 1500 ms a piece: never 2000 ms of silence. A refresh that comes meanwhile joins.
    const later = new FloorPull().pullDate().finally(() => settled.push(true));
    // Twenty steps of 1500 ms make 30 000 ms. The last step delivers nothing, because the total
    // limit ends the request there.
    for (let elapsed = 0; elapsed < 30_000; elapsed += 1500) {
      stage.clock.advance(1500);
      if (elapsed + 1500 < 30_000) await deliver(`${JSON.stringify(floor(1))},`);
    }
    await turnsUntil(() => settled.length === 2, 'both pulls to end');
    expect(await first).toEqual([]);
    expect(await later).toEqual([]);
    expect(stage.server.requestsTo(FLOOR_PATH)).toHaveLength(1);

    // Once the shared pull has ended its entry is removed from the running ones, so this pull
    // sends a second request instead of getting the old empty result.
    answerFloors([floor(2)]);
    expect((await new FloorPull().pullDate()).map((record) => record.id)).toEqual([2]);
    expect(stage.server.requestsTo(FLOOR_PATH)).toHaveLength(2);
  });

  // The table has no primary key to stop duplicates, so one row per id depends on each save seeing
  // the rows of the one before. The three writes start together and the last one started must win.
  it('never give the role table two rows of one id', async () => {
    const puller = new RolePull();
    await Promise.all([
      puller.updateDb([role(1, '访客')]),
      puller.updateDb([role(1, '访客 改')]),
      puller.updateDb([role(1, '访客 再改')]),
    ]);
    const rows = await DatabaseHelper.instance.getTotalList('roleList');
    expect(rows).toHaveLength(1);
    expect(JSON.parse(rows[0]!.value as string)).toMatchObject({ name: '访客 再改' });
  });

  it('store a large pull in one transaction', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => role(i + 1, `角色 ${i + 1}`));
    stage.server.answer('role/list', { code: 0, data: many, timestamp: NOW });
    // Consecutive saves are gathered and written as one batch inside a single transaction, so 2000
    // records must not open more than one.
    const transaction = jest.spyOn(DatabaseHelper.instance, 'inTransaction');
    const records = await new RolePull().pullDate();
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(records).toHaveLength(2000);
  });
});
