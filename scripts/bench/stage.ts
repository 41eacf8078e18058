// What the cases start from: a fresh app state with a databases directory of its own, on
// the Node driver or on the phone's (expo-sqlite's API, played over better-sqlite3 by the
// test adapter), and a home stored straight into the file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type OverlayHost, setOverlayHost } from '../../src/foundation/g/overlay_host';
import { setDebugBuild, setLogSink } from '../../src/foundation/log/logger';
import { setSessionView } from '../../src/foundation/session_view';
import { setDeviceCatalogue } from '../../src/model/device/device_catalogue';
import { ExpoModuleSqlDriver } from '../../src/platform/native/expo_sql_driver';
import { NodeSqlDriver } from '../../src/platform/node/sqlite';
import type { SqlDatabase, SqlDatabaseDriver } from '../../src/platform/sql_database';
import type { PlatformServices } from '../../src/platform/types';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { DatabaseHelper } from '../../src/session/database/database_helper';
import { DbCreateTable } from '../../src/session/database/db_create_table';
import { TABLE_NAMES } from '../../src/session/database/db_schema';
import { expoSqliteAdapter, resetAdapterState } from '../../test/support/expo_sqlite_adapter';
import { installNodePlatform } from '../../test/support/platform';
import { resetAll } from '../../test/support/reset';
import { deviceRecord } from './records';

export const SMALL = process.env.BENCH_SMALL === '1';

export type DriverName = 'node' | 'phone';

export const DRIVERS: readonly DriverName[] = ['node', 'phone'];

/** The person whose file a driver's runs use: the file name picks the driver. */
function personOf(driver: DriverName): string {
  return `${driver}-bench`;
}

/** Opens the phone person's file through the phone's driver, the others through Node's. */
class BothDrivers implements SqlDatabaseDriver {
  private readonly node: NodeSqlDriver;
  private readonly phone: ExpoModuleSqlDriver;

  constructor(directory: string) {
    this.node = new NodeSqlDriver(directory);
    resetAdapterState(directory);
    this.phone = new ExpoModuleSqlDriver(expoSqliteAdapter);
  }

  pathOf(fileName: string): string {
    return this.pick(fileName).pathOf(fileName);
  }

  open(fileName: string): Promise<SqlDatabase> {
    return this.pick(fileName).open(fileName);
  }

  private pick(fileName: string): SqlDatabaseDriver {
    return fileName.startsWith(personOf('phone')) ? this.phone : this.node;
  }
}

export interface Stage {
  readonly directory: string;
  /** Makes `driver`'s file the signed-in person's, its tables created. */
  use(driver: DriverName): Promise<SqlDatabase>;
  done(): Promise<void>;
}

// A headless run has no screen: the toasts, loading overlays and dialogs the session shows go
// nowhere (and keep nothing, since the bench weighs the heap).
const NO_OVERLAYS: OverlayHost = {
  showToast: () => undefined,
  showLoading: () => () => undefined,
  showTopNotify: () => undefined,
  showDialog: () => () => undefined,
  showCityPicker: async () => null,
};

/** A fresh start: the app's state reset, log lines dropped as in a release build. */
export async function freshStage(services: Partial<PlatformServices> = {}): Promise<Stage> {
  resetAll();
  setDebugBuild(false);
  setLogSink(() => undefined);
  setOverlayHost(NO_OVERLAYS);
  const directory = mkdtempSync(join(tmpdir(), 'bench-'));
  installNodePlatform({ sqlDatabase: new BothDrivers(directory), ...services });
  setDeviceCatalogue({ showType: (subType) => (subType === 'light' ? 'LightNormalBo' : '') });
  return {
    directory,
    async use(driver) {
      setSessionView({ personId: () => personOf(driver) });
      for (const table of TABLE_NAMES) await DbCreateTable.createTable(table);
      return DatabaseHelper.db;
    },
    async done() {
      await GlobalCache.getGlobalCacheSafe().storeWrites();
      await DatabaseHelper.disposeDb();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** Stores a home of `devices` lights in `rooms` rooms, ten rooms a floor, straight into the file. */
export async function seedHome(
  db: SqlDatabase,
  homeId: number,
  devices: number,
  rooms: number,
): Promise<void> {
  const floors = Math.max(1, Math.ceil(rooms / 10));
  await db.insertRows(
    {
      head: 'INSERT INTO floorList (id, homeId, name, revision, state) VALUES',
      width: 5,
      tail: '',
    },
    Array.from({ length: floors }, (_, f) => [f + 1, homeId, `${f + 1}楼`, 0, 0]),
  );
  await db.insertRows(
    {
      head: 'INSERT INTO roomList (id, homeId, floorId, name, revision, type, state) VALUES',
      width: 7,
      tail: '',
    },
    Array.from({ length: rooms }, (_, r) => [
      r + 1,
      homeId,
      1 + (r % floors),
      `房间${r + 1}`,
      0,
      1,
      0,
    ]),
  );
  await db.insertRows(
    { head: 'INSERT INTO deviceList (id, homeId, value) VALUES', width: 3, tail: '' },
    Array.from({ length: devices }, (_, d) => [
      d + 1,
      homeId,
      JSON.stringify(deviceRecord(d + 1, homeId, 1 + (d % rooms))),
    ]),
  );
}
