/*
 * Runs the global cache through loading, background refresh and emptying, with the stage's server,
 * clock and stores underneath. Loading has two phases: `initCache` returns once its own requests
 * have ended and the store is read, then a chain of pulls runs behind it and calls back at the
 * end. Several tests hold or break one answer to stop that chain at a chosen point, then look at
 * the caches, the request order and the log lines. `BasePull.homeId` and the one `GlobalCache` are
 * shared by all of this, so a switch of home takes effect on a chain already running.
 */
import { type RecordedRequest } from '../../../test/support/fake_server';
import { captureLogs } from '../../../test/support/log_capture';
import { countEvents, withCoreStage } from '../../../test/support/core_stage';
import { turnsUntil } from '../../../test/support/turns';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { RequestTimestamp } from '../../foundation/request_timestamp/request_timestamp';
import { FloorCacheChangeEvent, RoomCacheChangeEvent } from '../events/cache_change_events';
import { DatabaseHelper } from '../database/database_helper';
import { InitDb } from '../init/init_db';
import { BasePull, PULL_OPTIONS } from '../pull/base_pull';
import { GlobalCache } from './global_cache';

const stage = withCoreStage({ tables: [], homeId: null });
let cache: GlobalCache;

beforeEach(async () => {
  await InitDb.init();
  cache = GlobalCache.getGlobalCacheSafe();
});

/** The requests `initCache` waits for; they go out together, so they arrive in any order. */
const INIT_PATHS = [
  'device/allType',
  'device/showType',
  'room/type',
  'manager/automation/condition/list',
  'home/all',
  'scene/allHome',
];

/**
 * Compared as an exact sequence: each pull of the background run waits for the one before.
 * `scene/allHome` stands in both lists, so one full load asks for the scenes twice.
 */
const BACKGROUND_PATHS = [
  'floor/allHome',
  'room/allHome',
  'device/allHome',
  'snippet/allHome',
  'timerTask/allHome',
  'scene/allHome',
  'home/member',
  'role/list',
  'automation/allHome',
  'deviceGroup/allHome',
];

function ok(data: unknown): object {
  return { code: 0, msg: 'ok', data, timestamp: 1_699_999_000_000 };
}

function member(id: number, homeId: number): Record<string, unknown> {
  return {
    id,
    personId: `p${id}`,
    homeId,
    roleId: 2,
    manager: false,
    onlyManager: false,
    superManager: false,
  };
}

/** Starts `initCache`; `refreshed` settles when its background refresh calls back. */
async function initCache(homeId: number): Promise<{ refreshed: Promise<void>; calls: number[] }> {
  // The caller gets this same array, so a callback that comes after the return still shows in it.
  const calls: number[] = [];
  let resolve!: () => void;
  const refreshed = new Promise<void>((settle) => (resolve = settle));
  await GlobalCache.initCache(homeId, () => {
    calls.push(homeId);
    resolve();
  });
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and the caller could not look at the state before the refresh.
  return { refreshed, calls };
}

