// The session's outside world for one test: the HTTP stand-in, real SQLite files, the
// in-memory preferences and secure store, controllable connectivity and lifecycle, a
// recording push service, overlays and navigator, and the session's seams installed.
import { buildAppGraph } from '../../src/app/graph/app_graph';
import { ControllableAppLifecycle } from '../../src/platform/node/app_lifecycle';
import { ControllableConnectivity } from '../../src/platform/node/connectivity';
import { MemoryPreferences } from '../../src/platform/node/preferences';
import { MemorySecureStore } from '../../src/platform/node/secure_store';
import type { PlatformServices } from '../../src/platform/types';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { FakeServer } from './fake_server';
import { installNodePlatform, pointAtServer } from './platform';
import { RecordingNavigator } from './recording_navigator';
import { RecordingOverlays } from './recording_overlays';
import { RecordingPush } from './recording_push';
import { withTempDatabases } from './temp_databases';
import { turns, turnsUntil } from './turns';

export const SESSION_KEY = 'PERSIST_CACHE_LAST_USER_HOME_INFO';

/** The paths a home switch pulls in the background, the last one last. */
const LAST_BACKGROUND_PULL = 'deviceGroup/allHome';

export interface SessionStage {
  readonly server: FakeServer;
  readonly overlays: RecordingOverlays;
  readonly navigator: RecordingNavigator;
  readonly preferences: MemoryPreferences;
  readonly secrets: MemorySecureStore;
  readonly connectivity: ControllableConnectivity;
  readonly lifecycle: ControllableAppLifecycle;
  readonly push: RecordingPush;
  /** This test's databases directory. */
  readonly databases: string;
  /** Makes the database file of `personId` impossible to open. */
  blockDatabase(personId: string): void;
  /** The console lines written so far (the console itself stays quiet). */
  readonly consoleLines: string[];
  /** Waits until `count` background refreshes have ended and every store write has settled. */
  settleRefresh(count?: number): Promise<void>;
}

/**
 * Registers the hooks; call at the top of a test file. `services` adds or replaces platform
 * services (the UDP service, the MQTT connector) and is called before each test.
 */
export function withSessionStage(
  services: () => Partial<PlatformServices> = () => ({}),
): SessionStage {
  let current: Omit<SessionStage, 'settleRefresh' | 'databases' | 'blockDatabase'> | null = null;
  const consoleLines: string[] = [];
  // Registered before the databases' hooks, so it runs before they close the file.
  afterEach(async () => {
    await GlobalCache.getGlobalCacheSafe().storeWrites();
    await current?.server.close();
    current = null;
    jest.restoreAllMocks();
  });
  const files = withTempDatabases();

  beforeEach(async () => {
    consoleLines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
    const server = await FakeServer.start();
    const stage = {
      server,
      overlays: RecordingOverlays.install(),
      navigator: RecordingNavigator.install(),
      preferences: new MemoryPreferences(),
      secrets: new MemorySecureStore(),
      connectivity: new ControllableConnectivity('mobile'),
      lifecycle: new ControllableAppLifecycle(),
      push: new RecordingPush(),
      consoleLines,
    };
    installNodePlatform({
      sqlDatabase: files.driver(),
      preferences: stage.preferences,
      secureStore: stage.secrets,
      connectivity: stage.connectivity,
      appLifecycle: stage.lifecycle,
      push: stage.push,
      ...services(),
    });
    pointAtServer(server.port);
    current = stage;
    buildAppGraph(['session']);
  });

  const get = (): Omit<SessionStage, 'settleRefresh' | 'databases' | 'blockDatabase'> => {
    if (current === null) throw new Error('the stage is built before each test');
    return current;
  };
  return {
    get server() {
      return get().server;
    },
    get overlays() {
      return get().overlays;
    },
    get navigator() {
      return get().navigator;
    },
    get preferences() {
      return get().preferences;
    },
    get secrets() {
      return get().secrets;
    },
    get connectivity() {
      return get().connectivity;
    },
    get lifecycle() {
      return get().lifecycle;
    },
    get push() {
      return get().push;
    },
    get databases() {
      return files.directory;
    },
    blockDatabase(personId) {
      files.block(`${personId}.db`);
    },
    consoleLines,
    async settleRefresh(count = 1) {
      const server = get().server;
      await turnsUntil(
        () => server.requestsTo(LAST_BACKGROUND_PULL).length >= count,
        `${count} background refresh(es)`,
      );
      await turns(20);
      await GlobalCache.getGlobalCacheSafe().storeWrites();
    },
  };
}
