/*
 * Checks side by side what sets the device kinds apart: their names, whether they count as on/off
 * devices, and the commands that carry their whole state. Devices are made through the factory
 * from a catalogue that the setup fills, so the show type alone decides the class. Builders that
 * return a command list or a capture must leave the record of sent commands empty, while methods
 * that send must add the very instruction they return. The later groups cover the socket, the
 * changeable device and the switch key, which treat power or groups in their own way.
 */
import { bindCacheLookups, useShowTypes } from '../../../../test/support/device_catalogue';
import { installNodePlatform } from '../../../../test/support/platform';
import { entriesOf, recordCommands } from '../../../../test/support/recording_operator';
import { DeviceGroupBo } from '../../group/device_group_bo';
import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import { isOnOffAction } from '../action/on_off_action';
import type { DeviceBo } from '../device_bo';
import { DeviceBoFactory } from '../device_bo_factory';
import type { RootDeviceBo } from '../root/root_device_bo';
import { ChangeableDeviceBo } from './changeable_device/changeable_device_bo';
import type { CurtainNormalBo } from './curtain_normal/curtain_normal_bo';
import type { LightBrightnessBo } from './light_brightness/light_brightness_bo';
import type { LightCTBo } from './light_ct/light_ct_bo';
import type { LightCWBo } from './light_cw/light_cw_bo';
import type { LightRGBBo } from './light_rgb/light_rgb_bo';
import type { LightRGBCWBo } from './light_rgbcw/light_rgbcw_bo';
import type { SocketNormalBo } from './socket_normal/socket_normal_bo';
import type { SwitchKeyBo } from './switch_key/switch_key_bo';

/**
 * Each name is entered in the catalogue as its own sub type, so a test can ask for a kind by its
 * show type. The two kinds used as sub devices get short sub types, "key" and "air", in the setup.
 */
const SHOW_TYPES = [
  'SwitchIntelligentBo',
  'SwitchNormalBo',
  'LightNormalBo',
  'LightBrightnessBo',
  'LightCWBo',
  'LightCTBo',
  'LightRGBBo',
  'LightRGBCWBo',
  'SocketNormalBo',
  'CurtainNormalBo',
  'GateWayNormalBo',
  'SensorNormalBo',
  'CentralAirConditioningBo',
  'ChangeableDeviceBo',
];

let sent: InstructionBo[];

beforeEach(() => {
  installNodePlatform();
  bindCacheLookups();
  useShowTypes({
    ...Object.fromEntries(SHOW_TYPES.map((showType) => [showType, showType])),
    key: 'SwitchKeyBo',
    air: 'SubAirConditioningBo',
  });
  sent = recordCommands();
});

/** A device of the kind of `showType` (used as its sub type too). */
function make<T extends RootDeviceBo>(showType: string, map: Record<string, unknown> = {}): T {
  // The given map is spread last, so a test can replace the id, gateway or sub type as well as add
  // properties.
  return DeviceBoFactory.buildDeviceByJson({
    id: 12,
    gatewayId: '3',
    subType: showType,
    ...map,
  }) as T;
}

const group = (): DeviceGroupBo =>
  DeviceGroupBo.fromJson({ id: 15, name: '灯组', componentName: 'LightRGBCWBo' });

describe('names', () => {
  // An unknown show type falls back to UnknowBo, and so does CentralAirConditioningBo although the
  // catalogue lists it. The fallback wraps the nickname as N(...), while the changeable device
  // ignores the nickname altogether.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['LightCTBo', {}, 'LightCTBo', '普通灯', '灯'],
    ['LightBrightnessBo', {}, 'LightBrightnessBo', 'CT灯', '灯'],
    ['ChangeableDeviceBo', {}, 'ChangeableDeviceBo', '未选择功能设备', '请选择设备功能'],
    ['a show type nobody knows', { nickName: undefined }, 'UnknowBo', '未知设备', 'N(暂无名称)'],
    ['CentralAirConditioningBo', {}, 'UnknowBo', '未知设备', 'N(灯)'],
  ])('%s is a %s: type name %s, named %s', (showType, extra, kind, typeName, name) => {
    // The extra map comes after the nickname, so a row with nickName undefined wipes it and shows
    // the default name.
    const device = make(showType, { nickName: '灯', ...extra });
    expect([device.constructor.name, device.getTypeZhName(), device.getName()]).toEqual([
      kind,
      typeName,
      name,
    ]);
  });
});

describe('power', () => {
  // The curtain is absent although it has getOnOff and doOnOff of its own: it is not built on the
  // shared on/off part.
  const POWERED = new Set([
    'LightNormalBo',
    'LightBrightnessBo',
    'LightCWBo',
    'LightCTBo',
    'LightRGBBo',
    'LightRGBCWBo',
    'SocketNormalBo',
    'ChangeableDeviceBo',
  ]);

  it.each(SHOW_TYPES)('%s', (showType) => {
    expect(isOnOffAction(make(showType))).toBe(POWERED.has(showType));
  });

  it('switch keys and air-conditioner channels have it; their panels do not', () => {
    const panel = make('SwitchIntelligentBo', {
      subList: [
        { mac: 'a1', subType: 'key' },
        { mac: 'ac1', subType: 'air' },
      ],
    });
    // The panel comes first in the list, then its two channels, which gives false, true, true.
    expect([panel, ...panel.subDeviceMap.values()].map(isOnOffAction)).toEqual([false, true, true]);
  });
});

