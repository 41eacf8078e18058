// The session's storage for a core test: real SQLite files, the in-memory preferences, the
// HTTP stand-in the app points at, a manual clock, person p1 in home 7 and a quiet console.
// What the cache, pull and start-up tests each built by hand before every test.
import { setClock } from '../../src/platform/clock';
import { type EventClass, ListEventBus } from '../../src/foundation/event_bus/list_event_bus';
import { setSessionView } from '../../src/foundation/session_view';
import { MemoryPreferences } from '../../src/platform/node/preferences';
import type { PlatformServices } from '../../src/platform/types';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { DbCreateTable } from '../../src/session/database/db_create_table';
import { TABLE_NAMES } from '../../src/session/database/db_schema';
import { BasePull } from '../../src/session/pull/base_pull';
import { FakeServer } from './fake_server';
import { ManualClock } from './manual_clock';
import { installNodePlatform, pointAtServer } from './platform';
import { type TempDatabases, withTempDatabases } from './temp_databases';
import { turn } from './turns';

export interface CoreStageOptions {
  /** The tables made before each test; every table of the schema when absent. */
  tables?: readonly string[];
  /** Where the manual clock starts. */
  now?: number;
  /** The person signed in and the home pulled; null leaves each as the reset left it. */
  personId?: string | null;
  homeId?: number | null;
}

export interface CoreStage {
  readonly server: FakeServer;
  readonly preferences: MemoryPreferences;
  readonly clock: ManualClock;
  readonly databases: TempDatabases;
  /** Installs the platform again with `services` laid over the stage's own. */
  installPlatform(services: Partial<PlatformServices>): void;
}

/** Registers the hooks; call at the top of a test file. */
export function withCoreStage({
  tables = TABLE_NAMES,
  now,
  personId = 'p1',
  homeId = 7,
}: CoreStageOptions = {}): CoreStage {
  let server: FakeServer | null = null;
  let preferences: MemoryPreferences | null = null;
  let clock: ManualClock | null = null;
  // Before the databases close (hooks run in the order registered): no write left behind.
  afterEach(async () => {
    await GlobalCache.getGlobalCacheSafe().storeWrites();
    jest.restoreAllMocks();
    await server?.close();
    server = null;
  });
  const databases = withTempDatabases();

  const stage: CoreStage = {
    get server() {
      if (server === null) throw new Error('the server starts before each test');
      return server;
    },
    get preferences() {
      if (preferences === null) throw new Error('the preferences are made before each test');
      return preferences;
    },
    get clock() {
      if (clock === null) throw new Error('the clock is made before each test');
      return clock;
    },
    databases,
    installPlatform(services) {
      installNodePlatform({
        sqlDatabase: databases.driver(),
        preferences: stage.preferences,
        ...services,
      });
    },
  };

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    preferences = new MemoryPreferences();
    stage.installPlatform({});
    server = await FakeServer.start();
    pointAtServer(server.port);
    clock = new ManualClock(now);
    setClock(clock);
    if (personId !== null) setSessionView({ personId: () => personId });
    if (homeId !== null) BasePull.homeId = homeId;
    for (const table of tables) await DbCreateTable.createTable(table);
  });
  return stage;
}

/** Counts the events of `type` (every event for `Object`) posted from now on, as delivered. */
export function countEvents(type: EventClass<object>): () => Promise<number> {
  let seen = 0;
  ListEventBus.getDefault().register(type, () => (seen += 1));
  return async () => {
    await turn();
    return seen;
  };
}
