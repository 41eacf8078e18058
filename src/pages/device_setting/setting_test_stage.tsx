// For the tests of the switch-panel, device settings and device list pages: the session over
// the HTTP stand-in and real SQLite files, a seeded home 7 in the caches, the device commands
// recorded, a manual clock, and the pages rendered on a stage navigator. Test code only.
import { act, type within } from '@testing-library/react-native';
import { Text } from 'react-native';

// Not a React hook, whatever its name says: it fills the show-type catalogue.
import { useShowTypes as installShowTypes } from '../../../test/support/device_catalogue';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { type StageBase, extendStage, withStageBase } from '../../../test/support/page_stage_base';
import { recordCommands } from '../../../test/support/recording_operator';
import { type SessionStage, withSessionStage } from '../../../test/support/session_stage';
import { setScreenSize } from '../../../test/support/screen';
import { signInToSeededHome } from '../../../test/support/signed_in_home';
import { type PushedPage, pushOnStage } from '../../../test/support/stage_pages';
import { actTurns, actUntil } from '../../../test/support/act_turns';
import { shownTextOfElement, tapShown, textElements } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import type { Page } from '../../foundation/g/app_navigator';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { DeviceBo } from '../../model/device/device_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { type TreePageProps, setTreePage } from '../../model/home/tree_pages';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { setGatewayLookup } from '../../ui/device_info/gateway_lookup';
import { registerSwitchAndSettingPages } from './register_switch_and_setting_pages';

export const HOME_ID = 7;
/** 一楼 holds 客厅 (type 1) and 卧室 (a type not in the catalogue); 二楼 holds 书房. */
export const FLOOR_1 = 21;
export const FLOOR_2 = 22;
export const LIVING_ROOM = 31;
export const BEDROOM = 32;
export const STUDY = 41;
const ROOM_TYPE_ICON = 'lib/assets/images/room/living-on.png';

export const GATEWAY = 100;
export const LAMP = 101;
export const CURTAIN = 102;
export const SMART_PANEL = 103;
export const PLAIN_PANEL = 104;
export const AC_GATEWAY = 105;
export const GROUP = 201;
export const GROUP_ID = 5;

/** The smart panel's key settings: key 1 plain, key 2 a scene, key 3 the lamp switched on. */
export const PANNEL: JsonObject = {
  '1': { type: '0', action: {} },
  '2': { type: '1', action: { sceneId: 3, sceneName: '回家' } },
  '3': {
    type: '2',
    action: {
      actionKey: 'onOff',
      gwId: 100,
      targetId: String(LAMP),
      params: { onOff: { name: '打开', value: '1' } },
    },
  },
};

function device(id: number, roomId: number, floorId: number, map: JsonObject): JsonObject {
  return { id, homeId: HOME_ID, floorId, roomId, gatewayId: String(GATEWAY), online: true, ...map };
}

function keys(prefix: string, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    mac: `${prefix}${i + 1}`,
    subType: 'key',
    nickName: `按键${i + 1}`,
    properties: { onOff: '0' },
  }));
}

function seedHome(caches: GlobalCache): void {
  installShowTypes({
    gw: 'GateWayNormalBo',
    light: 'LightNormalBo',
    curtain: 'CurtainNormalBo',
    smart: 'SwitchIntelligentBo',
    panel: 'SwitchNormalBo',
    key: 'SwitchKeyBo',
    air: 'SubAirConditioningBo',
  });
  caches.home.updateCache({ id: HOME_ID, name: '青禾苑' });
  caches.roomType.updateCache({
    id: 1,
    name: '客厅',
    iconOffUrl: 'lib/assets/images/room/living-off.png',
    iconOnUrl: ROOM_TYPE_ICON,
  });
  caches.floor.updateCache({ id: FLOOR_1, homeId: HOME_ID, name: '一楼', revision: 0, state: 0 });
  caches.floor.updateCache({ id: FLOOR_2, homeId: HOME_ID, name: '二楼', revision: 0, state: 0 });
  for (const [id, floorId, type, name] of [
    [LIVING_ROOM, FLOOR_1, 1, '客厅'],
    [BEDROOM, FLOOR_1, 9, '卧室'],
    [STUDY, FLOOR_2, 1, '书房'],
  ] as const) {
    caches.room.updateCache({ id, homeId: HOME_ID, floorId, type, name, revision: 0, state: 0 });
  }
  caches.device.updateCache(
    device(GATEWAY, LIVING_ROOM, FLOOR_1, {
      subType: 'gw',
      gatewayId: '',
      name: '网关',
      nickName: '主网关',
      mac: 'GW:01',
      hardwareInfo: { sw: '1.0.3', ip: '192.168.1.8' },
    }),
  );
  caches.device.updateCache(
    device(LAMP, LIVING_ROOM, FLOOR_1, {
      subType: 'light',
      name: '灯',
      nickName: '吊灯',
      mac: 'AA:01',
      hardwareInfo: { sw: '2.1', ip: '' },
      properties: { onOff: '1' },
    }),
  );
  caches.device.updateCache(
    device(CURTAIN, LIVING_ROOM, FLOOR_1, { subType: 'curtain', name: '窗帘', nickName: '窗帘' }),
  );
  caches.device.updateCache(
    device(SMART_PANEL, BEDROOM, FLOOR_1, {
      subType: 'smart',
      name: '智能面板',
      nickName: '床头面板',
      configurations: { pannel: PANNEL },
      subList: keys('S', 3),
    }),
  );
  caches.device.updateCache(
    device(PLAIN_PANEL, BEDROOM, FLOOR_1, {
      subType: 'panel',
      name: '普通面板',
      nickName: '门口开关',
      subList: keys('P', 3),
    }),
  );
  caches.device.updateCache(
    device(AC_GATEWAY, STUDY, FLOOR_2, {
      subType: 'gw',
      name: '空调网关',
      nickName: '空调网关',
      subList: [{ mac: 'C1', subType: 'air', nickName: '空调1' }],
    }),
  );
  caches.deviceGroup.updateCache({
    id: GROUP,
    deviceGroupId: GROUP_ID,
    gwId: GATEWAY,
    name: '客厅灯组',
    componentName: 'group5',
    deviceIdSet: { [String(GATEWAY)]: [String(LAMP)] },
    homeId: HOME_ID,
    floorId: FLOOR_1,
    roomId: LIVING_ROOM,
  });
  caches.scene.updateCache({
    id: 3,
    homeId: HOME_ID,
    roomId: LIVING_ROOM,
    name: '回家',
    state: 0,
    coverUrl: '',
  });
  caches.scene.updateCache({
    id: 1,
    homeId: HOME_ID,
    roomId: 0,
    name: '离家',
    state: 0,
    coverUrl: '',
  });
}

