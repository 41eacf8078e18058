import { withHomeRequests } from '../../../test/support/home_requests';
import type { ResponseMap } from '../../foundation/request/response_map';
import { setSessionView } from '../../foundation/session_view';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { RoomBo } from '../room/room_bo';
import { FloorBo } from './floor_bo';

const RECORD = { id: 12, homeId: 7, name: '一楼', revision: 4, state: 1 };

const requests = withHomeRequests();

describe('floor requests', () => {
  it('creating takes the current home first and sends its id and the name', async () => {
    setCurrentHomeIdSource(() => 9);
    requests.server.answer('manager/createFloor', { code: 0, msg: '添加成功' });
    const floor = FloorBo.fromJson({ name: '二楼', state: 0 });
    expect(floor.create()).toEqual({ homeId: 9, name: '二楼' });
    expect(floor.homeId).toBe(9);
    const request = await requests.sent('manager/createFloor');
    expect([request.method, request.data]).toEqual(['POST', { homeId: 9, name: '二楼' }]);
    await requests.answered();
    expect(requests.overlays.toasts).toEqual(['添加成功']);
  });

  it('editing sends the JSON form by PUT and hands the answer on', async () => {
    requests.server.answer('manager/editFloor', { code: 3, msg: '楼层已被修改' });
    const floor = FloorBo.fromJson(RECORD);
    const res = await new Promise<ResponseMap>((resolve) => floor.edit(resolve));
    const request = await requests.sent('manager/editFloor');
    expect([request.method, request.data]).toEqual(['PUT', RECORD]);
    expect(res).toEqual({ code: 3, msg: '楼层已被修改' });
    expect(requests.overlays.toasts).toEqual(['楼层已被修改']);
  });

  it('deleting sends name, home, revision and id by DELETE', async () => {
    requests.server.answer('manager/delFloor', { code: 0, msg: '删除成功' });
    const body = FloorBo.fromJson(RECORD).delete();
    expect(Object.keys(body)).toEqual(['name', 'homeId', 'revision', 'id']);
    const request = await requests.sent('manager/delFloor');
    expect([request.method, request.data]).toEqual([
      'DELETE',
      { name: '一楼', homeId: 7, revision: 4, id: 12 },
    ]);
  });
});

describe('the usage-log query', () => {
  it.each([
    ['a floor', RECORD, { homeId: 7, personId: 'p1', subTypeList: [102], floorId: 12 }],
    [
      'a floor of id 0',
      { ...RECORD, id: 0 },
      { homeId: 7, personId: 'p1', subTypeList: [102], floorId: null },
    ],
  ])('of %s', (_, record, query) => {
    setSessionView({ personId: () => 'p1' });
    expect(FloorBo.fromJson(record).log()).toEqual(query);
  });

  it('of a new floor asks for all floors of no named home', () => {
    expect(new FloorBo().log()).toEqual({
      homeId: null,
      personId: '-666',
      subTypeList: [102],
      floorId: null,
    });
  });
});

describe('the room count text', () => {
  it('follows the attached rooms', () => {
    const floor = FloorBo.fromJson(RECORD);
    expect(floor.roomNumDesc).toBe('暂无房间');
    for (const id of [1, 2, 3])
      floor.addRoom(RoomBo.fromJson({ id, type: 0, name: `${id}`, revision: 0, state: 0 }));
    expect(floor.roomNumDesc).toBe('3个房间');
    expect(floor.getOnIcon()).toBe('lib/assets/images/common/floor-yellow.png');
  });
});
