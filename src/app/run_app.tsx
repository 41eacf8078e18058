import { type ReactElement, useSyncExternalStore } from 'react';

import {
  buildSettings,
  setBuildSettings,
  settingsFromExtra,
} from '../foundation/config/build_settings';
import { PackageInfoUtil } from '../foundation/info/package_info_util';
import { TolvPrivacy } from '../foundation/privacy/tolv_privacy';
import { appConfigExtra } from '../platform/native/app_config';
import type { PlatformSettings } from '../platform/platform_settings';
import { GlobalCache } from '../session/cache/global_cache';
import { CurrentUser } from '../session/current_user/current_user';
import { SESSION_PARTS, SHELL_PARTS, buildAppGraph } from './graph/app_graph';
import { MyApp } from './my_app';
import { SessionScope } from '../session/session_scope';
import { setSystemUiStyle } from './system_ui';
import { installTestHooks } from './test_hooks';
import { onReset } from '../platform/seam';

// The root element, once `realRunApp` has made it. The root component is registered when
// the bundle loads and shows nothing until then.
let root: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

function runApp(element: ReactElement): void {
  root = element;
  for (const listener of [...rootListeners]) listener();
}

/** The registered root component: the app once it runs. */
export function AppRoot() {
  return useSyncExternalStore(
    subscribeRoot,
    () => root,
    () => root,
  );
}

/** Start-up stopped: the one line a release build prints about it. */
export function startFailed(error: unknown): void {
  console.error(`启动失败: ${(error as Error).message}`);
}

/**
 * The entry: the build settings from the app config, the platform's services over them, what
 * every page needs before the first one (the shell's parts of the graph), the package
 * information (it picks the server), then the app, whose first frame comes after the consent
 * has been read.
 */
export async function startApp(
  installPlatform: (settings: () => PlatformSettings) => void,
): Promise<void> {
  setBuildSettings(settingsFromExtra(appConfigExtra()));
  installPlatform(buildSettings);
  installTestHooks();
  buildAppGraph(SHELL_PARTS);
  await PackageInfoUtil.init();
  realRunApp().catch(startFailed);
  setSystemUiStyle();
}

/**
 * The consent, the links and the session (the session's parts of the graph) and the cache
 * owner, then the app with the session offered to every page.
 */
export async function realRunApp(): Promise<void> {
  await TolvPrivacy.init();
  buildAppGraph(SESSION_PARTS);
  // The cache owner reads the account name used last as it is made: made here, it has it by
  // the time the password sign-in opens, which takes it when the page is built.
  GlobalCache.getGlobalCacheSafe();
  runApp(
    <SessionScope user={CurrentUser.instance}>
      <MyApp />
    </SessionScope>,
  );
}

/** Forgets the running app (tests). */
export function resetAppRoot(): void {
  root = null;
}

onReset('the app root', () => resetAppRoot());