describe('all properties at once', () => {
  // The rows hold functions rather than devices because the table is evaluated before the setup
  // runs, when the catalogue is still empty.
  type Build = () => CommandList;
  it.each<[string, Build, [string, string | null, string][]]>([
    [
      'dimmable light',
      () => make<LightBrightnessBo>('LightBrightnessBo').getSetPropertiesCommands(true, 100),
      [
        ['onOff', '打开', '1'],
        ['light_brightness', '亮度:100', '100'],
      ],
    ],
    [
      'colour-temperature light',
      () => make<LightCTBo>('LightCTBo').getSetPropertiesCommands(true, 100, 300),
      [
        ['onOff', '打开', '1'],
        ['light_ct', '色温:300', '300'],
        ['light_brightness', '亮度:100', '100'],
      ],
    ],
    [
      'cold/warm light',
      () => make<LightCWBo>('LightCWBo').getSetPropertiesCommands(false, 50, 30, 200),
      [
        ['onOff', '关闭', '0'],
        ['light_r', '', '0'],
        ['light_g', '', '0'],
        ['light_b', '', '0'],
        ['light_c', '暖光:30', '30'],
        ['light_w', '白光:200', '200'],
        ['light_brightness', '亮度:50', '50'],
      ],
    ],
    [
      'colour light',
      () => make<LightRGBBo>('LightRGBBo').getSetPropertiesCommands(true, 50, 1, 2, 3),
      [
        ['onOff', '打开', '1'],
        ['light_r', '红光:1', '1'],
        ['light_g', '绿光:2', '2'],
        ['light_b', '蓝光:3', '3'],
        ['light_c', '', '0'],
        ['light_w', '', '0'],
        ['light_brightness', '亮度:50', '50'],
      ],
    ],
    [
      'colour and cold/warm light: colour from the colour command, white from the white one',
      () =>
        make<LightRGBCWBo>('LightRGBCWBo').getSetPropertiesCommands(true, 50, 200, 10, 30, 5, 6),
      [
        ['onOff', '打开', '1'],
        ['light_r', '红光:200', '200'],
        ['light_g', '绿光:10', '10'],
        ['light_b', '蓝光:30', '30'],
        ['light_c', '暖光:5', '5'],
        ['light_w', '白光:6', '6'],
        ['light_brightness', '亮度:50', '50'],
      ],
    ],
    [
      'curtain',
      () => make<CurtainNormalBo>('CurtainNormalBo').getSetPropertiesCommands(40),
      [
        ['position', '位置百分比:40', '40'],
        ['onOff', '', 'true'],
      ],
    ],
  ])('%s', (_kind, build, entries) => {
    // The order of entries is compared too. Brightness is an early argument but the last entry:
    // the cold/warm light given (false, 50, 30, 200) puts 30 in light_c, 200 in light_w and 50 at
    // the end, with the three colour channels set to 0.
    expect(entriesOf(build())).toEqual(entries);
    expect(sent).toEqual([]);
  });

  it('capturing a colour light that shows a colour keeps the colour', () => {
    // Colour and white channels are all non-zero here, so the capture must carry both sets: 200,
    // 10, 30 for colour and 5, 6 for white.
    const properties = {
      onOff: '1',
      light_brightness: '90',
      light_r: '200',
      light_g: '10',
      light_b: '30',
      light_c: '5',
      light_w: '6',
    };
    const device = make<LightRGBCWBo>('LightRGBCWBo', { properties });
    const instruction = device.currentPropertiesInstructionBo();
    expect(instruction.actionKey).toBe('setProperties');
    expect([...instruction.getProperties()]).toEqual([
      ['onOff', '1'],
      ['light_r', '200'],
      ['light_g', '10'],
      ['light_b', '30'],
      ['light_c', '5'],
      ['light_w', '6'],
      ['light_brightness', '90'],
    ]);
    expect(sent).toEqual([]);
  });

  it("a light that never reported captures the getters' defaults", () => {
    // With no properties the getters give off, colour temperature 262 and brightness 0, and the
    // capture writes these out as if they had been reported.
    const instruction = make<LightCTBo>('LightCTBo').currentPropertiesInstructionBo();
    expect(entriesOf(instruction.commandList)).toEqual([
      ['onOff', '关闭', '0'],
      ['light_ct', '色温:262', '262'],
      ['light_brightness', '亮度:0', '0'],
    ]);
  });

  it('a capture for a group is addressed to the group', () => {
    const instruction = make<LightCWBo>('LightCWBo').currentPropertiesInstructionBo({
      deviceGroupBo: group(),
    });
    // A command for a group carries the group's id 15, gateway -666 and no target, in place of the
    // device's own gateway 3 and id 12.
    expect([instruction.gwId, instruction.groupId, instruction.targetId]).toEqual([-666, 15, null]);
  });

  it("the colour-temperature light's setProperties sends the three at once", () => {
    // The arguments run brightness 128, then colour temperature 300, while the commands put colour
    // temperature first.
    const instruction = make<LightCTBo>('LightCTBo').setProperties(true, 128, 300, group());
    expect(sent).toEqual([instruction]);
    expect([instruction.actionKey, instruction.gwId]).toEqual(['setProperties', -666]);
    expect([...instruction.commandList.keys()]).toEqual(['onOff', 'light_ct', 'light_brightness']);
  });
});

