/*
 * Exercises the device cache on a nested panel: finding sub-devices by target id, applying live
 * reports, batching their store writes, replacing whole devices and listing them by room or
 * gateway. A report changes the object in memory at once; listeners and the event bus hear of it a
 * frame later, and the store gets it after `REPORT_FLUSH_MS` or an earlier flush. The tests step a
 * controlled clock to check these stages apart. Sub-devices have no row of their own but are
 * stored inside their root device, so a change to one rewrites the root's row.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { bindCacheLookups, useShowTypes } from '../../../test/support/device_catalogue';
import { ControllableAppLifecycle } from '../../platform/node/app_lifecycle';
import { withCoreStage } from '../../../test/support/core_stage';
import { ListEventBus } from '../../foundation/event_bus/list_event_bus';
import { setSessionView } from '../../foundation/session_view';
import { LocalHandler } from '../../messaging/gateway/local_handler';
import { OnlineChangeReq, PropertiesChangeReq } from '../../messaging/gateway/po/device_reports';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { LightNormalBo } from '../../model/device/impl/light_normal/light_normal_bo';
import { SwitchNormalBo } from '../../model/device/impl/switch_normal/switch_normal_bo';
import { RootDeviceModel } from '../../model/device/root/root_device_model';
import { DeviceCacheChangeEvent } from '../events/cache_change_events';
import { FRAME_MS } from '../../platform/frame';
import { REPORT_FLUSH_MS } from './base_cache';
import { flushStoreOnBackground } from './flush_on_background';
import type { DeviceCache } from './device_cache';
import { GlobalCache } from './global_cache';

const stage = withCoreStage();
let global: GlobalCache;
let cache: DeviceCache;
let events: number;

/**
 * The three levels give the target ids '12', '12&A1' and '12&A1&B2'. Root and key start with the
 * same two properties, so a test can tell a report that replaces them from one that merges.
 */
const PANEL = {
  id: 12,
  homeId: 7,
  roomId: 3,
  gatewayId: '5',
  subType: 'panel',
  properties: { onOff: '0', light_brightness: '80' },
  subList: [
    {
      mac: 'A1',
      subType: 'key',
      properties: { onOff: '0', light_brightness: '80' },
      subList: [{ mac: 'B2', subType: 'key' }],
    },
  ],
};

/** Lets a frame pass and the event bus deliver what was posted. */
async function delivered(): Promise<number> {
  // The clock step releases what waits for a frame, and the real `setImmediate` then lets pending
  // promises run. The count returned runs from the start of the test and is not reset between
  // calls.
  stage.clock.advance(FRAME_MS);
  await new Promise((resolve) => setImmediate(resolve));
  return events;
}

beforeEach(async () => {
  global = bindCacheLookups();
  cache = global.device;
  // Set before the panel is cached, because the sub type decides which class a device is built as.
  useShowTypes({
    panel: 'SwitchNormalBo',
    key: 'SwitchKeyBo',
    light: 'LightNormalBo',
    gw: 'GateWayNormalBo',
    sensor: 'SensorNormalBo',
  });
  // The panel names room 3, so the room is cached first; later tests expect to find the panel in
  // its device list.
  global.room.updateCache({ id: 3, homeId: 7, type: 1, name: '客厅', revision: 0, state: 0 });
  cache.updateCache(PANEL);
  // Puts brightness '80' on disk and leaves no write running, so the reports of a test meet an
  // empty queue.
  await cache.storeWrites();
  events = 0;
  ListEventBus.getDefault().register(DeviceCacheChangeEvent, () => events++);
});

async function storedPanel(): Promise<Record<string, unknown>> {
  // Flushes first, so reports still held are included and a test about the delay needs another way
  // to read. The result is undefined once row 12 is gone, which the removal tests check.
  await cache.storeWrites();
  const rows = await cache.getPuller().searchDB();
  return rows.find((row) => row.id === 12)!;
}

