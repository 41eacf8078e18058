/*
 * Exercises the shared cache behaviour through several concrete caches: loading from the store,
 * refreshing from the server, single changes with their queued writes, and the lookups of
 * particular entities. A test seeds the store or a server answer, changes a cache, and then
 * compares the map in memory, the events counted and the records stored. Memory changes at once
 * while store writes run behind it, so `storeWrites` has to be awaited before the store is read.
 * Floors stand for the table-stored caches, members and device groups for the preference-stored
 * ones.
 */
import { countEvents, withCoreStage } from '../../../test/support/core_stage';
import { setSessionView } from '../../foundation/session_view';
import { DatabaseHelper } from '../database/database_helper';
import {
  DeviceGroupCacheChangeEvent,
  FloorCacheChangeEvent,
  MemberCacheChangeEvent,
} from '../events/cache_change_events';
import { BasePull } from '../pull/base_pull';
import { GlobalCache } from './global_cache';
import { HomeCache } from './home_cache';

const stage = withCoreStage();
let cache: GlobalCache;

beforeEach(() => {
  cache = GlobalCache.getGlobalCacheSafe();
});

/**
 * `extra` is spread last, so a test overrides a default by naming the field, as `floor(1, { name:
 * 5 })` does to get a record that does not read.
 */
function floor(id: number, extra: object = {}): Record<string, unknown> {
  return { id, homeId: 7, name: `${id}楼`, revision: 1, state: 1, ...extra };
}

/**
 * A later call for the same path replaces the answer, which the device group test uses to change
 * the list between two refreshes.
 */
function answer(path: string, data: unknown): void {
  stage.server.answer(path, { code: 0, msg: 'ok', data, timestamp: 1_700_000_000_000 });
}

async function storeFloors(n: number): Promise<void> {
  // Written past the cache, so its map is still empty when `init` reads the rows.
  for (let id = 1; id <= n; id++) await DatabaseHelper.instance.saveItem('floorList', floor(id));
}