/** A page pushed: its closing value, once it has closed. */
export type Shown = PushedPage;

export interface SettingTestStage extends StageBase {
  readonly session: SessionStage;
  /** The device commands handed to the current home, in order. */
  readonly commands: InstructionBo[];
  /** Each room picker opened, with what it was opened for. */
  readonly roomPickers: TreePageProps['FloorRoom'][];
  /** The cached root device of an id. */
  device(id: number): RootDeviceBo;
  /** A cached key or channel: the root device's sub-device of that mac. */
  sub(id: number, mac: string): DeviceBo;
  /** Pushes another page on the open stage. */
  push(page: Page, path?: string): Promise<Shown>;
  /** Taps the element showing `text` on the top page, then lets the answers run. */
  tap(text: string): Promise<void>;
  /** Lets real sockets and SQLite run until `done` holds, inside `act`. */
  until(done: () => boolean, what: string): Promise<void>;
  /** Waits for the request to `path` and gives its method and data. */
  sent(path: string): Promise<{ method: string; data: JsonObject }>;
  /** A few turns of the event loop, inside `act`. */
  settle(): Promise<void>;
}

/** Registers the hooks; call at the top of a test file. */
export function withSettingTestStage(): SettingTestStage {
  const session = withSessionStage();
  withNodeFetch();
  const base = withStageBase();
  let commands: InstructionBo[] = [];
  const roomPickers: TreePageProps['FloorRoom'][] = [];

  beforeEach(async () => {
    setScreenSize(375);
    buildAppGraph(['views']);
    registerSwitchAndSettingPages();
    roomPickers.length = 0;
    setTreePage('FloorRoom', (props) => {
      roomPickers.push(props);
      return <Text>房间选择</Text>;
    });
    setGatewayLookup((id) => GlobalCache.getGlobalCacheSafe().device.findById(id));
    await signInToSeededHome({ homeId: HOME_ID, floorId: FLOOR_1, roomId: LIVING_ROOM }, seedHome);
    commands = recordCommands();
  });

  const settle = () => actTurns(10);

  const fixture: SettingTestStage = extendStage(base, {
    session,
    get commands() {
      return commands;
    },
    roomPickers,
    device(id: number): RootDeviceBo {
      const found = GlobalCache.getGlobalCacheSafe().device.findById(id);
      if (found === null) throw new Error(`device ${id} is not cached`);
      return found;
    },
    sub(id: number, mac: string): DeviceBo {
      const found = fixture.device(id).getSubDevice([mac]);
      if (found === null) throw new Error(`device ${id} has no ${mac}`);
      return found;
    },
    push: pushOnStage,
    async tap(text: string) {
      await tapShown(text, { scope: base.top(), turns: 10 });
    },
    until: actUntil,
    async sent(path: string) {
      let requests: Awaited<ReturnType<typeof session.server.waitFor>> = [];
      await act(async () => {
        requests = await session.server.waitFor(path);
      });
      const [request] = requests;
      return { method: request!.method, data: request!.data as JsonObject };
    },
    settle,
  });
  return fixture;
}

/** The texts of the settings page of a key of the bedroom's panels. */
export const KEY_SETTING_TEXTS = [
  '修改',
  '设置',
  '设备昵称',
  '所属房间',
  '一楼/卧室',
  '隐藏小卡片',
];

/** The texts on the top page, zero-width spaces taken out, in tree order. */
export function textsOf(scope: ReturnType<typeof within>): string[] {
  return textElements(scope)
    .filter((node) => typeof node.props.children === 'string')
    .map(shownTextOfElement);
}