describe('target ids', () => {
  // Each part after the root id has to match a sub-device one level further down. An empty part,
  // an unknown root or an unknown part in the middle gives null, so '12&ZZ&B2' fails although B2
  // exists.
  it.each([
    ['12', 'panel'],
    ['12&A1', 'A1'],
    ['12&A1&B2', 'B2'],
    ['12&', null],
    ['x&A1', null],
    ['13', null],
    ['12&ZZ&B2', null],
  ])('"%s" finds %s', (targetId, found) => {
    const device = cache.getDeviceByTargetId(targetId);
    // The root is told by its target id and a sub-device by its mac.
    expect(device === null ? null : device.getTargetId() === '12' ? 'panel' : device.mac).toBe(
      found,
    );
  });
});

describe('reports', () => {
  it('a root device report is applied under the target id, stored, and posts one event', async () => {
    await cache.updateCacheWithTargetId('12', { id: 99, properties: { onOff: '1' } });
    const panel = cache.findById(12)!;
    // On the root the reported properties replace the held ones, so `light_brightness` is gone;
    // the sub-device in the next test keeps its own.
    expect(Object.fromEntries(panel.properties)).toEqual({ onOff: '1' });
    // The target id wins over the id inside the report; otherwise the report would have created a
    // device 99.
    expect(cache.findById(99)).toBeNull();
    expect(await delivered()).toBe(1);
    expect((await storedPanel()).properties).toEqual({ onOff: '1' });
  });

  it('a sub-device report merges, tells its listeners, stores the root and posts nothing', async () => {
    const key = cache.getDeviceByTargetId('12&A1')!;
    let told = 0;
    key.addListener(() => told++);
    await cache.updateCacheWithTargetId('12&A1', { properties: { onOff: '1' } });
    expect(Object.fromEntries(key.properties)).toEqual({ onOff: '1', light_brightness: '80' });
    // Awaited before `told` is checked, because listeners are told when the frame passes and not
    // during the report.
    expect(await delivered()).toBe(0);
    expect(told).toBe(1);
    // The key is read from the `subList` of the panel's row, where the merged properties must
    // appear.
    const stored = (await storedPanel()).subList as Record<string, unknown>[];
    expect(stored[0]!.properties).toEqual({ onOff: '1', light_brightness: '80' });
  });

  it('an unknown target id changes nothing', async () => {
    await cache.updateCacheWithTargetId('12&ZZ', { online: true });
    await cache.updateCacheWithTargetId('40', { online: true });
    // `updateCache` would create an object for an unknown id; a report to an unknown target must
    // not.
    expect(cache.deviceNumbers()).toBe(1);
    expect(await delivered()).toBe(0);
  });

  it('the gateway LAN reports reach it', async () => {
    const handler = new LocalHandler();
    handler.onlineChange(new OnlineChangeReq('12', true));
    handler.PropertiesChange(new PropertiesChangeReq('12&A1&B2', new Map([['onOff', '1']])));
    // The one event belongs to the online report of the root. The report for B2 posts none.
    expect(await delivered()).toBe(1);
    expect(cache.findById(12)!.online).toBe(true);
    expect(cache.getDeviceByTargetId('12&A1&B2')!.properties.get('onOff')).toBe('1');
  });

  it('a malformed report is refused and changes nothing', async () => {
    // The method is async, so the read error arrives as a rejection rather than a throw.
    await expect(cache.updateCacheWithTargetId('12', { online: 'yes' })).rejects.toThrow(
      '"online" must be true or false',
    );
    expect(cache.findById(12)!.online).toBe(false);
  });
});

