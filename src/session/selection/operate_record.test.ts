/*
 * Runs the home switch against a staged server and preference store, then tries the three checks
 * and the stored JSON on their own. In the switch tests `init` reads what was stored, `changeHome`
 * settles and saves the home, and the refresh is awaited before floor and room are compared. The
 * ids are arranged so that the default pick (21, 32) and the remembered pick (22, 31) differ.
 */
import { withSessionStage } from '../../../test/support/session_stage';
import { User } from '../../model/user/user';
import { GlobalCache } from '../cache/global_cache';
import { CurrentHome } from '../current_home/current_home';
import { CurrentUser } from '../current_user/current_user';
import { InitDb } from '../init/init_db';
import { OperateModel } from './operate_model';
import { OperateRecord } from './operate_record';

const stage = withSessionStage();

const LAST_HOME = '_PERSIST_LAST_USER_OPERATE_p1';

function ok(data: unknown): object {
  return { code: 0, msg: 'ok', data, timestamp: 1_699_999_000_000 };
}

function floor(id: number, homeId = 7): Record<string, unknown> {
  return { id, homeId, name: `${id}楼`, revision: 0, state: 0 };
}

/**
 * `floorId` has no default because `checkRoom` keeps a room only when both its floor and its home
 * match.
 */
function room(id: number, floorId: number, homeId = 7): Record<string, unknown> {
  return { id, homeId, floorId, type: 1, name: `房间${id}`, revision: 0, state: 0 };
}

beforeEach(async () => {
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  await InitDb.init();
  stage.server.answer(
    'home/all',
    ok([
      { id: 7, name: '青禾苑' },
      { id: 8, name: '老家' },
    ]),
  );
  stage.server.answer('floor/allHome', ok([floor(21), floor(22)]));
  // The first room of the list lies on the second floor.
  stage.server.answer('room/allHome', ok([room(31, 22), room(32, 21), room(33, 21)]));
});

describe('the home switch selects', () => {
  // With nothing stored, null falls through `checkHome` to home 7, and floor 21 is the first
  // floor. Room 31 heads the room list but lies on floor 22, so the first room of floor 21 is 32.
  it('on a first sign-in: the first home, its first floor and that floor first room', async () => {
    const home = CurrentHome.instance;
    await home.init('p1');
    await home.changeHome(null);
    await stage.settleRefresh();

    const record = home.operateRecord;
    expect([record.homeId, record.floorId, record.roomId]).toEqual([7, 21, 32]);
    expect(stage.preferences.getString(LAST_HOME)).toBe('{"personId":"p1","homeId":7}');
    expect(stage.preferences.getString('_PERSIST_LAST_HOME_STATE_p1_7')).toBe(
      '{"floorId":21,"roomId":32}',
    );
    expect(stage.overlays.loadings).toEqual([
      { text: '加载家庭信息...', durationMs: 10_000, open: false },
    ]);
  });

  // Home 99 is not in the server's list, so the switch falls back to 7 and only then builds the
  // key that floor and room are read from. Getting 22 and 31 instead of the defaults shows that
  // the stored choice was used.
  it('the first home when the recorded one is gone, and that home last floor and room', async () => {
    // What an earlier session stored for home 7.
    const caches = GlobalCache.getGlobalCacheSafe();
    caches.floor.updateCache(floor(22));
    caches.room.updateCache(room(31, 22));
    await caches.storeWrites();
    await stage.preferences.setString(LAST_HOME, '{"personId":"p1","homeId":99}');
    await stage.preferences.setString(
      '_PERSIST_LAST_HOME_STATE_p1_7',
      '{"floorId":22,"roomId":31}',
    );
    const home = CurrentHome.instance;
    await home.init('p1');
    // `init` takes the stored home unchecked; `changeHome` is what holds it against the home list.
    expect(home.operateRecord.homeId).toBe(99);
    await home.changeHome(home.operateRecord.homeId);
    await stage.settleRefresh();

    const record = home.operateRecord;
    expect([record.homeId, record.floorId, record.roomId]).toEqual([7, 22, 31]);
    expect(stage.preferences.getString(LAST_HOME)).toBe('{"personId":"p1","homeId":7}');
  });

  // `checkHome` gives null here, and the switch returns before it saves the selection or loads
  // floors: hence the absent key and no floor request.
  it('nothing for a person without homes, and stores no last home', async () => {
    stage.server.answer('home/all', ok([]));
    const home = CurrentHome.instance;
    await home.init('p1');
    await home.changeHome(null);
    const record = home.operateRecord;
    expect([record.homeId, record.floorId, record.roomId]).toEqual([null, null, null]);
    expect(stage.preferences.getString(LAST_HOME)).toBeNull();
    expect(stage.server.requestsTo('floor/allHome')).toEqual([]);
    expect(stage.overlays.openLoadings()).toEqual([]);
  });
});

