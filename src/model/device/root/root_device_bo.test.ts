/*
 * Tests what a root device does with its room, its usage-log query and its requests to the server.
 * The room tests install a small home tree and check that a device joins or leaves a room's list
 * at refreshCache or remove, not when its fields change. The request tests build a panel with one
 * key through the factory, call an operation, then compare the recorded method and body with what
 * the caller was given. Toasts are checked only after the answer has arrived.
 */
import { useShowTypes } from '../../../../test/support/device_catalogue';
import { withHomeRequests } from '../../../../test/support/home_requests';
import { jsonText } from '../../../foundation/json/json_text';
import type { ResponseMap } from '../../../foundation/request/response_map';
import { setSessionView } from '../../../foundation/session_view';
import { setHomeTree } from '../../home/home_tree';
import { RoomBo } from '../../room/room_bo';
import { DeviceBoFactory } from '../device_bo_factory';
import { RootDeviceBo } from './root_device_bo';
import { RootDeviceModel } from './root_device_model';

function room(id: number): RoomBo {
  return RoomBo.fromJson({ id, type: 1, name: `房间${id}`, revision: 0, state: 0 });
}

describe('attaching to rooms', () => {
  let rooms: Map<number, RoomBo>;

  // Rooms 3 and 4 are made anew for each test. findRoom gives null for other ids, so room 9 below
  // counts as not cached.
  beforeEach(() => {
    rooms = new Map([3, 4].map((id) => [id, room(id)]));
    setHomeTree({
      findHome: () => null,
      findFloor: () => null,
      findRoom: (id) => (id === null ? null : (rooms.get(id) ?? null)),
      roomsOfFloor: () => [],
    });
  });

  // Only the fields are set here; the device is in no room's list until refreshCache runs.
  function device(roomId: number): RootDeviceBo {
    const made = new RootDeviceBo();
    made.update({ id: 12, roomId });
    return made;
  }

  it('attaches once however often it is refreshed', () => {
    const made = device(3);
    made.refreshCache();
    made.refreshCache();
    expect(rooms.get(3)!.deviceList).toEqual([made]);
    expect(made.room).toBe(rooms.get(3));
  });

  it('follows a change of room at the next refresh, and detaches when dropped', () => {
    const made = device(3);
    made.refreshCache();
    made.update({ roomId: 4 });
    // update has changed roomId to 4, but the device stays in the list of room 3 until the next
    // refresh moves it.
    expect(rooms.get(3)!.deviceList).toEqual([made]);
    made.refreshCache();
    expect(rooms.get(3)!.deviceList).toEqual([]);
    expect(rooms.get(4)!.deviceList).toEqual([made]);
    made.remove();
    expect(rooms.get(4)!.deviceList).toEqual([]);
    // Dropping the device takes it off the room's list, yet its own room reference stays.
    expect(made.room).toBe(rooms.get(4));
  });

  it('a room that is not cached attaches it nowhere', () => {
    const made = device(3);
    made.refreshCache();
    made.update({ roomId: 9 });
    made.refreshCache();
    // The move to an unknown room still detaches the device from room 3, so no stale entry is left
    // behind.
    expect(made.room).toBeNull();
    expect(rooms.get(3)!.deviceList).toEqual([]);
  });

  it("changeRoom moves an editor's copy without telling anyone", () => {
    const made = device(3);
    // Counts notifications; it must still be 0 after the move.
    let told = 0;
    made.addListener(() => told++);
    made.changeRoom(4, 2);
    expect([made.roomId, made.floorId, told]).toEqual([4, 2, 0]);
  });
});

describe('the usage-log query', () => {
  // The first case covers both fallbacks: no person becomes '-666', and id 0 becomes a null
  // deviceId.
  it.each([
    ['nobody signed in and no id', null, 0, { homeId: 5, personId: '-666', deviceId: null }],
    ['a person and an id', 'p1', 12, { homeId: 5, personId: 'p1', deviceId: 12 }],
  ])('with %s', (_case, personId, id, expected) => {
    setSessionView({ personId: () => personId });
    const made = new RootDeviceBo();
    made.update({ id, homeId: 5 });
    const query = made.log();
    expect(Object.keys(query)).toEqual(['homeId', 'personId', 'rootTypeList', 'deviceId']);
    expect(query).toEqual({ ...expected, rootTypeList: [104, 202, 401] });
  });
});