describe('the store writes of reports', () => {
  let writes: number[];

  // Runs after the outer `beforeEach`, so the panel's own first save is not recorded. Each entry
  // is the number of records in one call: [1] means one write of one root device.
  beforeEach(() => {
    writes = [];
    const puller = cache.getPuller();
    // Bound before the spy is put in place; calling the method through the puller afterwards would
    // make the mock call itself.
    const updateDb = puller.updateDb.bind(puller);
    jest.spyOn(puller, 'updateDb').mockImplementation((list) => {
      writes.push((list as unknown[]).length);
      return updateDb(list);
    });
  });

  // Sends two reports per round, one to the root and one to its key, with values counting up from
  // `from`. `burst(50)` ends with brightness '49' and `onOff` '1', `burst(10, 50)` with brightness
  // '59'.
  async function burst(count: number, from = 0): Promise<void> {
    for (let i = from; i < from + count; i += 1) {
      await cache.updateCacheWithTargetId('12', { properties: { light_brightness: String(i) } });
      await cache.updateCacheWithTargetId('12&A1', { properties: { onOff: String(i % 2) } });
    }
  }

  /** The stored brightness, read from the file without starting any write. */
  async function storedBrightness(): Promise<unknown> {
    // Gives a write that the timer has just started the chance to finish. Using `storeWrites` here
    // would itself flush the reports under test.
    await new Promise((resolve) => setImmediate(resolve));
    const rows = await cache.getPuller().searchDB();
    return (rows.find((row) => row.id === 12)!.properties as Record<string, unknown>)
      .light_brightness;
  }

  it('are seen at once, told once a frame and written as one row per flush', async () => {
    const panel = cache.findById(12)!;
    const key = cache.getDeviceByTargetId('12&A1')!;
    const told: string[] = [];
    panel.addListener(() => told.push(`panel ${panel.properties.get('light_brightness')}`));
    key.addListener(() => told.push(`key ${key.properties.get('onOff')}`));
    await burst(50);
    // Memory already has the last of the 50 values, although no time has passed on the clock and
    // no listener has been told.
    expect(panel.properties.get('light_brightness')).toBe('49');
    expect(told).toEqual([]);
    expect(await delivered()).toBe(1);
    // The panel's update tells its keys too: the key reported as well hears it once.
    expect(told).toEqual(['panel 49', 'key 1']);
    expect(writes).toEqual([]);
    // Still the value from the setup: a single frame is shorter than the flush delay.
    expect(await storedBrightness()).toBe('80');

    stage.clock.advance(REPORT_FLUSH_MS);
    expect(await storedBrightness()).toBe('49');
    // A hundred reports end in one record, because root and key reports both save the root's form
    // and the batch keeps the latest form per id.
    expect(writes).toEqual([1]);

    await burst(10, 50);
    // The first flush cleared its timer, so this burst arms a new one. One millisecond short of
    // the delay nothing is written, and the next step fires it.
    stage.clock.advance(REPORT_FLUSH_MS - 1);
    expect(await storedBrightness()).toBe('49');
    stage.clock.advance(1);
    expect(await storedBrightness()).toBe('59');
    expect(writes).toEqual([1, 1]);
  });

  it('are written at once when the app leaves the foreground, and not again', async () => {
    const lifecycle = new ControllableAppLifecycle();
    // Installed before `flushStoreOnBackground` is called, so that the `enter` calls below reach
    // it.
    stage.installPlatform({ appLifecycle: lifecycle });
    const stop = flushStoreOnBackground();
    await burst(5);
    lifecycle.enter('resumed');
    expect(await storedBrightness()).toBe('80');
    lifecycle.enter('paused');
    expect(await storedBrightness()).toBe('4');
    // The flush on 'paused' also cleared the timer, so letting the full delay pass adds no second
    // write.
    stage.clock.advance(REPORT_FLUSH_MS);
    expect(await storedBrightness()).toBe('4');
    expect(writes).toEqual([1]);
    stop();
  });

  it('go to the file of the person whose reports they are when the caches are emptied', async () => {
    await burst(4);
    // Logout empties the caches; the next person's file opens after.
    GlobalCache.invalidateHomeCache();
    setSessionView({ personId: () => 'p2' });
    // The reports of p1 are still held here. Their target was fixed when they were queued, so
    // flushing under p2 must still reach p1's file.
    await global.storeWrites();
    // Opens the files directly, since a read through the cache would go by the current session. A
    // read-only connection does not create a missing file either, so it cannot disturb the check
    // for p2.db.
    const rows = (person: string) =>
      new Database(join(stage.databases.directory, `${person}.db`), { readonly: true })
        .prepare('SELECT value FROM deviceList WHERE id = 12')
        .all() as { value: string }[];
    expect(rows('p1').map((row) => JSON.parse(row.value).properties.light_brightness)).toEqual([
      '3',
    ]);
    expect(existsSync(join(stage.databases.directory, 'p2.db'))).toBe(false);
  });

  it('wait for nothing behind them: a removal keeps the device deleted, a reload sees them', async () => {
    await burst(3);
    // `init` empties the map but then writes what is still held before it reads the store. Without
    // that order the reload would bring back brightness '80' instead of '2'.
    await cache.init();
    expect(cache.findById(12)!.properties.get('light_brightness')).toBe('2');
    await burst(3, 3);
    // The held save and this deletion go out in that order, and the timer is cleared with them. A
    // save that fired later from the timer would put the deleted row back.
    cache.removeCache('12');
    stage.clock.advance(REPORT_FLUSH_MS);
    expect(await storedPanel()).toBeUndefined();
  });
});

