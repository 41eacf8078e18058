// The caches of one home as the MQTT handlers find them: real SQLite files, the in-memory
// preferences, the show types of a few kinds, and a seeded home 15 with a floor, a room,
// a gateway, a light and a switch panel with two levels of keys.
import { type EventClass, ListEventBus } from '../../src/foundation/event_bus/list_event_bus';
import { setSessionView } from '../../src/foundation/session_view';
import type { PlatformServices } from '../../src/platform/types';
import type { GlobalCache } from '../../src/session/cache/global_cache';
import { DbCreateTable } from '../../src/session/database/db_create_table';
import { TABLE_NAMES } from '../../src/session/database/db_schema';
import { BasePull } from '../../src/session/pull/base_pull';
import { bindCacheLookups, useShowTypes } from './device_catalogue';
import { installNodePlatform } from './platform';
import { withTempDatabases } from './temp_databases';

export const HOME_ID = 15;

export const GATEWAY = { id: 30, homeId: 15, roomId: 3, subType: 'gw', nickName: '客厅网关' };
export const LIGHT = { id: 31, homeId: 15, roomId: 3, subType: 'light', nickName: '吊灯' };
export const PANEL = {
  id: 32,
  homeId: 15,
  roomId: 3,
  subType: 'panel',
  properties: { onOff: '0' },
  subList: [
    {
      mac: 'A1',
      subType: 'key',
      properties: { onOff: '0' },
      subList: [{ mac: 'B2', subType: 'key2' }],
    },
  ],
};

interface DispatchCaches {
  readonly caches: GlobalCache;
  /** The console lines written since the seeding (the console itself stays quiet). */
  readonly consoleLines: string[];
  /** Settles the event bus and every store write started so far. */
  settle(): Promise<void>;
  /** Every event of `type` posted from now on, as delivered. */
  eventsOf<T>(type: EventClass<T>): T[];
}

/** Registers the hooks; call at the top of a test file. */
export function withDispatchCaches(platform: () => Partial<PlatformServices> = () => ({})) {
  let caches: GlobalCache | null = null;
  // Before the databases close (hooks run in the order registered): no write left behind.
  afterEach(async () => {
    if (caches !== null) await settleAll(caches);
    caches = null;
  });
  const files = withTempDatabases();
  const consoleLines: string[] = [];

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
    installNodePlatform({ sqlDatabase: files.driver(), ...platform() });
    setSessionView({ personId: () => 'p42', pullHomeId: () => HOME_ID });
    BasePull.homeId = HOME_ID;
    for (const table of TABLE_NAMES) await DbCreateTable.createTable(table);
    caches = bindCacheLookups();
    useShowTypes({
      gw: 'GateWayNormalBo',
      light: 'LightNormalBo',
      panel: 'SwitchNormalBo',
      key: 'SwitchKeyBo',
      key2: 'SwitchKeyBo',
    });
    caches.home.updateCache({ id: HOME_ID, name: '青禾苑' });
    caches.home.updateCache({ id: 16, name: '老家' });
    caches.floor.updateCache({ id: 12, homeId: HOME_ID, name: '一楼', state: 0 });
    caches.room.updateCache({
      id: 3,
      homeId: HOME_ID,
      floorId: 12,
      type: 1,
      name: '客厅',
      revision: 0,
      state: 0,
    });
    for (const device of [GATEWAY, LIGHT, PANEL]) caches.device.updateCache(device);
    await settleAll(caches);
    consoleLines.length = 0;
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  const fixture: DispatchCaches = {
    get caches() {
      if (caches === null) throw new Error('the caches are made before each test');
      return caches;
    },
    consoleLines,
    settle: () => settleAll(fixture.caches),
    eventsOf<T>(type: EventClass<T>): T[] {
      const seen: T[] = [];
      ListEventBus.getDefault().register(type, (event) => seen.push(event));
      return seen;
    },
  };
  return fixture;
}

async function settleAll(caches: GlobalCache): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  const all = [
    caches.home,
    caches.automation,
    caches.device,
    caches.deviceGroup,
    caches.floor,
    caches.member,
    caches.role,
    caches.room,
    caches.scene,
    caches.snippet,
    caches.timerTask,
  ];
  for (const cache of all) await cache.storeWrites();
  await new Promise((resolve) => setImmediate(resolve));
}