describe('initCache', () => {
  it('pulls the types, the homes and the scenes, loads the store, then refreshes in order', async () => {
    stage.server.answer(
      'floor/allHome',
      ok([{ id: 1, homeId: 7, name: '1楼', revision: 1, state: 1 }]),
    );
    const floors = countEvents(FloorCacheChangeEvent);
    const { refreshed } = await initCache(7);
    expect(BasePull.homeId).toBe(7);
    // Copies are sorted because `sort` works in place and would reorder the shared `INIT_PATHS`.
    expect(stage.server.paths().slice(0, INIT_PATHS.length).sort()).toEqual([...INIT_PATHS].sort());
    // The floor the server offers is not there yet: floors belong to the background run, and the
    // store holds none.
    expect(cache.floor.cacheList()).toEqual([]);
    await refreshed;
    expect(stage.server.paths().slice(INIT_PATHS.length)).toEqual(BACKGROUND_PATHS);
    expect(cache.floor.cacheList().map((floor) => floor.name)).toEqual(['1楼']);
    expect(await floors()).toBe(1);
  });

  it('waits one deadline, not one per request, for a server that never answers', async () => {
    for (const path of INIT_PATHS) stage.server.reply(path, { hang: true });
    cache.room.updateCache({
      id: 4,
      homeId: 7,
      floorId: 1,
      type: 1,
      name: '客厅',
      revision: 0,
      state: 1,
    });
    // The writes run in the background, so the row must be finished before `initCache` reads the
    // store.
    await cache.storeWrites();
    let done = false;
    const loading = GlobalCache.initCache(7, () => undefined).then(() => (done = true));
    // Every request is out while the first still waits for its answer.
    await turnsUntil(() => stage.server.paths().length === INIT_PATHS.length, 'the init requests');
    expect([...stage.server.paths()].sort()).toEqual([...INIT_PATHS].sort());
    // No answer begins: a pull gives up after its send and receive time-outs together.
    const deadline = PULL_OPTIONS.sendTimeout! + PULL_OPTIONS.receiveTimeout!;
    // One unit short of the deadline nothing may have ended; the last unit below lets all six
    // requests expire together. Waits in a row would need six deadlines, and `await loading` would
    // not end.
    stage.clock.advance(deadline - 1);
    // Gives promise callbacks already due a turn; otherwise `done` could be false merely because
    // they had not run.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    stage.clock.advance(1);
    await loading;
    expect(cache.room.cacheList().map((room) => room.name)).toEqual(['客厅']);
  });

  it('loads what the store holds for the home before the background refresh', async () => {
    cache.room.updateCache({
      id: 4,
      homeId: 7,
      floorId: 1,
      type: 1,
      name: '客厅',
      revision: 0,
      state: 1,
    });
    cache.room.updateCache({
      id: 5,
      homeId: 8,
      floorId: 1,
      type: 1,
      name: '书房',
      revision: 0,
      state: 1,
    });
    await cache.storeWrites();
    const rooms = countEvents(RoomCacheChangeEvent);
    const { refreshed } = await initCache(7);
    expect(cache.room.cacheList().map((room) => room.name)).toEqual(['客厅']);
    expect(await rooms()).toBe(1);
    await refreshed;
  });

  it('a failing refresh ends the background run: no later pull and no callback', async () => {
    let release!: () => void;
    const floorsHeld = new Promise<void>((resolve) => (release = resolve));
    // Holding the floors answer stops the chain before the rooms, which leaves time to drop the
    // table after `initCache` has returned.
    stage.server.answer('floor/allHome', async () => {
      await floorsHeld;
      return { json: ok([]) };
    });
    stage.server.answer('room/allHome', ok([{ id: 4, homeId: 7, name: '客厅', state: 1 }]));
    const logs = captureLogs();
    const { calls } = await initCache(7);
    // The rooms cannot be stored.
    await DatabaseHelper.deleteTable('roomList');
    release();
    // The log line is the signal here; `refreshed` would never settle, since the callback does not
    // come.
    await turnsUntil(
      () => logs.messages().some((line) => line.startsWith('异步刷新缓存失败')),
      'the refresh failure',
    );
    expect(stage.server.paths().slice(INIT_PATHS.length)).toEqual([
      'floor/allHome',
      'room/allHome',
    ]);
    expect(calls).toEqual([]);
  });

  it('writes its timing lines through the init log', async () => {
    setBuildSettings({ initLog: true });
    const logs = captureLogs();
    const { refreshed } = await initCache(7);
    await refreshed;
    // Cuts the measured time off, so that `耗时: 12ms` would become `耗时` and compare equal on each
    // run.
    const lines = logs.messages().map((line) => String(line).replace(/耗时: .*/, '耗时'));
    expect(lines).toEqual(
      expect.arrayContaining([
        '----> 触发初始化家庭(7)缓存',
        '----> 初始化公共类型缓存完毕  耗时',
        '----> 初始化家庭缓存完毕  耗时',
        '异步刷新缓存耗时',
      ]),
    );
  });
});

