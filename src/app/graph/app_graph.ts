import { setEnvironmentSwitchHost } from '../../foundation/config/tolv_constant';
import { setAppNavigator, setRouteResolver } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { bindGServices } from '../../foundation/g/g_services';
import { setOverlayHost } from '../../foundation/g/overlay_host';
import { setSessionView } from '../../foundation/session_view';
import { setPageLeave } from '../../foundation/utils/judge_util';
import { LocalHandler } from '../../messaging/gateway/local_handler';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import { setHomeSwitcher } from '../../messaging/mqtt/home_switcher';
import { setInvitationDialog } from '../../messaging/mqtt/invitation_dialog';
import { Mqtt } from '../../messaging/mqtt/mqtt';
import { setHomeOperator } from '../../model/base/home_operator';
import { setHomeRequester } from '../../model/base/home_requester';
import { setDeviceViewKit } from '../../model/device/view/device_view_kit';
import { setCurrentHomeIdSource } from '../../model/log/usage_log_query';
import { setCurrentRoomDevices } from '../../model/scene/current_room_devices';
import { flushStoreOnBackground } from '../../session/cache/flush_on_background';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import { CurrentUser } from '../../session/current_user/current_user';
import { DatabaseHelper } from '../../session/database/database_helper';
import { InitAll } from '../../session/init/init_all';
import { MQTT_HANDLERS } from '../../session/mqtt/topic_handlers';
import { setGatewayLookup } from '../../ui/device_info/gateway_lookup';
import { setCityPicker, windowOverlayHost } from '../../ui/overlay/window_overlay_host';
import { setSceneRefresh } from '../../ui/rows/scene_refresh';
import { resetAll } from '../../platform/seam';

// The composition root: every seam a lower layer leaves open, and what start-up fills it
// with, in the order start-up fills them. A test builds the parts it needs the same way,
// then lays its stand-ins over them; `resetAppGraph` empties them again.
// The cache owner installs its own look-ups (home tree, instruction targets, members, G's
// caches, LAN reports, condition devices, device catalogue) when it is
// made, and so does the device factory (sub devices) and the pulls (the pull home) when
// they load.

/** The parts of the graph, in start-up order: the screens first, then the live session. */
export type GraphPart =
  'environment' | 'toolkit' | 'views' | 'pages' | 'navigation' | 'messaging' | 'session';

/** What the first page needs. */
export const SHELL_PARTS: readonly GraphPart[] = [
  'environment',
  'toolkit',
  'views',
  'pages',
  'navigation',
];

/** The links and the session, once the consent has been read. */
export const SESSION_PARTS: readonly GraphPart[] = ['messaging', 'session'];

const ALL_PARTS: readonly GraphPart[] = [...SHELL_PARTS, ...SESSION_PARTS];

interface Seam {
  readonly part: GraphPart;
  /** What the seam lets the layer below reach: the list reads as the app's wiring. */
  readonly name: string;
  wire(): void;
}

type Shell = (typeof import('./shell'))['SHELL'];

let loadedShell: Shell | null = null;

// Loaded with the first part that has screens, so plain Node builds the others.
function shell(): Shell {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedShell ??= (require('./shell') as typeof import('./shell')).SHELL;
  return loadedShell;
}

const user = () => CurrentUser.instance;
const home = () => CurrentHome.instance;
const caches = () => GlobalCache.getGlobalCacheSafe();

function seam(part: GraphPart, name: string, wire: () => void): Seam {
  return { part, name, wire };
}

const SEAMS: readonly Seam[] = [
  seam('environment', "the environment switch's toast, logout, clearing and notice", () =>
    setEnvironmentSwitchHost(G),
  ),

  seam('toolkit', "G's overlays", () => setOverlayHost(windowOverlayHost)),
  seam('toolkit', 'every image', () => shell().setImageContainer(shell().imageContainer())),
  seam('toolkit', "G's city picker", () => setCityPicker(() => shell().showRegionPicker())),
  // JudgeUtil's confirm pops the pop-up and then the page itself.
  seam('toolkit', "the editors' leave question", () =>
    setPageLeave({ pop: () => G.pop(), popupBox: shell().popupBox }),
  ),
  seam('toolkit', "the personal topic's invitation dialog", () =>
    setInvitationDialog(shell().showInvitation),
  ),
  seam('toolkit', "the device card's gateways", () =>
    setGatewayLookup((id) => caches().device.findById(id)),
  ),
  seam('toolkit', "the scene list's refresh", () =>
    setSceneRefresh(() => caches().scene.refresh()),
  ),

  seam('views', "the devices' view components", () => setDeviceViewKit(shell().deviceViews)),

  seam('pages', 'the pages business objects and pages open by name', () => shell().registerPages()),

  seam('navigation', "G's navigator", () => setAppNavigator(shell().makeNavigator())),
  seam('navigation', "G's route table", () => setRouteResolver((name) => shell().pageOf(name))),

  // Before the current home first looks at the LAN.
  seam('messaging', 'the LAN reports', () => {
    TolvGatewaySdk.handler = new LocalHandler();
  }),
  seam('messaging', "the two topics' handlers", () => Mqtt.setHandlers(MQTT_HANDLERS)),

  seam('session', "the foundation's person and token", () =>
    setSessionView({
      personId: () => user().user?.personId ?? null,
      accessToken: () => user().accessToken,
    }),
  ),
  seam('session', "G's logout", () =>
    bindGServices({ session: { logout: () => user().logout() } }),
  ),
  seam('session', "G's initialisation after sign-in and its clearing", () =>
    bindGServices({ initAll: InitAll }),
  ),
  seam('session', "the models' requests, through the current home", () =>
    setHomeRequester(({ url, data, method, options }) =>
      home().request(url, { data, method, options }),
    ),
  ),
  seam('session', "the devices' commands", () => setHomeOperator(home)),
  seam('session', "the current home's id", () =>
    setCurrentHomeIdSource(() => home().operateRecord.homeId),
  ),
  seam('session', "the room scenes' room and devices", () =>
    setCurrentRoomDevices({
      currentRoom: () => home().currentRoom,
      devicesOf: (room) => caches().device.findDeviceListByRoomId(room.id),
    }),
  ),
  // Not a React hook: the source of the nickname the database greets with. After a logout
  // the former person's user stays until the next sign-in, but nobody is greeted any more
  // (the environment switch reopens the database on the sign-in page).
  seam('session', "the database's nickname", () =>
    DatabaseHelper.useNickName(() =>
      user().accessToken === null ? null : (user().user?.nickName ?? null),
    ),
  ),
  seam('session', "the MQTT handlers' home switch", () =>
    setHomeSwitcher({
      currentHomeId: () => home().operateRecord.homeId,
      changeHome: (homeId) => home().changeHome(homeId),
    }),
  ),
  seam(
    'session',
    "the live reports' store write when the app leaves the foreground",
    () => void flushStoreOnBackground(),
  ),
  // Last: the session itself, and with it the current home's first look at the local network.
  seam('session', 'the session', () => void user()),
];

/** Fills every seam of `parts` as start-up does, in the list's order. */
export function buildAppGraph(parts: readonly GraphPart[] = ALL_PARTS): void {
  for (const entry of SEAMS) if (parts.includes(entry.part)) entry.wire();
}

/**
 * Brings every seam and every long-lived state back to a fresh start: each registered its
 * reset when its module loaded, and they run from the last registered back.
 */
export function resetAppGraph(): void {
  resetAll();
}
