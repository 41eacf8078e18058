/*
 * Checks how an instruction is built from a device or group, read and written as JSON, put into
 * words, and resolved back to what it addresses. Devices and groups live in a real `GlobalCache`
 * over a temporary database, set up before each test with one panel (id 12) that has one
 * sub-device (A1). Tests add further devices or groups to that cache themselves. Commands sent at
 * once go to a stub home operator, so nothing leaves the test.
 */
import { useShowTypes } from '../../../test/support/device_catalogue';
import { captureLogs } from '../../../test/support/log_capture';
import { installNodePlatform } from '../../../test/support/platform';
import { withTempDatabases } from '../../../test/support/temp_databases';
import { ReadError } from '../../foundation/json/strict_read';
import { setSessionView } from '../../foundation/session_view';
import { GlobalCache } from '../../session/cache/global_cache';
import { BasePull } from '../../session/pull/base_pull';
import { InitDb } from '../../session/init/init_db';
import { setHomeOperator } from '../base/home_operator';
import type { DeviceBo } from '../device/device_bo';
import type { CurtainNormalBo } from '../device/impl/curtain_normal/curtain_normal_bo';
import type { SocketNormalBo } from '../device/impl/socket_normal/socket_normal_bo';
import { UnknowBo } from '../device/impl/unknow/unknow_bo';
import { DeviceGroupBo } from '../group/device_group_bo';
import { InstructionBo } from './instruction_bo';
import { OperateCommandBo } from './operate_command_bo';

const files = withTempDatabases();
let cache: GlobalCache;

/**
 * The gateway id is a text here, while the instructions built from the panel carry it as the
 * number 3057. The `mac` of the entry in `subList` is what follows the "&" in the target "12&A1".
 */
const PANEL = {
  id: 12,
  homeId: 7,
  roomId: 3,
  gatewayId: '3057',
  deviceTypeId: 5,
  subType: 'panel',
  subList: [{ mac: 'A1', subType: 'key', deviceTypeId: 6 }],
};

/**
 * The order of the device ids matters: the first one, 12, stands for the group and is cached,
 * while 13 never is.
 */
const GROUP = {
  id: 9,
  gwId: 3057,
  name: '客厅灯组',
  componentName: 'light',
  deviceIdSet: { '3057': ['12', '13'] },
};

/**
 * Each entry is property key, display name, value; the map keeps the order of the entries.
 */
function commands(...entries: [string, string, string][]): Map<string, OperateCommandBo> {
  return new Map(entries.map(([key, name, value]) => [key, new OperateCommandBo(name, value)]));
}

/**
 * Shared by several tests, and one checks that an instruction holds this very map, so no test may
 * change it.
 */
const ON = commands(['onOff', '打开', '1']);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installNodePlatform({ sqlDatabase: files.driver() });
  setSessionView({ personId: () => 'p1' });
  BasePull.homeId = 7;
  // The platform, the person and the home are in place before this call, and the cache is taken
  // only after it.
  await InitDb.init();
  cache = GlobalCache.getGlobalCacheSafe();
  useShowTypes({ panel: 'SwitchNormalBo', key: 'SwitchKeyBo' });
  cache.deviceType.updateCache({ id: 5, subType: 'panel', type: '1', name: '开关' });
  cache.deviceType.updateCache({ id: 6, subType: 'key', type: '1', name: '按键' });
  cache.device.updateCache(PANEL);
});

afterEach(async () => {
  // Waits for the cache's writes, so that none runs on into the next test, and keeps `console.log`
  // muted until they are done.
  await cache.storeWrites();
  jest.restoreAllMocks();
});

function panel(): DeviceBo {
  // Looked up at each call, as `cache` is assigned anew before each test.
  return cache.device.findById(12)!;
}

