/*
 * Checks the catalogue caches that describe device types, and that device objects read from them.
 * Each test pulls from a fake server started for it; `bindCacheLookups` gives the cache that the
 * device factory and the devices look things up in. What a device reports, such as its class, icon
 * or conditions, therefore depends on a refresh having run before.
 */
import { FakeServer } from '../../../test/support/fake_server';
import { installNodePlatform, pointAtServer } from '../../../test/support/platform';
import { bindCacheLookups, useShowTypes } from '../../../test/support/device_catalogue';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { LightCTBo } from '../../model/device/impl/light_ct/light_ct_bo';
import type { GlobalCache } from './global_cache';

let server: FakeServer;
let global: GlobalCache;

function ok(data: unknown): object {
  return { code: 0, msg: 'ok', data };
}

// The server must be listening before the platform can be pointed at its port.
beforeEach(async () => {
  installNodePlatform();
  server = await FakeServer.start();
  pointAtServer(server.port);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  global = bindCacheLookups();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('DeviceShowTypeCache', () => {
  it('answers by the text of the sub type, with values as texts, and is empty while it pulls', async () => {
    const cache = global.deviceShowType;
    // The value 5 comes back as the text `5`, and the number 104 finds the key `'104'`.
    server.answer('device/showType', ok({ '104': 'LightCTBo', odd: 5 }));
    await cache.refresh();
    expect([cache.getShowType(104), cache.getShowType('odd'), cache.getShowType('x')]).toEqual([
      'LightCTBo',
      '5',
      '',
    ]);
    // Not awaited on purpose: the old entries vanish as soon as the refresh starts, so until the
    // answer arrives a known sub type gives an empty text, like an unknown one.
    const again = cache.refresh();
    expect(cache.getShowType('104')).toBe('');
    await again;
    expect(cache.getShowType('104')).toBe('LightCTBo');
  });

  it('is what the factory builds by', async () => {
    server.answer('device/showType', ok({ '104': 'LightCTBo' }));
    await global.deviceShowType.refresh();
    expect(DeviceBoFactory.buildDeviceByJson({ id: 1, subType: '104' })).toBeInstanceOf(LightCTBo);
    await global.deviceShowType.dispose();
    expect(global.deviceShowType.getShowType('104')).toBe('');
  });
});

describe('DeviceTypeCache', () => {
  beforeEach(async () => {
    // Ids 1 and 2 share sub type 104 to show that the first wins; 202 lacks `urlSet` and 301 has
    // an empty one.
    server.answer(
      'device/allType',
      ok([
        {
          id: 1,
          subType: '104',
          type: '1',
          name: '色温灯',
          urlSet: { iconUrl: 'http://img/a.png' },
        },
        { id: 2, subType: '104', type: '1', name: '第二个' },
        { id: 3, subType: '202', type: '2', name: '开关' },
        { id: 4, subType: '301', type: '3', name: '插座', urlSet: {} },
      ]),
    );
    await global.deviceType.refresh();
  });

  it('finds the first type of a sub type', () => {
    expect(global.deviceType.findDeviceTypeBySubType('104')?.id).toBe(1);
    expect(global.deviceType.findDeviceTypeBySubType('999')).toBeNull();
  });

  // A known type without icon gives an empty text; the default picture is for a sub type the
  // catalogue does not hold.
  it.each([
    ['a type with an icon', '104', 'http://img/a.png'],
    ['a type without urlSet', '202', ''],
    ['a type without iconUrl', '301', ''],
    ['an unknown sub type', '999', 'lib/assets/images/default/defaultDevice.png'],
  ])('the image of %s', (_case, subType, image) => {
    expect(global.deviceType.getDeviceImg(subType)).toBe(image);
  });

  it('gives devices their sub type and icon by type id', () => {
    useShowTypes({ '202': 'SwitchNormalBo' });
    // Type id 3 leads to sub type 202. That type has no icon, so `getIcon` falls back to the
    // default picture until the update to type id 1 brings a real one.
    const device = DeviceBoFactory.buildDeviceByJson({ id: 9, subType: '', deviceTypeId: 3 });
    expect(device.subType).toBe('202');
    expect(device.getDeviceKey()).toBe('202');
    expect(device.getIcon()).toBe('lib/assets/images/default/defaultDevice.png');
    device.update({ deviceTypeId: 1 });
    expect(device.getIconStr()).toBe('http://img/a.png');
    expect(device.icon).toBe('http://img/a.png');
  });
});

describe('AutomationConditionCache', () => {
  const condition = (id: number, deviceSubType: string) => ({
    id,
    deviceType: '1',
    deviceSubType,
    propertiesKey: 'onOff',
    type: 1,
    values: '[{"name":"开","value":"1"}]',
    name: `条件${id}`,
    expression: '[]',
  });

  beforeEach(async () => {
    server.answer(
      'manager/automation/condition/list',
      ok([condition(1, 'key'), condition(2, 'sensor'), condition(3, 'key')]),
    );
    await global.automationCondition.refresh();
  });

  it('groups the conditions by sub type in cache order, handing out the index list', () => {
    const cache = global.automationCondition;
    const forKeys = cache.findAutomationConditionByDeviceSubType('key');
    expect(forKeys.map((found) => found.id)).toEqual([1, 3]);
    // The same array is handed out each time, so a caller that changed it would change the index;
    // an unknown sub type gets a new empty list per call.
    expect(cache.findAutomationConditionByDeviceSubType('key')).toBe(forKeys);
    const none = cache.findAutomationConditionByDeviceSubType('light');
    expect(none).toEqual([]);
    expect(cache.findAutomationConditionByDeviceSubType('light')).not.toBe(none);
  });

  it('is what a device offers; emptying the cache keeps the index until the next refresh', async () => {
    const device = DeviceBoFactory.buildDeviceByJson({ id: 9, subType: 'key' });
    expect(device.automationCondition.map((found) => found.id)).toEqual([1, 3]);
    // `dispose` empties the records alone; the device still reads 1 and 3 from the index.
    await global.automationCondition.dispose();
    expect(global.automationCondition.cacheList()).toEqual([]);
    expect(device.automationCondition.map((found) => found.id)).toEqual([1, 3]);
  });
});
