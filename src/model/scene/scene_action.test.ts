/*
 * Exercises checking, saving, deleting and running a scene by looking at the requests that reach a
 * fake server and at the toasts shown. Scenes come from one record with single fields overridden,
 * and the reply is set before the action runs. Saving, deleting and triggering return before the
 * answer arrives, so those tests wait for it before they read the outcome. The room built-ins also
 * need a device cache and a current room, which their own setup replaces for each test.
 */
import { bindCacheLookups, useShowTypes } from '../../../test/support/device_catalogue';
import { withHomeRequests } from '../../../test/support/home_requests';
import { captureLogs } from '../../../test/support/log_capture';
import type { GlobalCache } from '../../session/cache/global_cache';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { RoomBo } from '../room/room_bo';
import { setCurrentRoomDevices } from './current_room_devices';
import { SceneBo } from './scene_bo';

const COMMAND = {
  actionKey: 'onOff',
  gwId: 3,
  targetId: '12',
  params: { onOff: { name: '打开', value: '1' } },
};
/**
 * The keys stand in the order in which a scene writes them, because the save test compares the
 * body as text. The home is 8 while the current home is 3, so a saved body reveals which of the
 * two was used.
 */
const RECORD = {
  id: 7,
  homeId: 8,
  roomId: 2,
  name: '回家',
  commandSet: [COMMAND],
  revision: 4,
  state: 1,
  operateCount: 9,
  coverUrl: 'http://x/c.png',
  crontabList: [],
};

const home = withHomeRequests();

beforeEach(() => {
  setCurrentHomeIdSource(() => 3);
});

function scene(fields: Record<string, unknown> = {}): SceneBo {
  return SceneBo.fromJson({ ...RECORD, ...fields });
}

describe('SceneBo.check', () => {
  // The name is checked before the commands, so a scene lacking both gets one toast, about the
  // name. Blanks pass because only null and the empty string are refused; nothing is trimmed.
  it.each([
    ['no name and no commands', { name: null, commandSet: [] }, false, '情景名字不能为空'],
    ['an empty name', { name: '' }, false, '情景名字不能为空'],
    ['no commands', { commandSet: [] }, false, '动作指令不能为空'],
    ['a name of blanks', { name: '  ' }, true, null],
  ])('with %s gives %s', (_case, fields, ok, toast) => {
    expect(scene(fields).check()).toBe(ok);
    expect(home.overlays.toasts).toEqual(toast ? [toast] : []);
  });
});

describe('SceneBo.doSave', () => {
  it.each([
    ['creates a scene without id', null, 'manager/createScene', 'POST'],
    ['edits a scene with an id', 7, 'manager/editScene', 'PUT'],
  ])("%s in the current home, the body in the writer's order", async (_case, id, path, method) => {
    home.server.answer(path, { code: 5, msg: '情景名重复' });
    const body = scene({ id }).doSave();
    await home.answered();
    const [request] = home.server.requestsTo(path);
    expect(request!.method).toBe(method);
    // A key overridden after a spread keeps its first position, so `id` and `homeId` stay first
    // and second here. This comparison ignores key order; the text comparison below does not.
    expect(request!.data).toEqual({ ...RECORD, id, homeId: 3 });
    // The request layer sorts the keys it sends; the body keeps the writer's.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ ...RECORD, id, homeId: 3 }));
    expect(home.overlays.toasts).toEqual(['情景名重复']);
  });
});

describe('SceneBo.doDelete', () => {
  it.each([
    ['a success', { json: { code: 0, msg: '删除成功' } }, []],
    ['a refusal', { json: { code: 5, msg: '无权限' } }, ['无权限']],
    ['no connection', { status: 500 }, ['连接失败,请检查网络状况']],
  ])('sends id and revision; after %s shows only a failure', async (_case, reply, toasts) => {
    home.server.reply('manager/delScene', reply);
    scene().doDelete();
    await home.answered();
    const [request] = home.server.requestsTo('manager/delScene');
    // The raw text proves that nothing but these two keys is sent, in this order.
    expect([request!.method, request!.dataText]).toEqual(['DELETE', '{"id":7,"revision":4}']);
    expect(home.overlays.toasts).toEqual(toasts);
  });
});

describe('running a scene on the server', () => {
  // The whole-home built-ins go to the server like saved scenes; only the two room ids branch off
  // to the batch. A missing id is treated as 0 for that choice, yet is sent as null.
  it.each([
    ['a saved scene', () => scene({ id: 12 }), '{"sceneId":12}'],
    ['the whole-home open built-in', SceneBo.defaultAllOpenScene, '{"sceneId":-5001}'],
    ['the whole-home close built-in', SceneBo.defaultAllCloseScene, '{"sceneId":-5002}'],
    ['a scene without id', () => new SceneBo(), '{"sceneId":null}'],
  ])('%s is sent by its id and the answer shown', async (_case, build, data) => {
    home.server.answer('scene/operate', { code: 3, msg: '情景执行中' });
    await build().trigger();
    // `trigger` starts the run without awaiting it, so no toast can be there yet. The answer has
    // code 3 and its message is shown all the same, since a run shows `msg` whatever the code.
    expect(home.overlays.toasts).toEqual([]);
    await home.answered();
    expect(home.server.paths()).toEqual(['scene/operate']);
    expect(home.server.requests[0]!.dataText).toBe(data);
    expect(home.overlays.toasts).toEqual(['情景执行中']);
  });

  it('shows the connection failure when the server is out of reach', async () => {
    home.server.reply('scene/operate', { status: 502 });
    await scene().runOnServer();
    expect(home.overlays.toasts).toEqual(['连接失败,请检查网络状况']);
  });
});

