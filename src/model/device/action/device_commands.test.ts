/*
 * Checks how device objects read their reported properties and which instructions their command
 * methods build. Devices come from `DeviceBoFactory`, as JSON records with a type cache and show
 * types prepared before each test. A recording operator takes the place of the home's dispatch, so
 * `sent` holds what would have gone out. The tests go from reading state to commands for a single
 * device, then for a channel under a root device, and finally for a group.
 */
import { bindCacheLookups, useShowTypes } from '../../../../test/support/device_catalogue';
import { installNodePlatform } from '../../../../test/support/platform';
import { entriesOf, recordCommands } from '../../../../test/support/recording_operator';
import { DeviceGroupBo } from '../../group/device_group_bo';
import type { InstructionBo } from '../../instruction/instruction_bo';
import { DeviceBoFactory } from '../device_bo_factory';
import type { AirConditioningBo } from '../impl/air_conditioning/air_conditioning_bo';
import type { LightCTBo } from '../impl/light_ct/light_ct_bo';
import type { LightRGBCWBo } from '../impl/light_rgbcw/light_rgbcw_bo';

/**
 * Replaced before each test, so no command carries over from one test to the next.
 */
let sent: InstructionBo[];

beforeEach(() => {
  installNodePlatform();
  // Device type 5 supplies the 'key-5' that later appears as `deviceKey`.
  bindCacheLookups().deviceType.updateCache({ id: 5, subType: 'key-5', type: '1', name: '灯' });
  useShowTypes({
    rgbcw: 'LightRGBCWBo',
    ct: 'LightCTBo',
    gw: 'GateWayNormalBo',
    air: 'SubAirConditioningBo',
  });
  sent = recordCommands();
});

function light(properties: Record<string, unknown> = {}): LightRGBCWBo {
  const map = { id: 12, gatewayId: '3057', deviceTypeId: 5, subType: 'rgbcw', properties };
  return DeviceBoFactory.buildDeviceByJson(map) as LightRGBCWBo;
}

function ctLight(properties: Record<string, unknown>): LightCTBo {
  return DeviceBoFactory.buildDeviceByJson({ id: 13, subType: 'ct', properties }) as LightCTBo;
}

/**
 * The channel is reached through its root by the path of its mac. Only the root has a gateway id
 * and only the channel has a device type, so a test can tell where each part of an address comes
 * from.
 */
function airChannel(): AirConditioningBo {
  const root = DeviceBoFactory.buildDeviceByJson({
    id: 20,
    gatewayId: '3057',
    subType: 'gw',
    subList: [{ mac: 'ac1', subType: 'air', deviceTypeId: 5 }],
  });
  return root.getSubDevice(['ac1']) as AirConditioningBo;
}

/** The JSON form as text, so that key order counts. */
function jsonOf(instruction: InstructionBo): string {
  return JSON.stringify(instruction.toJson());
}

describe('reading the state', () => {
  // The comparison is with the text "1" and nothing else: even the number 1 reads as off.
  it.each<[string, unknown, boolean]>([
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['nothing', undefined, false],
  ])('power is on only for the text "1": %s', (_case, value, on) => {
    expect(light(value === undefined ? {} : { onOff: value }).getOnOff()).toBe(on);
  });

  type Getter = (device: LightRGBCWBo) => number;
  const brightness: Getter = (d) => d.getLightBrightness();
  const red: Getter = (d) => d.getLightR();
  const warm: Getter = (d) => d.getLightC();

  // Brightness falls back to 0 and the colour channels to 127. The fallback is for values that are
  // missing or not an integer: '12.5' gives 127 for red, while '0' is a real value and stays 0.
  it.each<[string, string, unknown, Getter, number]>([
    ['brightness', 'light_brightness', undefined, brightness, 0],
    ['brightness', 'light_brightness', '', brightness, 0],
    ['brightness', 'light_brightness', '128', brightness, 128],
    ['brightness', 'light_brightness', 80, brightness, 80],
    ['brightness', 'light_brightness', 'abc', brightness, 0],
    ['red', 'light_r', undefined, red, 127],
    ['red', 'light_r', '', red, 127],
    ['red', 'light_r', '12.5', red, 127],
    ['red', 'light_r', '0', red, 0],
    ['warm white', 'light_c', undefined, warm, 127],
    ['warm white', 'light_c', '40', warm, 40],
  ])('%s from "%s" = %p reads %p', (_name, key, value, read, expected) => {
    // An undefined value leaves the property out of the record altogether.
    expect(read(light(value === undefined ? {} : { [key]: value }))).toBe(expected);
  });

  it.each<[unknown, number]>([
    [undefined, 262],
    ['', 262],
    ['300', 300],
  ])('colour temperature %p reads %p', (value, expected) => {
    expect(ctLight(value === undefined ? {} : { light_ct: value }).getLightCT()).toBe(expected);
  });
});