describe('the checks against the caches', () => {
  let record: OperateRecord;

  beforeEach(() => {
    record = new OperateRecord();
    const caches = GlobalCache.getGlobalCacheSafe();
    caches.home.updateCache({ id: 7, name: '青禾苑' });
    caches.home.updateCache({ id: 8, name: '老家' });
    caches.floor.updateCache(floor(21));
    caches.floor.updateCache(floor(22));
    caches.room.updateCache(room(31, 22));
    caches.room.updateCache(room(32, 21));
  });

  it.each([
    ['a cached home', 8, 8],
    ['a home that is not cached', 99, 7],
    ['no home', null, 7],
  ])('checkHome with %s', (_case, asked, taken) => {
    expect(record.checkHome(asked)).toBe(taken);
  });

  it('checkHome keeps what was asked while no home is cached', async () => {
    await GlobalCache.getGlobalCacheSafe().home.dispose();
    // There is no first home to fall back on, so 99 comes back as given; the result alone does not
    // prove that the home is cached.
    expect(record.checkHome(99)).toBe(99);
    expect(record.checkHome(null)).toBeNull();
  });

  // Floor 22 carries home 7, so asking for it in home 8 fails the match and gives the first cached
  // floor, 21. A null home gives null before the caches are looked at.
  it.each([
    ['a floor of the home', 7, 22, 22],
    ['a floor of another home', 8, 22, 21],
    ['no floor', 7, null, 21],
    ['no home', null, 22, null],
  ])('checkFloor with %s', (_case, homeId, floorId, taken) => {
    expect(record.checkFloor(homeId, floorId)).toBe(taken);
  });

  // Room 31 is cached on floor 22, so for floor 21 it is refused and that floor's first room, 32,
  // is taken. Floor 23 has no cached room to fall back on.
  it.each([
    ['a room of the floor', 22, 31, 31],
    ['a room moved to another floor', 21, 31, 32],
    ['no room', 21, null, 32],
    ['a floor without rooms', 23, 31, null],
    ['no floor', null, 31, null],
  ])('checkRoom with %s', (_case, floorId, roomId, taken) => {
    expect(record.checkRoom(7, floorId, roomId)).toBe(taken);
  });
});

describe('the stored values', () => {
  it('a stored null or an unreadable value leaves the field as it was', async () => {
    const model = new OperateModel();
    // `init` does not reset the ids, so 5 stays unless a stored number replaces it. A stored null
    // is skipped, and the string "7" is not converted to a number.
    model.homeId = 5;
    await stage.preferences.setString(LAST_HOME, '{"personId":"p1","homeId":null}');
    await model.init('p1');
    expect(model.homeId).toBe(5);
    await stage.preferences.setString(LAST_HOME, '{"personId":"p1","homeId":"7"}');
    await model.init('p1');
    expect(model.homeId).toBe(5);
  });

  it('writes "null" into the key of a missing id', async () => {
    const model = new OperateModel();
    model.personId = 'p1';
    await model.saveHomeState();
    expect(stage.preferences.getString('_PERSIST_LAST_HOME_STATE_p1_null')).toBe(
      '{"floorId":null,"roomId":null}',
    );
  });
});
