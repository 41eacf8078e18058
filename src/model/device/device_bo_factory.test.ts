/*
 * Checks which class the device factory picks for a device map, and what it writes into the map
 * and the device on the way. Before each test a device type and a table from sub type to show type
 * are put in place, and console output is caught in `logLines`. The root tests follow a map from
 * sub type to show type to a cloned prototype, with the unknown device as the fallback. The
 * sub-device tests cover the two known show types, the logged fallback, and how parents are kept.
 */
import { bindCacheLookups, useShowTypes } from '../../../test/support/device_catalogue';
import { installNodePlatform } from '../../../test/support/platform';
import type { DeviceBo } from './device_bo';
import { DeviceBoFactory } from './device_bo_factory';
import { AirConditioningBo } from './impl/air_conditioning/air_conditioning_bo';
import { ChangeableDeviceBo } from './impl/changeable_device/changeable_device_bo';
import { CurtainNormalBo } from './impl/curtain_normal/curtain_normal_bo';
import { GateWayNormalBo } from './impl/gateway_normal/gate_way_normal_bo';
import { LightBrightnessBo } from './impl/light_brightness/light_brightness_bo';
import { LightCTBo } from './impl/light_ct/light_ct_bo';
import { LightCWBo } from './impl/light_cw/light_cw_bo';
import { LightNormalBo } from './impl/light_normal/light_normal_bo';
import { LightRGBBo } from './impl/light_rgb/light_rgb_bo';
import { LightRGBCWBo } from './impl/light_rgbcw/light_rgbcw_bo';
import { SensorNormalBo } from './impl/sensor_normal/sensor_normal_bo';
import { SocketNormalBo } from './impl/socket_normal/socket_normal_bo';
import { SwitchIntelligentBo } from './impl/switch_intelligent/switch_intelligent_bo';
import { SwitchKeyBo } from './impl/switch_key/switch_key_bo';
import { SwitchNormalBo } from './impl/switch_normal/switch_normal_bo';
import { UnknowBo } from './impl/unknow/unknow_bo';
import { UnknowSubDevice } from './impl/unknow_sub_device/unknow_sub_device';

// Each show type of the table under a sub type of the same name.
const KINDS: [string, abstract new () => DeviceBo, string][] = [
  ['SwitchIntelligentBo', SwitchIntelligentBo, '智能开关'],
  ['SwitchNormalBo', SwitchNormalBo, '普通开关'],
  ['LightNormalBo', LightNormalBo, '普通灯'],
  ['LightBrightnessBo', LightBrightnessBo, 'CT灯'],
  ['LightCWBo', LightCWBo, 'CW灯'],
  ['LightCTBo', LightCTBo, '普通灯'],
  ['LightRGBBo', LightRGBBo, 'RGB灯'],
  ['LightRGBCWBo', LightRGBCWBo, 'RGBCW灯'],
  ['SocketNormalBo', SocketNormalBo, '普通插座'],
  ['CurtainNormalBo', CurtainNormalBo, '窗帘'],
  ['GateWayNormalBo', GateWayNormalBo, '网关'],
  ['SensorNormalBo', SensorNormalBo, '普通传感器'],
  ['ChangeableDeviceBo', ChangeableDeviceBo, '未选择功能设备'],
];

/**
 * Lines printed through `console.log` during the current test; emptied in `beforeEach`, so that a
 * test can also assert that nothing was printed.
 */
let logLines: string[];