describe('building', () => {
  it('a device command goes to the device at once: order 0, no delay, no group keys', () => {
    const key = cache.device.getDeviceByTargetId('12&A1')!;
    const instruction = key.buildInstruction(ON, { actionKey: 'onOff' });
    expect(instruction.commandList).toBe(ON);
    // Compared as text, so that key order and left-out keys count too. The delay of 0 is missing
    // because the JSON form treats it as unset, whereas order 0 is written.
    expect(JSON.stringify(instruction.toJson())).toBe(
      '{"actionKey":"onOff","gwId":3057,"order":0,"targetId":"12&A1","deviceKey":"key",' +
        '"params":{"onOff":{"name":"打开","value":"1"}}}',
    );
  });

  it('a group command has gwId -666, the group and its component, and nothing of the device', () => {
    const group = DeviceGroupBo.fromJson(GROUP);
    // No action key is given, so it becomes "setProperties". The group supplies id and component;
    // the panel that builds the command leaves no target, device key or order in it.
    const instruction = panel().getSetPropertiesInstructionBo(ON, { deviceGroupBo: group });
    expect(JSON.stringify(instruction.toJson())).toBe(
      '{"actionKey":"setProperties","gwId":-666,"groupId":9,"componentName":"light",' +
        '"params":{"onOff":{"name":"打开","value":"1"}}}',
    );
  });

  it('an empty component name is left out of a group command', () => {
    // Even an empty component name makes this a group command: gwId is -666 and the target is
    // gone. Without a group there is no groupId either.
    const instruction = panel().buildInstruction(ON, { actionKey: 'onOff', componentName: '' });
    expect(instruction.toJson()).toEqual({
      actionKey: 'onOff',
      gwId: -666,
      params: { onOff: { name: '打开', value: '1' } },
    });
  });

  it('doSetProperties hands the command to the current home and gives it', () => {
    const sent: InstructionBo[] = [];
    // The stub stands in for the current home and only collects what it is handed.
    setHomeOperator(() => ({ onLoopOperate: (instruction) => sent.push(instruction) }));
    const instruction = panel().doSetProperties(commands(['light_brightness', '亮度80%', '80']));
    expect(sent).toEqual([instruction]);
    expect(instruction.actionKey).toBe('setProperties');
    expect(instruction.targetId).toBe('12');
  });

  it('doSetProperties fails without a current home', () => {
    expect(() => panel().doSetProperties(ON)).toThrow('the home operator is not installed');
  });
});

describe('JSON', () => {
  it('a scene bound as action keeps its id and name beside the target, both ways', () => {
    // The keys stand in the order in which they are written, since the comparison is by text. The
    // empty `params` must be there too, being written even without commands.
    const map = {
      actionKey: 'onOffKey',
      gwId: 3057,
      targetId: '12&A1',
      sceneId: 4,
      sceneName: '回家',
      params: {},
    };
    const instruction = InstructionBo.fromJson(map);
    expect(JSON.stringify(instruction.toJson())).toBe(JSON.stringify(map));
    expect(InstructionBo.fromJson(instruction.toJson())).toMatchObject({
      targetId: '12&A1',
      sceneId: 4,
      sceneName: '回家',
    });
  });

  it('reads every key and the params in their order, and writes a delay that is set', () => {
    const map = {
      actionKey: 'setProperties',
      gwId: 3057,
      order: 2,
      delay: 2500,
      targetId: '12',
      deviceKey: 'panel',
      params: { onOff: { name: '打开', value: '1' }, light_brightness: { value: '80' } },
    };
    const instruction = InstructionBo.fromJson(map);
    expect([...instruction.commandList.keys()]).toEqual(['onOff', 'light_brightness']);
    expect(instruction.commandList.get('light_brightness')!.name).toBeNull();
    // Not a plain round trip: a command read without a name is written with `name: null`.
    expect(instruction.toJson()).toEqual({
      ...map,
      params: { ...map.params, light_brightness: { name: null, value: '80' } },
    });
    expect(instruction.getProperties()).toEqual(
      new Map([
        ['onOff', '1'],
        ['light_brightness', '80'],
      ]),
    );
  });

  // The two rows take different paths: null returns a new instruction without reading, while the
  // map goes through the field table, which resets the missing `params` to an empty map.
  it.each([
    ['none', null],
    ['a map without params', { actionKey: 'onOff' }],
  ])('%s gives an instruction without commands', (_, map) => {
    const instruction = InstructionBo.fromJson(map);
    expect(instruction.commandList.size).toBe(0);
    expect(instruction.toJson().params).toEqual({});
  });

  // Nothing is converted: the text '3057' is refused, not parsed. The third message carries the
  // path "params.onOff" because `readCommands` names each entry by it.
  it.each([
    ['a text gateway id', { gwId: '3057' }, '"gwId" must be an integer'],
    ['a number as value', { params: { onOff: { value: 1 } } }, '"value" must be a text'],
    ['a command that is no object', { params: { onOff: '1' } }, '"params.onOff" must be an object'],
    ['params that are a list', { params: [] }, '"params" must be an object'],
  ])('refuses %s', (_, map, message) => {
    expect(() => InstructionBo.fromJson(map)).toThrow(ReadError);
    expect(() => InstructionBo.fromJson(map)).toThrow(message);
  });
});

