/*
 * Checks how devices take in messages and give them back as JSON, by building real devices,
 * calling `update` and comparing fields, listeners and `toJson`. The lookups for sub types are
 * bound before each test, because building a panel resolves "panel" and "key" through them. Each
 * test builds its own device, so no device state passes between tests. Where order matters the
 * tests compare key lists or `jsonText`, since `toEqual` ignores the order of object and `Map`
 * entries.
 */
import { bindCacheLookups, useShowTypes } from '../../../test/support/device_catalogue';
import { installNodePlatform } from '../../../test/support/platform';
import { jsonText } from '../../foundation/json/json_text';
import { ReadError } from '../../foundation/json/strict_read';
import type { DeviceBo } from './device_bo';
import { DeviceBoFactory } from './device_bo_factory';
import { SwitchIntelligentBo } from './impl/switch_intelligent/switch_intelligent_bo';
import { RootDeviceBo } from './root/root_device_bo';

beforeEach(() => {
  installNodePlatform();
  bindCacheLookups();
  // Must run before `panel()` is called: the sub types in its map are exactly these two names.
  useShowTypes({ key: 'SwitchKeyBo', panel: 'SwitchIntelligentBo' });
  // Sub-devices of no known kind say so on the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real `console.log` back; the lookups need no undoing here because `beforeEach` binds
  // them again.
  jest.restoreAllMocks();
});

/** A panel with id 12 and the keys a1 (holding b2) and a2. */
function panel(): RootDeviceBo {
  // Two properties are given on purpose: a message naming only "onOff" then shows whether
  // "light_brightness" was kept or dropped.
  return DeviceBoFactory.buildDeviceByJson({
    id: 12,
    subType: 'panel',
    gatewayId: '3057',
    properties: { onOff: '0', light_brightness: '80' },
    subList: [
      {
        mac: 'a1',
        subType: 'key',
        properties: { onOff: '0', light_brightness: '80' },
        subList: [{ mac: 'b2', subType: 'key' }],
      },
      { mac: 'a2', subType: 'key' },
    ],
  });
}

function key(device: DeviceBo, ...macs: string[]): DeviceBo {
  // Each mac is one level down, so `key(device, 'a1', 'b2')` is b2 inside a1. A wrong path gives
  // null despite the `!`, and the test fails at the next use of it.
  return device.getSubDevice(macs)!;
}

/**
 * For comparing content only: a plain object would move integer-like keys to the front.
 */
const entries = (map: Map<string, unknown>) => Object.fromEntries(map);

describe('merging a message', () => {
  it('a root device takes incoming properties whole; a sub-device merges them', () => {
    const device = panel();
    // The root drops "light_brightness" because the message does not name it; the same message to
    // a1 below leaves its "80" in place.
    device.update({ properties: { onOff: '1' } });
    key(device, 'a1').update({ properties: { onOff: '1' } });
    expect(entries(device.properties)).toEqual({ onOff: '1' });
    expect(entries(key(device, 'a1').properties)).toEqual({ onOff: '1', light_brightness: '80' });
  });

  it.each([
    ['online', { online: false }],
    ['name', { nickName: '客厅灯' }],
  ])('a message naming only %s changes nothing else', (_what, message) => {
    const device = panel();
    // A new device is offline, so without this step the `online: false` case would pass without
    // changing anything.
    device.update({ online: true });
    const before = device.toJson();
    device.update(message);
    expect(device.toJson()).toEqual({ ...before, ...message });
  });

  it('an empty held map takes the incoming one; a held map keeps what the message does not name', () => {
    const device = panel();
    device.update({ viewConfig: { a1: { hide: true } } });
    // The first message fills the empty map; this one goes through the merge, which adds "hide"
    // and leaves the a1 entry alone.
    device.update({ viewConfig: { hide: false } });
    expect(entries(device.viewConfig)).toEqual({ a1: { hide: true }, hide: false });
  });

  it('holds a copy, not the message', () => {
    const device = panel();
    const message = { properties: { onOff: '1' } };
    device.update(message);
    // `readDeviceMap` copies the values while reading, so even a map taken over whole shares
    // nothing with the caller's object.
    message.properties.onOff = '0';
    expect(device.properties.get('onOff')).toBe('1');
  });

  it('a message with a malformed value is refused whole and changes nothing', () => {
    const device = panel();
    const before = jsonText(device.toJson());
    // "properties" is valid here and only "nickName" fails. It must still not be written, which
    // holds because all keys are read before the first write runs.
    expect(() => device.update({ properties: { onOff: '1' }, nickName: 7 })).toThrow(ReadError);
    // a9 is unknown, so it is built while the list is being read and fails on its name; it would
    // enter `subDeviceMap` only in the write step, which is not reached.
    expect(() => device.update({ subList: [{ mac: 'a9', subType: 'key', name: 3 }] })).toThrow(
      ReadError,
    );
    expect(() => device.update({ configurations: { pannel: '0' } })).toThrow(ReadError);
    expect(jsonText(device.toJson())).toBe(before);
  });

  it('an empty hardwareInfo changes nothing; a partial one changes only what it names', () => {
    const device = panel();
    device.update({ hardwareInfo: { sw: '1.0.2', ip: '10.0.0.9', companyCode: 'qh' } });
    // An empty record prepares no write at all, so the three values set above survive it.
    device.update({ hardwareInfo: {} });
    device.update({ hardwareInfo: { sw: '1.0.3' } });
    expect(device.hardwareInfo.toJson()).toEqual({
      deviceCompanyId: null,
      companyCode: 'qh',
      hw: '',
      sw: '1.0.3',
      ip: '10.0.0.9',
    });
  });
});