beforeEach(() => {
  installNodePlatform();
  const cache = bindCacheLookups();
  // Type 5 lets a map without its own sub type still be resolved: 5 gives "ct-5", which the table
  // below turns into `LightCTBo`.
  cache.deviceType.updateCache({ id: 5, subType: 'ct-5', type: '1', name: '色温灯' });
  useShowTypes({
    ...Object.fromEntries(KINDS.map(([showType]) => [showType, showType])),
    'ct-5': 'LightCTBo',
    '0': 'SocketNormalBo',
    central: 'CentralAirConditioningBo',
    unknown: 'UnknowBo',
    key: 'SwitchKeyBo',
    air: 'SubAirConditioningBo',
  });
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('root devices', () => {
  // The show type doubles as the sub type here, so each row looks itself up in the table built
  // from `KINDS`.
  it.each(KINDS)('show type %s gives its kind, named by its type name', (showType, kind, name) => {
    const device = DeviceBoFactory.buildDeviceByJson({ id: 1, subType: showType, nickName: '灯' });
    expect(device.constructor).toBe(kind);
    expect(device.getTypeZhName()).toBe(name);
    // `ChangeableDeviceBo` shows a fixed prompt to choose a function instead of its nickname.
    expect(device.getName()).toBe(kind === ChangeableDeviceBo ? '请选择设备功能' : '灯');
  });

  it("an empty sub type takes the device type's, and the map then holds it", () => {
    const map = { id: 1, subType: '', deviceTypeId: 5 };
    const device = DeviceBoFactory.buildDeviceByJson(map);
    expect(device).toBeInstanceOf(LightCTBo);
    // The factory writes the resolved sub type into the caller's map before `update` reads that
    // map, which is why both hold "ct-5".
    expect([map.subType, device.subType]).toEqual(['ct-5', 'ct-5']);
  });

  it('without a type id the default type\'s sub type "0" is taken', () => {
    const device = DeviceBoFactory.buildDeviceByJson({ id: 1 });
    expect(device).toBeInstanceOf(SocketNormalBo);
    expect(device.subType).toBe('0');
  });

  it.each([
    ['a sub type without show type', { subType: 'nothing' }, 'nothing'],
    ['"UnknowBo"', { subType: 'unknown' }, 'unknown'],
    ['"CentralAirConditioningBo"', { subType: 'central', nickName: '中央空调' }, 'central'],
    ['an unknown type id', { subType: '', deviceTypeId: 99 }, ''],
  ])('%s gives an unknown device with the map unchanged', (_case, fields, subType) => {
    useShowTypes({ central: 'CentralAirConditioningBo', unknown: 'UnknowBo' });
    // The spread makes a fresh map, so comparing it with `fields.subType` below would reveal a
    // write by the factory. The "central" row gets this far because its prototype is an
    // air-conditioner channel, whose copy is not a `RootDeviceBo`.
    const map = { id: 1, ...fields };
    const device = DeviceBoFactory.buildDeviceByJson(map);
    expect(device.constructor).toBe(UnknowBo);
    expect([map.subType, device.subType]).toEqual([fields.subType, subType]);
    expect(device.getTypeZhName()).toBe('未知设备');
    // Unknown devices wrap their name in "N(...)": the "central" row gives "N(中央空调)", and rows
    // without a nickname show the default name.
    expect(device.getName()).toBe(`N(${'nickName' in fields ? fields.nickName : '暂无名称'})`);
  });

  it('a copy of a filled prototype has the defaults only', () => {
    // The prototypes are shared between factory calls, so a `createBo` that copied fields would
    // carry this nickname and mac into later devices.
    for (const prototype of DeviceBoFactory.getAllDeviceBoType())
      prototype.update({ nickName: '样机', mac: 'm' });
    const device = DeviceBoFactory.buildDeviceByJson({ id: 2, subType: 'LightRGBBo' });
    expect([device.nickName, device.mac]).toEqual(['暂无名称', '暂无mac']);
  });

  it('lists the prototypes in table order, and the group kinds in theirs', () => {
    const classes = (list: DeviceBo[]) => list.map((device) => device.constructor);
    // `KINDS` has no row for the air-conditioner prototype, which sits between the sensor and
    // `ChangeableDeviceBo`. Hence the first 12 rows are taken and the last three classes are
    // written out.
    expect(classes(DeviceBoFactory.getAllDeviceBoType())).toEqual([
      ...KINDS.slice(0, 12).map(([, kind]) => kind),
      AirConditioningBo,
      ChangeableDeviceBo,
      UnknowBo,
    ]);
    expect(classes(DeviceBoFactory.getAllGroupDeviceBoType())).toEqual([
      LightNormalBo,
      LightBrightnessBo,
      LightCWBo,
      LightCTBo,
      LightRGBBo,
      LightRGBCWBo,
    ]);
  });
});

describe('sub-devices', () => {
  const parent = () => DeviceBoFactory.buildDeviceByJson({ id: 7, subType: 'SwitchNormalBo' });

  it('"SwitchKeyBo" gives a key addressed through its parent', () => {
    const key = DeviceBoFactory.buildSubDeviceByJson(parent(), { mac: 'k1', subType: 'key' });
    expect(key).toBeInstanceOf(SwitchKeyBo);
    // The target id joins the parent's id 7 and the key's own mac with "&", so it depends on the
    // factory having set `parent`.
    expect(key.getTargetId()).toBe('7&k1');
    expect(key.getTypeZhName()).toBe('普通按键');
    expect(logLines).toEqual([]);
  });

  it('"SubAirConditioningBo" gives an air-conditioner channel', () => {
    const channel = DeviceBoFactory.buildSubDeviceByJson(parent(), { mac: 'c1', subType: 'air' });
    expect(channel).toBeInstanceOf(AirConditioningBo);
    expect(channel.getTypeZhName()).toBe('空调调节器');
  });

  // Sub-devices are matched against two show types only, so even a show type that is valid for a
  // root device ends in the fallback.
  it.each([
    ['a root show type', 'LightNormalBo'],
    ['no show type', 'zzz'],
  ])('%s says so on the console and gives an unknown sub-device', (_case, subType) => {
    const sub = DeviceBoFactory.buildSubDeviceByJson(parent(), { mac: 'u1', subType });
    expect(sub.constructor).toBe(UnknowSubDevice);
    // The line names the sub type from the map, not the show type looked up for it.
    expect(logLines).toEqual([`未知类型:${subType}`]);
    expect([sub.getTypeZhName(), sub.getName()]).toEqual(['未知子设备', 'N(暂无名称)']);
  });

  it('copies of sub-devices stay where the kind says', () => {
    const panel = parent();
    const channel = new AirConditioningBo(panel);
    expect(new SwitchKeyBo(panel).createBo().parent).toBe(panel);
    expect(new UnknowSubDevice(panel).createBo().parent).toBe(panel);
    // A copied channel hangs under the channel it was copied from, whereas a key and an unknown
    // sub-device pass on their own parent.
    expect(channel.createBo().parent).toBe(channel);
    // A key may be created without a parent, but asking for its target id then throws.
    expect(() => new SwitchKeyBo().getTargetId()).toThrow('before its parent was set');
  });
});