describe('texts', () => {
  // A scene name wins over any commands. "没有操作" depends on the number of commands, not of names,
  // so the last row, with one unnamed command, gives an empty text instead.
  it.each([
    ['no commands', '没有操作', {}],
    ['no commands but a scene', '回家', { sceneName: '回家' }],
    ['an empty scene name', '打开', { sceneName: '', params: { onOff: { name: '打开' } } }],
    [
      'named values, in order, the unnamed and empty ones left out',
      '打开,亮度80%',
      {
        params: {
          onOff: { name: '打开' },
          x: {},
          light_brightness: { name: '亮度80%' },
          y: { name: '' },
        },
      },
    ],
    ['only unnamed values', '', { params: { reverse: { value: 'true' } } }],
  ])('commands of %s read "%s"', (_, text, map) => {
    expect(InstructionBo.fromJson(map).getCommandsText()).toBe(text);
  });

  describe('of the commands the devices build', () => {
    beforeEach(() => {
      // `doSetProperties` throws without a home operator, so one that ignores its commands is
      // installed.
      setHomeOperator(() => ({ onLoopOperate: () => undefined }));
      useShowTypes({ curtain: 'CurtainNormalBo', socket: 'SocketNormalBo' });
      cache.device.updateCache({
        id: 20,
        homeId: 7,
        roomId: 3,
        gatewayId: '3057',
        subType: 'socket',
      });
      cache.device.updateCache({
        id: 21,
        homeId: 7,
        roomId: 3,
        gatewayId: '3057',
        subType: 'curtain',
      });
    });
    // Functions, because the table below is built while the tests are being declared, before any
    // `beforeEach` has filled the cache.
    const socket = () => cache.device.findById(20) as SocketNormalBo;
    const curtain = () => cache.device.findById(21) as CurtainNormalBo;

    it.each<[string, string, () => InstructionBo]>([
      ['a socket switched on', '打开', () => socket().doOnOff(true)],
      ['a socket switched off', '关闭', () => socket().doOnOff(false)],
      ['a curtain opened', '打开', () => curtain().getOnOffInstructionBo(true)],
      ['a curtain closed', '关闭', () => curtain().getOnOffInstructionBo(false)],
      ['a curtain set to 80', '位置百分比:80', () => curtain().setPosition(80)],
      [
        'a curtain kept where it is',
        '位置百分比:0',
        () => curtain().currentPropertiesInstructionBo(),
      ],
      ['a curtain paused', '暂停', () => curtain().pause()],
    ])('%s reads "%s"', (_, text, build) => {
      expect(build().getCommandsText()).toBe(text);
    });
  });

  // Only null and 0 read as "立即". Other delays are cut to whole seconds: 999 / 1000 gives 0 and so
  // "0秒", and 2500 gives 2.
  it.each([
    [null, '立即'],
    [0, '立即'],
    [999, '0秒'],
    [2500, '2秒'],
    [60000, '60秒'],
  ])('a delay of %s reads "%s"', (delay, text) => {
    expect(InstructionBo.fromJson({ delay }).getDelayText()).toBe(text);
  });

  it('writes its text forms for the log', () => {
    const instruction = panel().buildInstruction(ON, { actionKey: 'onOff' });
    // Unlike the JSON form, the log text shows unset fields and a delay of 0. It follows its own
    // list of fields, which has neither gwId nor the scene.
    expect(String(instruction)).toBe(
      'InstructionBo{actionKey:onOff,commandList:{onOff: {name:打开,value:1}},delay:0,' +
        'targetId:12,deviceKey:panel,groupId:null,componentName:null,order:0}',
    );
    expect(String(new OperateCommandBo())).toBe('{name:null,value:null}');
  });
});