describe('the key settings of a panel', () => {
  // A function, not a constant: it gives a fresh map each time, so a test may change its own
  // expected copy.
  const settings = () =>
    new Map<string, unknown>([
      ['0', { type: '1', action: { sceneId: 4, sceneName: '回家' } }],
      ['1', { type: '0', action: {} }],
      ['2', { type: '0', action: {} }],
    ]);

  function withSettings(): SwitchIntelligentBo {
    const device = new SwitchIntelligentBo();
    // The held map is empty, so this one is taken whole, with "pannel" already turned into a
    // `Map`; the later key-by-key merge happens only when both sides are `Map`s.
    device.update({ configurations: { pannel: Object.fromEntries(settings()), mode: 'a' } });
    return device;
  }

  it('a message without "pannel" keeps every key setting', () => {
    const device = withSettings();
    device.update({ configurations: { mode: 'b' } });
    expect(device.configurations.get('pannel')).toEqual(settings());
    expect(device.configurations.get('mode')).toBe('b');
    expect(device.getKeyNums()).toBe(3);
  });

  it('"pannel" {"2": ...} replaces key 2 only, and a new key goes after the held ones', () => {
    const device = withSettings();
    const scene = { type: '1', action: { sceneId: 9, sceneName: '离家' } };
    // Setting a key that a `Map` already has keeps its position, so 2 stays third, and 10 from the
    // next message lands after it: 0, 1, 2, 10.
    device.update({ configurations: { pannel: { '2': scene } } });
    device.update({ configurations: new Map([['pannel', new Map([['10', scene]])]]) });
    const expected = settings().set('2', scene).set('10', scene);
    // Spread into arrays because comparing two `Map`s directly would not notice a different order.
    expect([...(device.configurations.get('pannel') as Map<string, unknown>)]).toEqual([
      ...expected,
    ]);
    expect(device.configurations.get('mode')).toBe('a');
  });

  it('a held map without "pannel" takes the incoming one', () => {
    const device = new SwitchIntelligentBo();
    device.update({ configurations: { mode: 'a' } });
    expect(device.getKeyNums()).toBe(0);
    device.update({ configurations: { pannel: { '0': {}, '3': {} } } });
    // Keys 0 and 3 count as 2: the number of settings, not the highest key number.
    expect(device.getKeyNums()).toBe(2);
  });
});

describe('sub-devices', () => {
  it('are made once per mac, in the order first named; a known mac only updates', () => {
    const device = panel();
    const a1 = key(device, 'a1');
    device.update({
      subList: [
        { subType: 'key', nickName: '无mac' },
        { mac: 'a1', nickName: '左键' },
        { mac: '10' },
        { mac: '2' },
      ],
    });
    // "10" stays before "2" because a `Map` keeps insertion order. The element without a mac adds
    // nothing, and a1 keeps its first place although it is named again.
    expect([...device.subDeviceMap.keys()]).toEqual(['a1', 'a2', '10', '2']);
    // Identity matters: listeners and screens holding the old object must go on seeing its
    // updates.
    expect(key(device, 'a1')).toBe(a1);
    expect(a1.nickName).toBe('左键');
  });

  it('an update tells the device, then each of its sub-devices', () => {
    const device = panel();
    const heard: string[] = [];
    device.addListener(() => heard.push('panel'));
    key(device, 'a1').addListener(() => heard.push('a1'));
    key(device, 'a2').addListener(() => heard.push('a2'));
    device.update({ online: true });
    expect(heard).toEqual(['panel', 'a1', 'a2']);
  });

  it('are addressed through their parents', () => {
    const device = panel();
    expect(device.getTargetId()).toBe('12');
    expect(key(device, 'a1').getTargetId()).toBe('12&a1');
    expect(key(device, 'a1', 'b2').getTargetId()).toBe('12&a1&b2');
    expect(key(device, 'a1', 'b2').getGwId()).toBe(3057);
    expect(key(device, 'a1', 'b2').getRootDevice()).toBe(device);
    expect(device.getSubDevice([])).toBeNull();
    // a1 exists but has no zz, so one missing step makes the whole path null.
    expect(device.getSubDevice(['a1', 'zz'])).toBeNull();
  });

  it('a key is hidden by its parent\'s entry under its mac, not by the parent\'s own "hide"', () => {
    const device = panel();
    // Both meanings of "hide" in one map: the top-level one is the panel's own, the one under a2
    // belongs to that key; a1 has no entry and stays visible.
    device.update({ viewConfig: { hide: true, a2: { hide: true } } });
    expect(device.hide).toBe(true);
    expect(key(device, 'a1').hide).toBe(false);
    expect(key(device, 'a2').hide).toBe(true);
  });
});