describe('init', () => {
  it('announces each of 30 stored floors and writes each back', async () => {
    await storeFloors(30);
    const floors = countEvents(FloorCacheChangeEvent);
    await cache.floor.init();
    // `loadAll` leaves notification on for each record, so 30 records post 30 events rather than
    // one for the whole load.
    expect(await floors()).toBe(30);
    expect(cache.floor.cacheList().map((f) => f.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    // The saves collected during the load go out as one background write that `init` does not wait
    // for. The count is still 30 afterwards, so writing back replaces rows by id and adds none.
    await cache.floor.storeWrites();
    expect(await DatabaseHelper.instance.getTotalList('floorList')).toHaveLength(30);
  });

  it('of a type cache announces nothing', async () => {
    const type = { id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' };
    await stage.preferences.setString(
      'PERSIST_CACHE_ROOM_TYPE',
      JSON.stringify([type, { ...type, id: 2 }]),
    );
    const any = countEvents(Object);
    // A type cache has no change event, so `notify` posts nothing for either of the two records.
    await cache.roomType.init();
    expect(cache.roomType.deviceNumbers()).toBe(2);
    expect(await any()).toBe(0);
  });

  it('drops a stored record that does not read, and one deleted on the server', async () => {
    // Record 1 is complete. Record 2 lacks the three manager flags and is dropped, while record 3
    // reads well but has state -9, which `loadAll` skips. That leaves one object and one event.
    const members = [
      {
        id: 1,
        personId: 'p1',
        homeId: 7,
        roleId: 2,
        manager: true,
        onlyManager: false,
        superManager: true,
      },
      { id: 2, personId: 'p2', homeId: 7, roleId: 2 },
      {
        id: 3,
        personId: 'p3',
        homeId: 7,
        roleId: 2,
        manager: false,
        onlyManager: false,
        superManager: false,
        state: -9,
      },
    ];
    await stage.preferences.setString('PERSIST_CACHE_MEMBER-p1-7', JSON.stringify(members));
    const events = countEvents(MemberCacheChangeEvent);
    await cache.member.init();
    expect(cache.member.cacheList().map((m) => m.personId)).toEqual(['p1']);
    expect(await events()).toBe(1);
  });

  it('leaves the device groups empty even when some were stored', async () => {
    await stage.preferences.setString(
      'PERSIST_CACHE_DEVICE_GROUP-p1-7',
      JSON.stringify([{ id: 1 }]),
    );
    await cache.deviceGroup.init();
    expect(cache.deviceGroup.deviceNumbers()).toBe(0);
    // The stored text itself is gone, so a later load cannot bring the group back.
    expect(stage.preferences.getString('PERSIST_CACHE_DEVICE_GROUP-p1-7')).toBeNull();
  });
});

describe('refresh', () => {
  it('leaves held objects as they are and announces nothing when only held ids come', async () => {
    await storeFloors(2);
    await cache.floor.init();
    const held = cache.floor.findById(1);
    answer('floor/allHome', [floor(1, { name: '服务器改名' }), floor(2)]);
    // Counting starts after `init`, whose two load events would otherwise be included.
    const floors = countEvents(FloorCacheChangeEvent);
    await cache.floor.refresh();
    expect(await floors()).toBe(0);
    // `refresh` returns early for a key already in the map, before `update` is reached, so the
    // renamed record changes neither the instance nor its name.
    expect(cache.floor.findById(1)).toBe(held);
    expect(held?.name).toBe('1楼');
  });

  it('announces once a new id deleted on the server and ends as it was', async () => {
    // Only a preference-stored pull hands records with state -9 on to its cache.
    answer('deviceGroup/allHome', [{ id: 3, name: 'a' }]);
    // Makes id 3 a held one, so that 5 is the one new id in the second answer.
    await cache.deviceGroup.refresh();
    answer('deviceGroup/allHome', [
      { id: 3, name: 'a' },
      { id: 5, name: 'b', state: -9 },
    ]);
    const groups = countEvents(DeviceGroupCacheChangeEvent);
    await cache.deviceGroup.refresh();
    await cache.deviceGroup.storeWrites();
    // Id 5 is added and removed with both notifications off, but it has set `sawNew`, so one event
    // follows the loop.
    expect(await groups()).toBe(1);
    expect([...cache.deviceGroup.cacheMap.keys()]).toEqual(['3']);
    expect(JSON.parse(stage.preferences.getString('PERSIST_CACHE_DEVICE_GROUP-p1-7')!)).toEqual([
      { id: 3, name: 'a' },
    ]);
  });

  // The pull asks the server at most once a minute and answers from the store in between; a
  // removal (an edit message of another member, or one's own) may still be on its way there.
  it.each<[string, (refresh: () => Promise<void>) => Promise<void>]>([
    [
      'just before it, behind a write still running',
      async (refresh) => {
        // This save starts writing at once, so the removal queues behind it and row 2 is still
        // stored when `refresh` begins. `refresh` waits for the queue before it pulls; without
        // that wait the store would hand floor 2 back.
        cache.floor.updateCache(floor(1, { name: '改名' }));
        cache.floor.removeCache('2');
        await refresh();
      },
    ],
    [
      'while it runs',
      async (refresh) => {
        // `refresh` runs synchronously up to its first await, so its set of removed ids is
        // registered before the next line. `removeCache` puts '2' into that set, and a pulled row
        // 2 is skipped even if it was read before the deletion.
        const running = refresh();
        cache.floor.removeCache('2');
        await running;
      },
    ],
  ])('brings back no object removed %s', async (_, removeAndRefresh) => {
    await storeFloors(3);
    await cache.floor.init();
    answer('floor/allHome', []);
    // Uses up the pull's turn at the server, so the next refresh answers from the store. The empty
    // answer takes nothing away, because `refresh` does not drop held floors that the answer
    // lacks.
    await cache.floor.refresh();
    await cache.floor.storeWrites();
    await removeAndRefresh(() => cache.floor.refresh());
    expect([...cache.floor.cacheMap.keys()]).toEqual(['1', '3']);
    await cache.floor.storeWrites();
    const stored = await DatabaseHelper.instance.getTotalList('floorList');
    expect(stored.map((f) => (f as { id: number }).id)).toEqual([1, 3]);
  });

  it('adds the new ids once and announces once', async () => {
    answer('deviceGroup/allHome', [
      { id: 3, name: 'a' },
      { id: 4, name: 'b' },
    ]);
    const groups = countEvents(DeviceGroupCacheChangeEvent);
    await cache.deviceGroup.refresh();
    expect(cache.deviceGroup.cacheList().map((g) => g.name)).toEqual(['a', 'b']);
    // Both groups are added silently, and `notify` runs once after the loop.
    expect(await groups()).toBe(1);
  });
});

describe('single changes', () => {
  it('update a held id in the same instance at the same place, found by number or text', async () => {
    cache.floor.updateCache(floor(12));
    cache.floor.updateCache(floor(13));
    const held = cache.floor.findById(12);
    // The key is already in the map, so the held object is updated in place and the map entry is
    // not set again. Floor 12 therefore keeps its position before 13.
    cache.floor.updateCache(floor(12, { name: '顶楼' }));
    // `findById` turns the id into text first, so 12 and '12' reach the same key.
    expect(cache.floor.findById('12')).toBe(held);
    expect(cache.floor.findById(12)).toBe(held);
    expect(cache.floor.findById(null)).toBeNull();
    expect(cache.floor.cacheList().map((f) => f.name)).toEqual(['顶楼', '13楼']);
    await cache.floor.storeWrites();
    expect(await DatabaseHelper.instance.getItem('floorList', 12)).toMatchObject({ name: '顶楼' });
  });

  it('announce unless told not to; a removal of an unknown id does nothing', async () => {
    const floors = countEvents(FloorCacheChangeEvent);
    cache.floor.updateCache(floor(1));
    cache.floor.updateCache(floor(2), { needNotify: false });
    cache.floor.removeCache('99');
    cache.floor.removeCache('2');
    cache.floor.removeCache('1', { needNotify: false });
    // The two events are those of saving 1 and removing 2. Saving 2 and removing 1 are silent, and
    // '99' returns before anything is posted.
    expect(await floors()).toBe(2);
    await cache.floor.storeWrites();
    // `needNotify: false` silences the event but not the store write, so both rows are deleted.
    expect(await DatabaseHelper.instance.getTotalList('floorList')).toEqual([]);
  });

  it('keep the other records of a preference-stored list', async () => {
    answer('home/member', [
      {
        id: 1,
        personId: 'p1',
        homeId: 7,
        roleId: 2,
        manager: true,
        onlyManager: false,
        superManager: true,
      },
      {
        id: 2,
        personId: 'p2',
        homeId: 7,
        roleId: 2,
        manager: false,
        onlyManager: false,
        superManager: false,
      },
    ]);
    await cache.member.refresh();
    // A held object accepts a partial record: fields left out keep their values, and the whole
    // object is stored again, so the later `init` can read it.
    cache.member.updateCache({ id: 2, roleId: 3 });
    cache.member.removeCache('1');
    await cache.member.storeWrites();
    // `init` empties the map first, so what follows comes from the preference text. Both writes
    // changed the same stored list, and the removal of member 1 kept the new role of member 2.
    await cache.member.init();
    expect(cache.member.cacheList().map((m) => [m.personId, m.roleId])).toEqual([['p2', 3]]);
    expect(cache.member.findByPersonId('p2')).toBe(cache.member.findById(2));
    expect(cache.member.findByPersonId('p1')).toBeNull();
  });

  // In the first case the removal stands between the two saves, so the last save cannot join an
  // earlier batch and lands after the deletion. In the second the two middle saves share one
  // batch, and the final removal runs after it.
  it.each([
    ['a removal and a new save', ['save', 'remove', 'save'], { name: '1楼' }],
    ['a save and a removal', ['remove', 'save', 'save', 'remove'], undefined],
  ])('store %s of one row in the order made', async (_, steps, stored) => {
    cache.floor.updateCache(floor(1));
    await cache.floor.storeWrites();
    for (const step of steps) {
      if (step === 'save') cache.floor.updateCache(floor(1));
      else cache.floor.removeCache('1');
    }
    await cache.floor.storeWrites();
    const rows = await DatabaseHelper.instance.getTotalList('floorList');
    // With the table empty `rows[0]` is undefined, which is what the second case expects.
    expect(rows[0]).toEqual(stored === undefined ? undefined : expect.objectContaining(stored));
  });

  it('store a burst of changes, and the objects of a load, in a few transactions', async () => {
    const transactions = jest.spyOn(DatabaseHelper.instance, 'inTransaction');
    // The first write starts at once; the 49 made while it runs wait together.
    for (let id = 1; id <= 50; id++) cache.floor.updateCache(floor(id));
    await cache.floor.storeWrites();
    expect(transactions.mock.calls.length).toBeLessThanOrEqual(2);
    expect(await DatabaseHelper.instance.getTotalList('floorList')).toHaveLength(50);

    // Clears the recorded calls but keeps the spy, so the load below is counted alone.
    transactions.mockClear();
    // During the load the 50 saves are collected in `loadSaves` and reach `updateDb` as one list.
    await cache.floor.init();
    await cache.floor.storeWrites();
    expect(transactions).toHaveBeenCalledTimes(1);
  });

  describe('queued behind a running write', () => {
    const member = (id: number) => ({
      id,
      personId: `p${id}`,
      homeId: 7,
      roleId: 2,
      manager: false,
      onlyManager: false,
      superManager: false,
    });
    // A missing key reads as an empty list, so a store without any write gives [].
    const storedIds = (key: string) =>
      (JSON.parse(stage.preferences.getString(key) ?? '[]') as { id: number }[]).map((m) => m.id);

    // The changes are functions because `cache` is assigned in `beforeEach`, after this table is
    // built. With 1 stored and 3 being written, saving 2 gives [1, 3, 2] and removing 1 leaves
    // [3].
    it.each([
      ['a save', () => cache.member.updateCache(member(2)), [1, 3, 2]],
      ['a removal', () => cache.member.removeCache('1'), [3]],
    ])('%s made before a home switch is stored under its own home', async (_case, change, ids) => {
      cache.member.updateCache(member(1));
      await cache.member.storeWrites();
      // Keeps a write running, so that `change` has to wait in the queue while the home is
      // switched.
      cache.member.updateCache(member(3));
      change();
      // The home switch sets the pull home at once, while the writes still wait.
      BasePull.homeId = 8;
      await cache.member.storeWrites();
      // The target was taken when the change was queued, with home 7. Taking it when the write
      // runs would put the change under home 8.
      expect(storedIds('PERSIST_CACHE_MEMBER-p1-7')).toEqual(ids);
      expect(stage.preferences.getString('PERSIST_CACHE_MEMBER-p1-8')).toBeNull();
    });

    it('of a session that has ended writes nothing into the next person’s store', async () => {
      let person = 'p1';
      // The view's functions read `person` when they are called, so the assignment below changes
      // the session for whoever asks afterwards.
      setSessionView({ personId: () => person, accessToken: () => `token-${person}` });
      cache.floor.updateCache(floor(1));
      cache.floor.updateCache(floor(2));
      cache.member.updateCache(member(1));
      cache.member.updateCache(member(2));
      // At this point each of the two caches has one write begun and one waiting, with targets
      // taken for p1.
      person = 'p2';
      await cache.floor.storeWrites();
      await cache.member.storeWrites();
      expect(storedIds('PERSIST_CACHE_MEMBER-p2-7')).toEqual([]);
      expect((await DatabaseHelper.instance.getTotalList('floorList')).map((r) => r.id)).toEqual(
        [],
      );
    });
  });

  it('go on storing after a write that failed', async () => {
    const write = jest.spyOn(cache.floor.getPuller(), 'updateDb');
    // One call fails; the calls after it go through to the real method.
    write.mockRejectedValueOnce(new Error('disk full'));
    cache.floor.updateCache(floor(1));
    cache.floor.updateCache(floor(2));
    // Floor 1 is already being written and fails. The queue logs the error and goes on to the
    // batch holding floor 2, and `storeWrites` completes without rejecting.
    await cache.floor.storeWrites();
    const rows = await DatabaseHelper.instance.getTotalList('floorList');
    expect(rows.map((row) => row.id)).toEqual([2]);
  });

  it('let a bad record fail, leaving the held object as it was', () => {
    cache.floor.updateCache(floor(1));
    // A direct `updateCache` passes the read error to its caller, whereas the loops of a load or
    // refresh catch it and drop the record.
    expect(() => cache.floor.updateCache(floor(1, { name: 5 }))).toThrow('"name"');
    expect(cache.floor.findById(1)?.name).toBe('1楼');
  });
});

describe('the entity caches', () => {
  it('store a home with its main gateway and read it back after a restart', async () => {
    cache.home.updateCache({ id: 7, name: '家', gateway: '3051' });
    await cache.home.storeWrites();
    // A new instance starts with an empty map, so the gateway it finds can only have come from the
    // store.
    const reloaded = new HomeCache();
    await reloaded.init();
    expect(reloaded.findById(7)?.gateway).toBe('3051');
    // `toJson` leaves the gateway out, so the stored form has to carry it in addition.
    expect(Object.keys(reloaded.findById(7)!.toJson())).not.toContain('gateway');
  });

  it('list scenes and roles by ascending id, a scene without id as 0, equal ids kept in order', () => {
    for (const map of [
      { id: 30, roomId: 3, state: 1 },
      { id: 0, name: '零', roomId: 0, state: 1 },
      { name: '无 id', roomId: 0, state: 1 },
      { id: 4, roomId: 3, state: 1 },
    ]) {
      cache.scene.updateCache(map);
    }
    // The scene without id counts as 0 and ties with the one whose id is 0. The order of insertion
    // settles the tie, which needs a stable sort.
    expect(cache.scene.cacheList().map((s) => s.id)).toEqual([0, null, 4, 30]);
    expect(cache.scene.findSceneListByRoomId(3).map((s) => s.id)).toEqual([4, 30]);

    for (const id of [5, -200, -100, 2]) cache.role.updateCache({ id, name: `${id}` });
    // The order is numeric; comparing the ids as text would put -100 before -200.
    expect(cache.role.cacheList().map((r) => r.id)).toEqual([-200, -100, 2, 5]);
  });

  it('find the rooms of a floor; no floor id matches only rooms without one', () => {
    const room = (id: number, floorId: number | null) => ({
      id,
      floorId,
      type: 0,
      name: `${id}`,
      revision: 0,
      state: 1,
    });
    cache.room.updateCache(room(1, 12));
    cache.room.updateCache(room(2, null));
    cache.room.updateCache(room(3, 12));
    expect(cache.room.findRoomListByFloorId(12).map((r) => r.id)).toEqual([1, 3]);
    // A null floor id is matched as a value of its own and does not act as a wildcard.
    expect(cache.room.findRoomListByFloorId(null).map((r) => r.id)).toEqual([2]);
    expect(cache.room.findRoomListByFloorId(99)).toEqual([]);
  });

  it('load the scenes from the pull, the server first', async () => {
    answer('scene/allHome', [
      { id: 9, homeId: 7, roomId: 0, name: '回家', commandSet: [], state: 1 },
    ]);
    cache.scene.updateCache({ id: 1, state: 1 });
    await cache.scene.init();
    // Scene 1 was held before but is not in the answer, so `init` replaces the content instead of
    // adding to it as `refresh` does.
    expect(cache.scene.cacheList().map((s) => s.name)).toEqual(['回家']);
  });
});