describe('changes of whole devices', () => {
  it('transform posts two events and leaves a new object, in its room, under the same id', async () => {
    const old = cache.findById(12)!;
    const room = global.room.findById(3)!;
    expect(room.deviceList).toEqual([old]);
    // `updateCache` would update the held object in place and leave its class as it was, so a
    // change of kind needs a new object. The room must then hold the new one instead of the old,
    // not both.
    cache.transform({ id: 12, homeId: 7, roomId: 3, subType: 'light' });
    const made = cache.findById(12)!;
    expect(made).not.toBe(old);
    expect(made).toBeInstanceOf(LightNormalBo);
    expect(room.deviceList).toEqual([made]);
    // Both events are delivered although they fall into the same frame, unlike those of a burst of
    // reports.
    expect(await delivered()).toBe(2);
    expect((await storedPanel()).subType).toBe('light');
  });

  it('a device dropped right after its transform stays deleted from the store', async () => {
    cache.transform({ id: 12, homeId: 7, roomId: 3, subType: 'light' });
    // The deletion is queued behind the writes of the transform. Run in another order, the row
    // would come back as a light.
    cache.removeCache('12');
    expect(await storedPanel()).toBeUndefined();
  });

  it('a map without id is refused', async () => {
    cache.updateCache({ homeId: 7, subType: 'light' });
    cache.updateCache({ id: null, subType: 'light' });
    // Both maps are turned away without an error, whether the id is missing or null, leaving the
    // panel as the one device.
    expect(cache.deviceNumbers()).toBe(1);
    expect(await delivered()).toBe(0);
  });

  it('a refresh builds the new devices by kind, attached to their rooms, with one event', async () => {
    stage.server.answer('device/allHome', {
      code: 0,
      msg: 'ok',
      timestamp: 1,
      data: [
        { ...PANEL, nickName: '服务器的名字' },
        { id: 30, homeId: 7, roomId: 3, subType: 'light' },
        { id: 31, homeId: 7, roomId: 3, subType: 'light', state: -9 },
      ],
    });
    await cache.refresh();
    // The panel is already held, so the name in the answer is not applied and it keeps the default
    // name.
    expect(cache.findById(12)!.nickName).toBe('暂无名称');
    expect(cache.findById(30)).toBeInstanceOf(LightNormalBo);
    expect(cache.findById(31)).toBeNull();
    // Device 31 came with state -9, so it must be missing from the room's list as well as from the
    // cache.
    expect(global.room.findById(3)!.deviceList.map((device) => device.toJson().id)).toEqual([
      12, 30,
    ]);
    expect(await delivered()).toBe(1);
  });

  it('a reload from the store gives the devices back with their sub-devices', async () => {
    await cache.updateCacheWithTargetId('12&A1', { properties: { onOff: '1' } });
    await cache.storeWrites();
    await cache.init();
    const panel = cache.findById(12)!;
    expect(panel).toBeInstanceOf(SwitchNormalBo);
    expect(cache.getDeviceByTargetId('12&A1')!.properties.get('onOff')).toBe('1');
    expect(cache.getDeviceByTargetId('12&A1&B2')).not.toBeNull();
    // The sub-device report posts nothing and the reload brings one root device, which makes one
    // event; sub-devices are not announced separately.
    expect(await delivered()).toBe(1);
  });
});