describe('running a room built-in', () => {
  let cache: GlobalCache;
  // Read through a closure at each call, so a test can take the room away after the setup has run.
  let room: RoomBo | null;

  beforeEach(() => {
    cache = bindCacheLookups();
    useShowTypes({
      LightNormalBo: 'LightNormalBo',
      CurtainNormalBo: 'CurtainNormalBo',
      SwitchNormalBo: 'SwitchNormalBo',
      SensorNormalBo: 'SensorNormalBo',
      key: 'SwitchKeyBo',
    });
    room = RoomBo.fromJson({ id: 4, type: 1, name: '客厅', revision: 0, state: 0 });
    setCurrentRoomDevices({
      currentRoom: () => room,
      devicesOf: (of) => cache.device.findDeviceListByRoomId(of.id),
    });
    home.server.answer('device/operateBatch', { code: 7, msg: '部分设备离线' });
  });

  afterEach(async () => {
    await cache.storeWrites();
  });

  // Later `fields` win over the defaults, for example `roomId: 6` puts a device outside the
  // current room 4. The nickname contains the id, which the log tests rely on.
  function addDevice(id: number, subType: string, fields: Record<string, unknown> = {}): void {
    cache.device.updateCache({
      id,
      subType,
      roomId: 4,
      gatewayId: '3',
      nickName: `设备${id}`,
      ...fields,
    });
  }

  /** The batch's instructions as [target id, value] pairs. */
  async function sentBatch(): Promise<[unknown, unknown][]> {
    await home.answered();
    const [request] = home.server.requestsTo('device/operateBatch');
    const list = request!.data!.operateCommandList as {
      actionKey: string;
      targetId: string;
      params: { onOff: { name: string; value: string } };
    }[];
    // Comparing sets requires `onOff` on every instruction and also fails for an empty list.
    expect(new Set(list.map((instruction) => instruction.actionKey))).toEqual(new Set(['onOff']));
    return list.map((instruction) => [instruction.targetId, instruction.params.onOff]);
  }

  // The title uses the row's index because the row's first value is a function.
  it.each([
    [SceneBo.defaultRoomOpenScene, { name: '打开', value: '1' }],
    [SceneBo.defaultRoomCloseScene, { name: '关闭', value: '0' }],
  ])(
    'switches the light and each key of the panel, skipping the curtain (%#)',
    async (build, command) => {
      addDevice(1, 'LightNormalBo');
      addDevice(2, 'CurtainNormalBo');
      // A device with sub-devices is replaced by them in the batch: panel 3 with keys k1 to k3
      // gives the targets 3&k1, 3&k2 and 3&k3, and no plain 3. Device 5 sits in room 6 and must
      // not appear.
      addDevice(3, 'SwitchNormalBo', {
        subList: ['k1', 'k2', 'k3'].map((mac) => ({ mac, subType: 'key' })),
      });
      addDevice(5, 'LightNormalBo', { roomId: 6 });
      const logs = captureLogs();
      await build().trigger();
      expect(await sentBatch()).toEqual([
        ['1', command],
        ['3&k1', command],
        ['3&k2', command],
        ['3&k3', command],
      ]);
      expect(home.overlays.toasts).toEqual(['部分设备离线']);
      const warnings = logs.records.filter((record) => record.level === 'warning');
      expect(warnings.map((record) => record.message)).toEqual(['设备没有onOff动作 窗帘(设备2)']);
    },
  );

  it('sends nothing and shows nothing without a current room', async () => {
    addDevice(1, 'LightNormalBo');
    room = null;
    // Called directly rather than through `trigger`, which drops the result; null means that no
    // request was made.
    await expect(SceneBo.defaultRoomOpenScene().runRoomBuiltIn(true)).resolves.toBeNull();
    expect(home.server.requests).toEqual([]);
    expect(home.overlays.toasts).toEqual([]);
  });

  it('sends nothing when no device of the room can be switched, and logs each one', async () => {
    addDevice(2, 'CurtainNormalBo');
    addDevice(8, 'SensorNormalBo');
    const logs = captureLogs();
    await expect(SceneBo.defaultRoomCloseScene().runRoomBuiltIn(false)).resolves.toBeNull();
    expect(home.server.requests).toEqual([]);
    expect(home.overlays.toasts).toEqual([]);
    // One warning for each device left out, here the curtain and the sensor.
    expect(logs.records.filter((record) => record.level === 'warning')).toHaveLength(2);
  });

  it('logs the batch without the ids of the devices it switches', async () => {
    addDevice(1234, 'LightNormalBo');
    const logs = captureLogs();
    await SceneBo.defaultRoomOpenScene().runRoomBuiltIn(true);
    expect(logs.messages()).toContain('房间批量指令: [onOff{onOff=1}]');
    // The nickname holds 1234 as well, so this also fails if the device's name gets into the log.
    expect(logs.messages().join('\n')).not.toContain('1234');
  });
});