describe('root device fields', () => {
  // The whole text must be an integer: "3a" gives 0, where `parseInt` would give 3.
  it.each([
    ['', 0],
    ['3a', 0],
    ['3057', 3057],
    ['-2', -2],
  ])('the gateway id of "%s" is %d', (gatewayId, gwId) => {
    const device = new RootDeviceBo();
    device.update({ gatewayId });
    expect(device.getGwId()).toBe(gwId);
  });

  it('toJson of a new device writes every key in order, with the defaults', () => {
    const json = new RootDeviceBo().toJson();
    expect(Object.keys(json)).toEqual([
      'mac',
      'productKey',
      'componentName',
      'properties',
      'configurations',
      'viewConfig',
      'hardwareInfo',
      'subList',
      'name',
      'nickName',
      'subType',
      'icon',
      'deviceTypeId',
      'id',
      'floorId',
      'gatewayId',
      'homeId',
      'roomId',
      'state',
      'online',
    ]);
    // Pins the defaults as text too, including which unset fields are null and which are empty
    // text or 0.
    expect(jsonText(json)).toBe(
      '{"mac":"暂无mac","productKey":"","componentName":"","properties":{},"configurations":{},' +
        '"viewConfig":{},"hardwareInfo":{"deviceCompanyId":null,"companyCode":"","hw":"","sw":"",' +
        '"ip":null},"subList":[],"name":"暂无名称","nickName":"暂无名称","subType":"","icon":"",' +
        '"deviceTypeId":null,"id":0,"floorId":0,"gatewayId":"","homeId":0,"roomId":0,"state":0,' +
        '"online":false}',
    );
  });

  it('a copy made through the JSON form, directly or as stored text, equals the device', () => {
    const device = panel();
    // An object literal already lists "2" before "10", so the device holds them ascending and the
    // stored copy has the same order.
    device.update({ configurations: { pannel: { '10': { type: '0' }, '2': { type: '0' } } } });
    const copy = DeviceBoFactory.buildDeviceByJson(device.toJson());
    const stored = DeviceBoFactory.buildDeviceByJson(JSON.parse(jsonText(device.toJson())));
    expect(copy).not.toBe(device);
    expect(jsonText(copy.toJson())).toBe(jsonText(device.toJson()));
    // Text read back by JSON.parse has its integer-like keys in ascending order.
    expect([...(stored.configurations.get('pannel') as Map<string, unknown>).keys()]).toEqual([
      '2',
      '10',
    ]);
  });
});

describe('the JSON form', () => {
  it('gives plain objects where their order holds, a Map where a key looks like an integer', () => {
    const device = panel();
    device.update({ viewConfig: { hide: false, a1: { hide: true } } });
    // Settings by key number, named out of order: a plain object would put "2" first.
    device.configurations = new Map<string, unknown>([
      [
        'pannel',
        new Map([
          ['10', { type: '0' }],
          ['2', { type: '1' }],
        ]),
      ],
    ]);
    const json = device.toJson();
    expect(json.properties).toEqual({ onOff: '0', light_brightness: '80' });
    expect(json.viewConfig).not.toBeInstanceOf(Map);
    expect((json.subList as { properties: unknown }[])[0]!.properties).not.toBeInstanceOf(Map);
    // "10" still comes first: the inner map has integer-like keys, so it is not turned into a
    // plain object.
    expect(jsonText(json.configurations)).toBe('{"pannel":{"10":{"type":"0"},"2":{"type":"1"}}}');
    expect(jsonText(json.viewConfig)).toBe('{"hide":false,"a1":{"hide":true}}');
    // A copy: changing it leaves the device as it was.
    (json.properties as Record<string, unknown>).onOff = '1';
    expect(device.properties.get('onOff')).toBe('0');
  });
});