describe('what an instruction addresses', () => {
  it.each([
    ['12', 'the root device'],
    ['12&A1', 'the sub-device'],
  ])('"%s" finds %s', (targetId) => {
    const device = InstructionBo.fromJson({ targetId }).getDeviceBo()!;
    expect(device).toBe(cache.device.getDeviceByTargetId(targetId));
  });

  // The lookup fails at different points: 13 is no cached root device, ZZ is no sub-device of 12,
  // and B2 is not found below A1. All of them end in an unknown device, not null, so a caller
  // still has a name to show.
  it.each(['13', '12&ZZ', '12&A1&B2', 'x&A1', ''])(
    '"%s" resolves to a new unknown device',
    (targetId) => {
      const instruction = InstructionBo.fromJson({ targetId });
      const device = instruction.getDeviceBo()!;
      expect(device).toBeInstanceOf(UnknowBo);
      expect(device.getName()).toBe('N(暂无名称)');
      // The unknown device is made anew at each call, so it cannot be compared by identity.
      expect(instruction.getDeviceBo()).not.toBe(device);
    },
  );

  it('nothing without target or group', () => {
    expect(new InstructionBo().getDeviceBo()).toBeNull();
    expect(new InstructionBo().getDeviceOperator()).toBeNull();
  });

  it('a group command addresses the cached group, its first device standing for it', () => {
    cache.deviceGroup.updateCache(GROUP);
    // The target 13 is ignored: once `groupId` is set, the device comes from the group, whose
    // first id is 12.
    const instruction = InstructionBo.fromJson({ groupId: 9, targetId: '13' });
    expect(instruction.getDeviceOperator()).toBe(cache.deviceGroup.findById(9));
    expect(instruction.getDeviceBo()).toBe(panel());
  });

  it('a group that is not cached, or whose first device is not, addresses nothing', () => {
    // Relies on `beforeEach` having left no group 9 from the test above. The panel 12 is cached,
    // yet the target is no fallback for a missing group.
    const instruction = InstructionBo.fromJson({ groupId: 9, targetId: '12' });
    expect(instruction.getDeviceOperator()).toBeNull();
    // Now the group is found, but its first id is 13, which is not cached. The cached 12 behind it
    // is not tried, and an error line is logged.
    cache.deviceGroup.updateCache({ ...GROUP, deviceIdSet: { '3057': ['13', '12'] } });
    const logs = captureLogs();
    expect(instruction.getDeviceBo()).toBeNull();
    expect(logs.messages()).toContain('设备组中未能取到第一个设备');
    // With no first id to look up, `firstDeviceOf` returns null before it reaches the log line.
    cache.deviceGroup.updateCache({ ...GROUP, deviceIdSet: { '3057': [] } });
    expect(instruction.getDeviceBo()).toBeNull();
  });
});
