import { type ReactElement, useSyncExternalStore } from 'react';

import {
  setBuildSettings,
  buildSettings,
  settingsFromExtra,
} from '../foundation/config/build_settings';
import { setEnvironmentSwitchHost } from '../foundation/config/tolv_constant';
import { G } from '../foundation/g/g';
import { PackageInfoUtil } from '../foundation/info/package_info_util';
import { TolvPrivacy } from '../foundation/privacy/tolv_privacy';
import { LocalHandler } from '../messaging/gateway/local_handler';
import { TolvGatewaySdk } from '../messaging/gateway/tolv_gateway_sdk';
import { installDeviceViews } from '../model/device/view/install_device_views';
import { installInvitationDialog } from '../pages/invitation/invitation_modal';
import { installPages } from '../pages/install_pages';
import { appConfigExtra } from '../platform/native/app_config';
import type { PlatformSettings } from '../platform/platform_settings';
import { GlobalCache } from '../session/cache/global_cache';
import { installSession } from '../session/install';
import { installMqttHandlers } from '../session/mqtt/install_mqtt_handlers';
import { installUiToolkit } from '../ui/install';
import { MyApp } from './my_app';
import { installNavigation } from './navigation/install_navigation';
import { SessionScope } from './session_scope';
import { setSystemUiStyle } from './system_ui';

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
 * The entry: the build settings from the app config, the platform's services over them, the
 * package information (it picks the server), then the app, whose first frame comes after the
 * consent has been read.
 */
export async function startApp(
  installPlatform: (settings: () => PlatformSettings) => void,
): Promise<void> {
  setBuildSettings(settingsFromExtra(appConfigExtra()));
  installPlatform(buildSettings);
  installAppShell();
  await PackageInfoUtil.init();
  realRunApp().catch(startFailed);
  setSystemUiStyle();
}

/**
 * What every page needs before the first one: overlays and images, the invitation dialog,
 * device views, navigation.
 */
export function installAppShell(): void {
  setEnvironmentSwitchHost(G);
  installUiToolkit();
  // Invitations arriving on the personal topic open its dialog.
  installInvitationDialog();
  installDeviceViews();
  installPages();
  installNavigation();
}

/**
 * The consent, the LAN report handler (before the current home first looks at the LAN),
 * the MQTT handlers, the session and the cache owner, then the app with the session offered
 * to every page.
 */
export async function realRunApp(): Promise<void> {
  await TolvPrivacy.init();
  TolvGatewaySdk.handler = new LocalHandler();
  installMqttHandlers();
  const user = installSession();
  // The cache owner reads the account name used last as it is made: made here, it has it by
  // the time the password sign-in opens, which takes it when the page is built.
  GlobalCache.getGlobalCacheSafe();
  runApp(
    <SessionScope user={user}>
      <MyApp />
    </SessionScope>,
  );
}

/** Forgets the running app (tests). */
export function resetAppRoot(): void {
  root = null;
}
