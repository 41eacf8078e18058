/*
 * Checks what a room sends and looks up beyond its own fields: its create, edit and delete
 * requests, its usage-log query, the scenes it offers and its type in the catalogue. The request
 * cases queue an answer for a path on the server of `withHomeRequests`, call the room and compare
 * the request that arrived. The other groups first install a current home id, a home tree or a
 * catalogue entry, because a room reaches these through global look-ups and not through arguments.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import type { ResponseMap } from '../../foundation/request/response_map';
import { GlobalCache } from '../../session/cache/global_cache';
import { setHomeTree } from '../home/home_tree';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { SceneBo } from '../scene/scene_bo';
import { RoomBo } from './room_bo';

/**
 * The ids and numbers all differ, so a body that took a value from the wrong field fails its
 * comparison.
 */
const RECORD = { id: 3, homeId: 7, type: 2, floorId: 12, name: '客厅', revision: 5, state: 1 };

describe('room requests', () => {
  const requests = withHomeRequests();

  it('creating on a floor sends floor, name and type by POST and hands the answer on', async () => {
    requests.server.answer('manager/createRoom', { code: 0, msg: '添加成功' });
    const room = RoomBo.fromJson({ ...RECORD, id: 0 });
    // `doCreate` returns the body at once and passes the answer only to its callback, so the
    // promise is what waits for the server.
    const res = await new Promise<ResponseMap>((resolve) => room.doCreate(resolve));
    const request = await requests.sent('manager/createRoom');
    expect([request.method, request.data]).toEqual([
      'POST',
      { floorId: 12, name: '客厅', type: 2 },
    ]);
    expect(res.msg).toBe('添加成功');
  });

  it('creating without a floor sends nothing, says nothing and never calls back', async () => {
    const callback = jest.fn();
    // A null `floorId` in a new record leaves the field at its initial null, and that is the one
    // condition on which `doCreate` skips the request. The body is returned all the same.
    const body = RoomBo.fromJson({ ...RECORD, floorId: null }).doCreate(callback);
    expect(body).toEqual({ floorId: null, name: '客厅', type: 2 });
    // The checks below look for absence and would pass too early if a request were still on its
    // way.
    await requests.answered();
    expect(requests.server.paths()).toEqual([]);
    expect(requests.overlays.toasts).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['editing', (room: RoomBo) => room.doEdit(), 'manager/editRoom', 'PUT', RECORD],
    [
      'deleting',
      (room: RoomBo) => room.doDelete(),
      'manager/delRoom',
      'DELETE',
      { id: 3, homeId: 7, revision: 5 },
    ],
  ])('%s sends its body and toasts the answer', async (_, send, path, method, body) => {
    requests.server.answer(path, { code: 0, msg: '操作成功' });
    expect(send(RoomBo.fromJson(RECORD))).toEqual(body);
    const request = await requests.sent(path);
    expect([request.method, request.data]).toEqual([method, body]);
    await requests.answered();
    expect(requests.overlays.toasts).toEqual(['操作成功']);
  });
});

describe('the usage-log query', () => {
  beforeEach(() => setCurrentHomeIdSource(() => 9));

  // These rooms are made while the table is collected, before `beforeEach` runs. That works
  // because `log()` asks for the current home only when it is called.
  it.each([
    ['a room', RoomBo.fromJson(RECORD), 7, 3],
    ['the pseudo room, in the current home', RoomBo.defaultALLRoom(), 9, null],
    ['a new room', new RoomBo(), 9, null],
  ])('of %s', (_, room, homeId, roomId) => {
    expect(room.log()).toEqual({ homeId, personId: '-666', subTypeList: [103], roomId });
  });
});

describe('the scenes offered', () => {
  function scene(id: number, roomId: number): SceneBo {
    return SceneBo.fromJson({ id, roomId, state: 0, name: `情景${id}` });
  }

  // Room ids 0 and -1 both count as no room, 3 is the room of `RECORD`, and 6 is neither, so scene
  // 9 must stay out of both lists.
  beforeEach(() => {
    // The scene cache lists by ascending id.
    const cached = [scene(2, 0), scene(4, 3), scene(5, -1), scene(8, 3), scene(9, 6)];
    setHomeTree({ scenes: () => cached });
  });

  it('of the pseudo room: the whole-home built-ins, then the scenes of no room', () => {
    const list = RoomBo.defaultALLRoom().getSceneList();
    expect(list.map((s) => s.id)).toEqual([-5001, -5002, 2, 5]);
  });

  it('of a room: the room built-ins, then its scenes; the built-ins are new each time', () => {
    const room = RoomBo.fromJson(RECORD);
    const list = room.getSceneList();
    expect(list.map((s) => s.id)).toEqual([-5003, -5004, 4, 8]);
    expect(room.getSceneList()[0]).not.toBe(list[0]);
  });
});

describe('the room type', () => {
  let cache: GlobalCache;

  beforeEach(() => {
    cache = GlobalCache.getGlobalCacheSafe();
    cache.roomType.updateCache({
      id: 2,
      name: '客厅',
      iconOffUrl: 'http://img/off.png',
      iconOnUrl: 'http://img/on.png',
    });
  });

  afterEach(() => cache.storeWrites());

  it('comes from the catalogue by type, never from the embedded record', () => {
    // The embedded type has the same id 2 as the catalogue entry, so only the name and icons tell
    // which of the two was used.
    const room = RoomBo.fromJson({
      ...RECORD,
      roomType: { id: 2, name: '嵌入', iconOffUrl: 'x', iconOnUrl: 'y' },
    });
    expect(room.getRoomType().name).toBe('客厅');
    expect([room.getOnIcon(), room.getIcon(false)]).toEqual([
      'http://img/on.png',
      'http://img/on.png',
    ]);
  });

  it('is the default type for an id the catalogue lacks', () => {
    const room = RoomBo.fromJson({ ...RECORD, type: 57 });
    expect(room.getRoomType().name).toBe('默认房间');
    expect(room.getIcon(true)).toBe('lib/assets/images/default/defaultRoom1.png');
  });
});