describe('a background refresh belongs to the home it was started for', () => {
  /** Holds the first member pull of home 7 until `release`; members of 8 answer at once. */
  function holdMembersOf7(): { asked: Promise<void>; release: () => void } {
    let release!: () => void;
    let asked!: () => void;
    const askedPromise = new Promise<void>((resolve) => (asked = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    stage.server.answer('home/member', async (request: RecordedRequest) => {
      if (request.envelope?.homeId !== 7) return { json: ok([member(2, 8)]) };
      // Announced before the wait, so a test can act while the request is known to be open.
      asked();
      await gate;
      return { json: ok([member(1, 7)]) };
    });
    return { asked: askedPromise, release };
  }

  it('a pull for home 7 answered after the switch to home 8 adds nothing to its caches', async () => {
    const held = holdMembersOf7();
    const logs = captureLogs();
    const first = await initCache(7);
    await held.asked;
    // The switch happens while the member pull of 7 is still open; the run for 8 goes through to
    // its callback meanwhile.
    const second = await initCache(8);
    await second.refreshed;
    expect(cache.member.cacheList().map((m) => m.personId)).toEqual(['p2']);
    held.release();
    await turnsUntil(
      () => logs.messages().includes('家庭已切换, 停止异步刷新缓存'),
      'the refresh to stop',
    );
    expect(logs.messages()).toContain(
      'PERSIST_CACHE_MEMBER-p1-8 的刷新结果属于切换前的家庭, 已丢弃',
    );
    expect(cache.member.cacheList().map((m) => m.personId)).toEqual(['p2']);
    // The run for 7 stopped there: no roles of 7 were asked, and 7's callback never came.
    expect(stage.server.requestsTo('role/list').map((r) => r.envelope?.homeId)).toEqual([8]);
    expect([...first.calls, ...second.calls]).toEqual([8]);
  });

  it('a pull answered after the home caches were emptied adds nothing', async () => {
    const held = holdMembersOf7();
    const logs = captureLogs();
    const { calls } = await initCache(7);
    await held.asked;
    // Here no other home is loaded; emptying alone is enough to make the running refresh give up.
    // The call hands back the same cache object.
    expect(GlobalCache.invalidateCache()).toBe(cache);
    held.release();
    await turnsUntil(
      () => logs.messages().includes('家庭已切换, 停止异步刷新缓存'),
      'the refresh to stop',
    );
    expect(cache.member.cacheList()).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('invalidation', () => {
  beforeEach(async () => {
    // No `initCache` runs in these tests, so the pull home is set by hand before the refresh and
    // the updates.
    BasePull.homeId = 7;
    stage.server.answer(
      'manager/automation/condition/list',
      ok([
        {
          id: 1,
          deviceType: '1',
          deviceSubType: 'light',
          propertiesKey: 'onOff',
          type: 1,
          values: '[{"name":"开","value":"1"}]',
          name: '开关',
          expression: '[]',
        },
      ]),
    );
    // The refresh also fills the index by sub type, which a later check reads after the cache was
    // emptied.
    await cache.automationCondition.refresh();
    cache.roomType.updateCache({ id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' });
    cache.floor.updateCache({ id: 1, homeId: 7, name: '1楼', revision: 1, state: 1 });
    cache.deviceGroup.updateCache({ id: 9, name: '灯组', deviceIdSet: {} });
    await cache.storeWrites();
    // Loads the timestamps, so a null map afterwards shows that the invalidation dropped it.
    await RequestTimestamp.initPersistCache();
  });

  it('of everything: a console line first, the type line before the home line, one event per emptied home cache', async () => {
    setBuildSettings({ initLog: true });
    const order: string[] = [];
    // The floor count is taken at the moment of printing: `(1)` shows the line came while the
    // floor was still cached, before the emptying.
    (console.log as jest.Mock).mockImplementation((line: string) => {
      order.push(`${line} (${cache.floor.deviceNumbers()})`);
    });
    const logs = captureLogs();
    // Each event object is an `Object`, so this counts events of every class.
    const any = countEvents(Object);
    GlobalCache.invalidateAllCache();
    const lines = logs.messages().map((line) => String(line).replace(/  耗时: .*/, ''));
    expect(order).toEqual(['----> 触发清除全部缓存 (1)']);
    expect(lines).toEqual(['----> 清除类型缓存完毕', '----> 清除家庭缓存完毕']);
    expect([cache.roomType, cache.floor, cache.deviceGroup].map((c) => c.deviceNumbers())).toEqual([
      0, 0, 0,
    ]);
    // The records are gone while the index by sub type still answers; emptying touches just the
    // records.
    expect(cache.automationCondition.deviceNumbers()).toBe(0);
    expect(cache.automationCondition.findAutomationConditionByDeviceSubType('light')).toHaveLength(
      1,
    );
    expect(RequestTimestamp._map).toBeNull();
    // Pages drawn from the homes and their content read them again, empty; the type caches post none.
    expect(await any()).toBe(11);
  });

  it('of the homes keeps the types; the device groups lose their stored list too', async () => {
    const groupsKey = cache.deviceGroup.getPuller().getDbName();
    expect(stage.preferences.getString(groupsKey)).not.toBeNull();
    GlobalCache.invalidateHomeCache();
    await cache.storeWrites();
    await turnsUntil(() => stage.preferences.getString(groupsKey) === null, 'the groups to go');
    expect(cache.roomType.deviceNumbers()).toBe(1);
    expect(cache.floor.deviceNumbers()).toBe(0);
  });
});

describe('a record nested deeper than any stack', () => {
  it('is stored, loaded and written back; the refresh goes on to the end, switch after switch', async () => {
    // 100,000 opening and 100,000 closing brackets make 200,000 characters, which is where the
    // length limit at the end comes from.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    // Written as text because building or serialising the value recursively could exhaust the
    // stack; `extra` lands inside `properties`.
    const device = (id: number, extra = '') =>
      `{"id":${id},"homeId":7,"subType":"light","properties":{"onOff":"1"${extra}}}`;
    stage.server.answer('device/showType', ok({ light: 'LightNormalBo' }));
    stage.server.reply('device/allHome', {
      raw: `{"code":0,"msg":"ok","timestamp":1699999000000,"data":[${device(31, `,"x":${deep}`)},${device(32)}]}`,
    });
    stage.server.answer('home/member', ok([member(1, 7)]));
    const logs = captureLogs();
    const failed = () =>
      logs.messages().some((line) => String(line).startsWith('异步刷新缓存失败'));
    // The second round begins with the nested record already in the store, so it is loaded from
    // there as well as pulled.
    for (let round = 1; round <= 2; round++) {
      const { calls } = await initCache(7);
      await turnsUntil(() => calls.length > 0 || failed(), 'the refresh to end');
      expect(failed()).toBe(false);
      expect(cache.device.cacheList().map((bo) => bo.id)).toEqual([31, 32]);
      expect(cache.member.cacheList().map((bo) => bo.id)).toEqual([1]);
      // The device groups are the last background pull, so one request per round shows that the
      // run went past the devices to its end.
      expect(stage.server.requestsTo('deviceGroup/allHome')).toHaveLength(round);
    }
    await cache.storeWrites();
    const [row] = await DatabaseHelper.instance.getTotalList('deviceList', { homeId: 7 });
    expect((row!.value as string).length).toBeGreaterThan(200_000);
    expect(logs.messages().filter((line) => String(line).startsWith('异步刷新缓存失败'))).toEqual(
      [],
    );
  });
});