describe('lists', () => {
  // With the panel this gives rooms 3, 3, 3 and 4 for devices 12, 21, 22 and 20. None of the three
  // has a `homeId`, which matters for the reload below.
  beforeEach(() => {
    cache.updateCache({ id: 20, roomId: 4, gatewayId: '5', subType: 'gw' });
    cache.updateCache({ id: 21, roomId: 3, gatewayId: '6', subType: 'sensor' });
    cache.updateCache({ id: 22, roomId: 3, gatewayId: '5', subType: 'light' });
  });

  const ids = (devices: { id: number }[]) => devices.map((device) => device.id);

  it('by room, by gateway and by whether they take commands, in cache order', () => {
    expect(ids(cache.findDeviceListByRoomId(3))).toEqual([12, 21, 22]);
    // The gateway id may be a number or text. Device 20 is listed too because its own `gatewayId`
    // is '5'.
    expect(ids(cache.findByGwId(5))).toEqual([12, 20, 22]);
    expect(ids(cache.findByGwId('6'))).toEqual([21]);
    // The gateway and the sensor are left out; the panel and the light remain.
    expect(ids(cache.actionableList())).toEqual([12, 22]);
    expect(cache.findById(20)).toBeInstanceOf(GateWayNormalBo);
  });

  it('counts each room at once after every change, as the room lists do', async () => {
    const counts = () => [3, 4, 5].map((room) => cache.deviceCountOfRoom(room));
    const listed = () => [3, 4, 5].map((room) => cache.findDeviceListByRoomId(room).length);
    // The steps build on one another, so their order matters; the numbers are the devices in rooms
    // 3, 4 and 5. The transform, for example, takes device 20 from room 4 to room 3, turning [1,
    // 1, 2] into [2, 0, 2]. A sub-device's room changes nothing because root devices alone are
    // counted.
    const steps: [string, () => unknown, number[]][] = [
      ['as loaded', () => undefined, [3, 1, 0]],
      ['a move', () => cache.updateCache({ id: 22, roomId: 5 }), [2, 1, 1]],
      [
        'a bind',
        () => cache.updateCache({ id: 23, homeId: 7, roomId: 5, subType: 'light' }),
        [2, 1, 2],
      ],
      ['an unbind', () => cache.removeCache('21'), [1, 1, 2]],
      ['an unknown unbind', () => cache.removeCache('99'), [1, 1, 2]],
      [
        'a transform into another room',
        () => cache.transform({ id: 20, homeId: 7, roomId: 3, subType: 'light' }),
        [2, 0, 2],
      ],
      [
        'a report naming another room',
        () => cache.updateCacheWithTargetId('23', { roomId: 4 }),
        [2, 1, 1],
      ],
      [
        'a sub-device report',
        () => cache.updateCacheWithTargetId('12&A1', { roomId: 4 }),
        [2, 1, 1],
      ],
      // Only the devices of the home (7) come back: 22 had none.
      ['a reload from the store', () => cache.storeWrites().then(() => cache.init()), [2, 1, 0]],
      ['the emptying', () => cache.dispose(), [0, 0, 0]],
    ];
    for (const [step, change, expected] of steps) {
      await change();
      // The step's name is part of both values, so a failure shows which change upset the count.
      // The count and the list are compared with the same numbers, which keeps the two in
      // agreement.
      expect([step, counts()]).toEqual([step, expected]);
      expect([step, listed()]).toEqual([step, expected]);
    }
  });

  it('resetUpdateFlag ends every upgrade state without an event', async () => {
    // Lets the posts of the setup arrive first, so that the final comparison sees just what the
    // reset adds.
    const before = await delivered();
    cache.findById(12)!.upgradeState = 37;
    cache.findById(22)!.upgradeState = RootDeviceModel.PREPARE;
    cache.resetUpdateFlag();
    // The reset covers a numeric progress as well as the `PREPARE` state, and leaves -1 on the two
    // devices that had no upgrade set here.
    expect(cache.cacheList().map((device) => device.upgradeState)).toEqual([-1, -1, -1, -1]);
    expect(await delivered()).toBe(before);
  });
});
