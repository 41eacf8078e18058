/*
 * Checks that parent and child records stay linked as updates pass through the separate caches:
 * floors under homes, rooms under floors, device groups under rooms. An update names its parent by
 * id, and the child is moved between the parents' lists at that moment, so parents are cached
 * first in each setup. Database tables, signed-in person and pull home are all set before the
 * cache is used, as the updates also write to the store.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { withTempDatabases } from '../../../test/support/temp_databases';
import { setSessionView } from '../../foundation/session_view';
import { DbCreateTable } from '../database/db_create_table';
import { TABLE_NAMES } from '../database/db_schema';
import { BasePull } from '../pull/base_pull';
import { GlobalCache } from './global_cache';

const files = withTempDatabases();
let cache: GlobalCache;

beforeEach(async () => {
  // The platform comes first: creating the tables below needs its database driver.
  installNodePlatform({ sqlDatabase: files.driver() });
  setSessionView({ personId: () => 'p1' });
  BasePull.homeId = 7;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const table of TABLE_NAMES) await DbCreateTable.createTable(table);
  cache = GlobalCache.getGlobalCacheSafe();
});

afterEach(async () => {
  // The background store writes end before the file goes.
  for (const part of [cache.home, cache.floor, cache.room, cache.deviceGroup]) {
    await part.storeWrites();
  }
  jest.restoreAllMocks();
});

/**
 * `extra` is spread last and so wins: `floor(1, 7, { name: '一楼' })` replaces the default `1楼`.
 */
function floor(id: number, homeId: number, extra: object = {}) {
  return { id, homeId, name: `${id}楼`, revision: 1, state: 1, ...extra };
}

function room(id: number, floorId: number | null) {
  return { id, homeId: 7, floorId, type: 0, name: `房间${id}`, revision: 1, state: 1 };
}

const ids = (list: readonly { id: number | null }[]) => list.map((item) => item.id);

describe('floors and homes', () => {
  beforeEach(() => {
    cache.home.updateCache({ id: 7, name: '家' });
    cache.home.updateCache({ id: 8, name: '别墅' });
  });

  it('a floor joins its home, moves with a new home id and stays put with the same', () => {
    const home7 = cache.home.findById(7)!;
    const home8 = cache.home.findById(8)!;
    cache.floor.updateCache(floor(1, 7));
    expect(ids(home7.floorList)).toEqual([1]);

    // Same home id, same array: an update that does not move the floor must not rebuild the list.
    const list = home7.floorList;
    cache.floor.updateCache(floor(1, 7, { name: '一楼' }));
    expect(home7.floorList).toBe(list);

    cache.floor.updateCache(floor(1, 8));
    expect(ids(home7.floorList)).toEqual([]);
    expect(ids(home8.floorList)).toEqual([1]);
  });

  it('a floor update without "name" keeps the name', () => {
    cache.floor.updateCache(floor(1, 7, { name: '一楼' }));
    cache.floor.updateCache({ id: 1, revision: 2 });
    expect(cache.floor.findById(1)).toMatchObject({ name: '一楼', revision: 2, homeId: 7 });
  });

  // Caching a home does not collect floors that came earlier. The link is made by the next floor
  // update, which finds home 9 through the id the floor already keeps, since `{ id: 1 }` names
  // none.
  it('a floor whose home is not cached yet joins it at its next update', () => {
    cache.floor.updateCache(floor(1, 9));
    cache.home.updateCache({ id: 9, name: '新家' });
    expect(cache.home.findById(9)!.floorList).toEqual([]);
    cache.floor.updateCache({ id: 1 });
    expect(ids(cache.home.findById(9)!.floorList)).toEqual([1]);
  });

  it('a removed floor leaves its home, and a removed home tells its views', () => {
    cache.floor.updateCache(floor(1, 7));
    const home = cache.home.findById(7)!;
    let heard = 0;
    // Added after the floor joined, so the two calls are the floor leaving and the home being
    // removed.
    home.addListener(() => (heard += 1));
    cache.floor.removeCache('1');
    cache.home.removeCache('7');
    expect(home.floorList).toEqual([]);
    expect(heard).toBe(2);
  });
});

describe('rooms and floors', () => {
  beforeEach(() => {
    cache.floor.updateCache(floor(1, 7));
    cache.floor.updateCache(floor(2, 7, { name: '二楼' }));
  });

  it("a room whose floorId changes moves from floor A's list to floor B's", () => {
    const a = cache.floor.findById(1)!;
    const b = cache.floor.findById(2)!;
    cache.room.updateCache(room(5, 1));
    cache.room.updateCache(room(6, 1));
    // A partial update: the room keeps its name, and its text with the floor follows the new
    // floor.
    cache.room.updateCache({ id: 5, floorId: 2 });
    expect(ids(a.roomList)).toEqual([6]);
    expect(ids(b.roomList)).toEqual([5]);
    expect(cache.room.findById(5)!.getNameWithFLoorName()).toBe('二楼/房间5');
    expect(ids(b.getRoomList())).toEqual([5]);
  });

  it('a removed room leaves its floor', () => {
    cache.room.updateCache(room(5, 1));
    cache.room.removeCache('5');
    expect(cache.floor.findById(1)!.roomList).toEqual([]);
  });
});

describe('device groups and rooms', () => {
  beforeEach(() => {
    // No floor is given, as only the link between group and room is looked at.
    cache.room.updateCache(room(5, null));
    cache.room.updateCache(room(6, null));
  });

  // Unlike a floor's missing name, which is kept, a missing `roomId` counts as no room and undoes
  // the link.
  it('a group follows its room id and leaves the room when the update lacks one', () => {
    const r5 = cache.room.findById(5)!;
    const r6 = cache.room.findById(6)!;
    cache.deviceGroup.updateCache({ id: 3, name: '灯组', roomId: 5 });
    cache.deviceGroup.updateCache({ id: 3, name: '灯组', roomId: 6 });
    expect(ids(r5.deviceGroupList)).toEqual([]);
    expect(ids(r6.deviceGroupList)).toEqual([3]);

    cache.deviceGroup.updateCache({ id: 3, name: '灯组' });
    expect(r6.deviceGroupList).toEqual([]);
    expect(cache.deviceGroup.findById(3)!.room).toBeNull();
  });

  it('a removed group leaves its room', () => {
    cache.deviceGroup.updateCache({ id: 3, roomId: 5 });
    cache.deviceGroup.removeCache('3');
    expect(cache.room.findById(5)!.deviceGroupList).toEqual([]);
  });
});