describe('the socket', () => {
  it.each([
    [true, '打开', 'true'],
    [false, '关闭', 'false'],
  ])(
    'power %p sends "onOff" %s / %s and outlet "number" "1", to the device only',
    (on, name, value) => {
      // A group is passed on purpose: the socket must still address itself, target 12 on gateway
      // 3.
      const instruction = make<SocketNormalBo>('SocketNormalBo').doOnOff(on, {
        deviceGroupBo: group(),
      });
      expect(sent).toEqual([instruction]);
      expect([instruction.actionKey, instruction.targetId, instruction.gwId]).toEqual([
        'onOff',
        '12',
        3,
      ]);
      expect(entriesOf(instruction.commandList)).toEqual([
        ['onOff', name, value],
        ['number', null, '1'],
      ]);
    },
  );

  it('still reads power as "1"', () => {
    // Sending uses "true" and "false", but reading accepts "1" as on, so a reported "true" reads
    // as off.
    expect(
      make<SocketNormalBo>('SocketNormalBo', { properties: { onOff: 'true' } }).getOnOff(),
    ).toBe(false);
    expect(make<SocketNormalBo>('SocketNormalBo', { properties: { onOff: '1' } }).getOnOff()).toBe(
      true,
    );
  });
});

describe('the changeable device', () => {
  it('toggles its own flag whatever it is given, shows it and tells its listeners', () => {
    // The flag starts on whatever the properties say. The first call therefore turns it off
    // although it is given true, and the second turns it on although it is given false.
    const device = make<ChangeableDeviceBo>('ChangeableDeviceBo', { properties: { onOff: '1' } });
    let told = 0;
    device.addListener(() => told++);
    const first = device.doOnOff(true);
    expect([device.powerFlag, device.properties.get('onOff'), told]).toEqual([false, '0', 1]);
    const second = device.doOnOff(false, { deviceGroupBo: group() });
    expect([device.powerFlag, device.properties.get('onOff'), told]).toEqual([true, '1', 2]);
    expect(sent).toEqual([first, second]);
    expect(sent.map((i) => entriesOf(i.commandList))).toEqual([
      [['onOff', '关闭', '0']],
      [['onOff', '打开', '1']],
    ]);
    // The second call was given a group, yet the command keeps the device's own gateway.
    expect(second.gwId).toBe(3);
  });

  it("a copy of a used prototype starts on again, with none of the prototype's fields", () => {
    // The prototype is dirtied in three places first: its nickname, its flag, now off, and the
    // onOff property that the toggle writes. None of them may reach the copy.
    const prototype = new ChangeableDeviceBo();
    prototype.update({ nickName: '插座' });
    prototype.doOnOff(true);
    const copy = prototype.createBo();
    expect([copy.powerFlag, copy.nickName, copy.properties.size]).toEqual([true, '暂无名称', 0]);
  });
});

describe('a switch key', () => {
  function key(onOff: string): DeviceBo {
    const panel = make('SwitchNormalBo', {
      subList: [{ mac: 'a1', subType: 'key', properties: { onOff } }],
    });
    // The panel files its sub devices under their mac, so the path "a1" finds the key just listed.
    return panel.getSubDevice(['a1'])!;
  }

  it.each([
    ['1', '打开'],
    ['0', '关闭'],
  ])('captures its state %s as a command to itself, never to a group', (onOff, name) => {
    const instruction = (key(onOff) as SwitchKeyBo).currentPropertiesInstructionBo({
      deviceGroupBo: group(),
    });
    // The key's target joins the panel's id and its own mac, 12 and a1, as "12&a1". The group is
    // ignored, so gateway 3 stays.
    expect([instruction.actionKey, instruction.targetId, instruction.gwId]).toEqual([
      'setProperties',
      '12&a1',
      3,
    ]);
    expect(entriesOf(instruction.commandList)).toEqual([['onOff', name, onOff]]);
    expect(sent).toEqual([]);
  });

  it('switches with the plain power command', () => {
    const instruction = (key('0') as SwitchKeyBo).doOnOff(true);
    expect(sent).toEqual([instruction]);
    // Switching uses the action key "onOff", where the capture above uses "setProperties"; the
    // target is the same.
    expect([instruction.actionKey, instruction.targetId]).toEqual(['onOff', '12&a1']);
  });
});