describe('requests', () => {
  const home = withHomeRequests();

  // This mapping lets the factory build the panel's sub-device 'a1' as a SwitchKeyBo.
  beforeEach(() => {
    useShowTypes({ key: 'SwitchKeyBo' });
  });

  function panel(): RootDeviceBo {
    return DeviceBoFactory.buildDeviceByJson({
      id: 12,
      subType: 'panel',
      productKey: 'pk-1',
      properties: { onOff: '1' },
      subList: [{ mac: 'a1', subType: 'key', nickName: '左键', properties: { onOff: '0' } }],
    });
  }

  // Waits until a request for the path has arrived, since the operations return before the server
  // has seen it.
  async function sent(path: string): Promise<{ method: string; data: object }> {
    const [request] = await home.server.waitFor(path);
    return { method: request!.method, data: request!.data! };
  }

  /** The JSON form as the server reads it, without `drop`, with `targetId`. */
  function edited(json: object, drop: string[], targetId: string): object {
    // Going through text gives a separate plain object, so deleting keys below leaves the device's
    // own JSON form alone.
    const form = JSON.parse(jsonText(json)) as Record<string, unknown>;
    for (const key of drop) delete form[key];
    // targetId is added after the remaining fields, because the callers compare key order too.
    return { ...form, targetId };
  }

  it('a root edit sends the JSON form without properties, targetId last, and toasts', async () => {
    home.server.answer('manager/device/edit/info', { code: 0, msg: '修改成功' });
    const device = panel();
    const body = device.doEdit();
    const { method, data } = await sent('manager/device/edit/info');
    const expected = edited(device.toJson(), ['properties'], '12');
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect([method, data]).toEqual(['PUT', expected]);
    // The toast shows the message of the answer, so waiting for the request alone would be too
    // early.
    await home.answered();
    expect(home.overlays.toasts).toEqual(['修改成功']);
  });

  it('a sub-device edit drops properties and subType and is addressed by its target id', async () => {
    home.server.answer('manager/device/edit/subDevice', { code: 0, msg: 'ok' });
    const key = panel().getSubDevice(['a1'])!;
    const body = key.doEdit();
    const { method, data } = await sent('manager/device/edit/subDevice');
    // A key's target id joins the panel's id and the key's mac: 12 and 'a1' give '12&a1'.
    const expected = edited(key.toJson(), ['properties', 'subType'], '12&a1');
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect([method, data]).toEqual(['PUT', expected]);
  });

  // The root's viewConfig holds hide directly, while that of a key nests it under the key's mac.
  // An empty mac list selects the root itself.
  it.each([
    ['the root device', [], { targetId: '12', viewConfig: { hide: true } }],
    ['a key', ['a1'], { targetId: '12&a1', viewConfig: { a1: { hide: true } } }],
  ])('hiding %s sends its viewConfig and changes nothing locally', async (_case, macs, body) => {
    home.server.answer('manager/device/viewConfig', { code: 0, msg: 'ok' });
    const device = panel();
    const target = macs.length === 0 ? device : device.getSubDevice(macs)!;
    target.changeHide(true);
    const { method, data } = await sent('manager/device/viewConfig');
    expect([method, data]).toEqual(['PUT', body]);
    expect(target.hide).toBe(false);
  });

  // The result is unknown because doBelongTo gives a promise of the body and doUnbind the body
  // itself; the await in the test accepts either.
  type Send = (device: RootDeviceBo, callback: (res: ResponseMap) => void) => unknown;
  const MOVE: Send = (device, callback) => device.doBelongTo(callback, 2, 3);
  const UNBIND: Send = (device, callback) => device.doUnbind(callback);

  // These two bodies carry targetId as the number 12, whereas the edit and hide requests send it
  // as text.
  it.each([
    [
      'doBelongTo',
      MOVE,
      'manager/device/edit/info',
      'PUT',
      { targetId: 12, floorId: 2, roomId: 3 },
    ],
    ['doUnbind', UNBIND, 'manager/device/unbind', 'DELETE', { targetId: 12 }],
  ])(
    '%s sends its body and hands the answer to the callback',
    async (_op, send, path, method, body) => {
      const answer = { code: 0, msg: '操作成功' };
      home.server.answer(path, answer);
      let given: unknown;
      // The operation starts inside the promise function, which runs at once, so given is set
      // before the answer resolves the promise.
      const res = await new Promise<ResponseMap>((resolve) => {
        given = send(panel(), resolve);
      });
      expect(res).toEqual(answer);
      expect(await given).toEqual(body);
      expect(await sent(path)).toEqual({ method, data: body });
    },
  );

  it('doUpgrade shows the preparing state before it sends, and shows no toast', async () => {
    home.server.answer('manager/device/upgrade', { code: 0, msg: '开始升级' });
    const device = panel();
    const seen: [number, number][] = [];
    // Pairs the state with the number of requests the server has seen, so the order of the two can
    // be checked.
    device.addListener(() => seen.push([device.upgradeState, home.server.requests.length]));
    expect(device.upgradeState).toBe(RootDeviceModel.NORMAL);
    device.doUpgrade(77);
    // One entry with count 0 shows a single notification, made before any request reached the
    // server.
    expect(seen).toEqual([[RootDeviceModel.PREPARE, 0]]);
    const { method, data } = await sent('manager/device/upgrade');
    expect([method, data]).toEqual(['POST', { id: 77, gwId: 12, productKey: 'pk-1' }]);
    // Without this wait the toast list would be empty simply because no answer had come yet. On
    // success the callback returns early and shows no message.
    await home.answered();
    expect(home.overlays.toasts).toEqual([]);
  });
});