describe('sending a command', () => {
  it('goes to the device with its target id, device key and gateway, at once', () => {
    const device = light({ onOff: '0' });
    const instruction = device.doOnOff(true);
    expect(sent).toEqual([instruction]);
    // The record's forms are swapped on the way: the gateway id '3057' goes out as a number and
    // the device id 12 as text.
    expect(jsonOf(instruction)).toBe(
      JSON.stringify({
        actionKey: 'onOff',
        gwId: 3057,
        order: 0,
        targetId: '12',
        deviceKey: 'key-5',
        params: { onOff: { name: '打开', value: '1' } },
      }),
    );
    // The state comes back with the device's report, not from the command.
    expect(device.properties.get('onOff')).toBe('0');
  });

  // Each row holds a function, because the table is built before `beforeEach` has prepared the
  // types and the recorder.
  type Send = () => InstructionBo;
  // The colour commands write all five channels: `setRGB` sets warm and white to 0 and `setCW`
  // sets red, green and blue to 0, each with an empty name. Temperatures keep one decimal, so 26
  // is sent as '26.0'.
  it.each<[string, Send, string, [string, string | null, string][]]>([
    ['doOnOff(false)', () => light().doOnOff(false), 'onOff', [['onOff', '关闭', '0']]],
    [
      'setBrightness(128)',
      () => light().setBrightness(128),
      'setBrightness',
      [['light_brightness', '亮度:128', '128']],
    ],
    [
      'setRGB(255, 0, 10)',
      () => light().setRGB(255, 0, 10),
      'setRGB',
      [
        ['light_r', '红光:255', '255'],
        ['light_g', '绿光:0', '0'],
        ['light_b', '蓝光:10', '10'],
        ['light_c', '', '0'],
        ['light_w', '', '0'],
      ],
    ],
    [
      'setCW(30, 200)',
      () => light().setCW(30, 200),
      'setCW',
      [
        ['light_r', '', '0'],
        ['light_g', '', '0'],
        ['light_b', '', '0'],
        ['light_c', '暖光:30', '30'],
        ['light_w', '白光:200', '200'],
      ],
    ],
    [
      'setTemp(26)',
      () => airChannel().setTemp(26),
      'setTemperature',
      [['temp', '温度:26.0', '26.0']],
    ],
    [
      'setTemp(25.5)',
      () => airChannel().setTemp(25.5),
      'setTemperature',
      [['temp', '温度:25.5', '25.5']],
    ],
    [
      'SetFanSpeed(2)',
      () => airChannel().SetFanSpeed(2),
      'setFanSpeed',
      [['fanSpeed', '风速:2', '2']],
    ],
    [
      'setMode("cool")',
      () => airChannel().setMode('cool'),
      'setMode',
      [['mode', '模式:cool', 'cool']],
    ],
  ])('%s', (_case, send, actionKey, entries) => {
    const instruction = send();
    expect(sent).toEqual([instruction]);
    expect(instruction.actionKey).toBe(actionKey);
    // Compared as a list, so the order of the entries counts too.
    expect(entriesOf(instruction.commandList)).toEqual(entries);
  });

  it("an air-conditioner channel's command is addressed through its root device", () => {
    const instruction = airChannel().setTemp(26);
    // The target joins the root's id and the channel's mac, 20 and ac1, with '&'. The gateway is
    // the root's, while the device key comes from the channel's own type.
    expect([instruction.targetId, instruction.gwId, instruction.deviceKey]).toEqual([
      '20&ac1',
      3057,
      'key-5',
    ]);
  });

  it('a fraction is refused before anything is sent', () => {
    // Brightness must be an integer, so 200.4 throws. A temperature may have a fraction, as 25.5
    // does above, but NaN is refused.
    expect(() => light().setBrightness(200.4)).toThrow(RangeError);
    expect(() => airChannel().setTemp(Number.NaN)).toThrow(RangeError);
    expect(sent).toEqual([]);
  });
});

describe('commands for a device group', () => {
  const group = (): DeviceGroupBo =>
    DeviceGroupBo.fromJson({ id: 15, name: '客厅灯组', componentName: 'LightRGBCWBo' });

  // The last row only builds its instruction, so the group address is shown to be set while
  // building, not while sending.
  it.each<[string, (device: LightRGBCWBo, g: DeviceGroupBo) => InstructionBo, string]>([
    [
      'setBrightness(128, group)',
      (d, g) => d.setBrightness(128, { deviceGroupBo: g }),
      'setBrightness',
    ],
    ['doOnOff(true, group)', (d, g) => d.doOnOff(true, { deviceGroupBo: g }), 'onOff'],
    [
      'getOnOffInstructionBo(true, group), built only',
      (d, g) => d.getOnOffInstructionBo(true, { deviceGroupBo: g }),
      'onOff',
    ],
  ])('%s carries gateway id -666, the group and no device address', (_case, build, actionKey) => {
    // The light has its own id and gateway '3057', yet neither may appear once a group is given.
    const instruction = build(light(), group());
    const json = instruction.toJson();
    expect([json.actionKey, json.gwId, json.groupId, json.componentName]).toEqual([
      actionKey,
      -666,
      15,
      'LightRGBCWBo',
    ]);
    // These keys must be absent from the JSON; being present with null would fail here.
    expect(json).not.toHaveProperty('targetId');
    expect(json).not.toHaveProperty('deviceKey');
    expect(json).not.toHaveProperty('order');
  });

  it('getOnOffInstructionBo builds without sending', () => {
    // This is the difference from `doOnOff`, which also hands the instruction to the dispatch.
    light().getOnOffInstructionBo(true);
    expect(sent).toEqual([]);
  });
});
