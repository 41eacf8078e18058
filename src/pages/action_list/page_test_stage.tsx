// For the tests of the scene, snippet and action-list pages: the session over the HTTP
// stand-in and real SQLite files, a seeded home 7 in the caches, a manual clock, and the
// pages rendered on a stage navigator. Test code only.
import { act, fireEvent } from '@testing-library/react-native';
import { View } from 'react-native';

// Not a hook, whatever its name: it sets the show-type seam.
import { useShowTypes as installShowTypes } from '../../../test/support/device_catalogue';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { type StageBase, extendStage, withStageBase } from '../../../test/support/page_stage_base';
import { type SessionStage, withSessionStage } from '../../../test/support/session_stage';
import { setScreenSize } from '../../../test/support/screen';
import { signInToSeededHome } from '../../../test/support/signed_in_home';
import { actTurns, actUntil } from '../../../test/support/act_turns';
import { tapShown } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import type { PlatformServices } from '../../platform/types';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import type { Measurable } from '../../ui/modal/modal';

const TAP_FEEDBACK_MS = 200;
/** Enough turns for loopback requests and SQLite writes. */
const MAX_WAIT_TURNS = 20_000;

export const HOME_ID = 7;
/** 一楼 holds 客厅 and 卧室, 二楼 holds 书房 and a second 客厅. */
const FLOOR_1 = 21;
export const FLOOR_2 = 22;
export const LIVING_ROOM = 31;
export const BEDROOM = 32;
export const STUDY = 41;
const UPSTAIRS_LIVING_ROOM = 42;

export const LAMP = 101;
export const SOCKET = 102;
const CURTAIN = 103;
const PANEL = 104;
const STUDY_LAMP = 105;
export const GROUP = 201;

const light = (id: number, roomId: number, floorId: number, nickName: string) => ({
  id,
  homeId: HOME_ID,
  floorId,
  roomId,
  gatewayId: '9',
  subType: 'ctLight',
  nickName,
  properties: { onOff: '1', light_brightness: '80' },
});

/** The scenes of the home: 回家 in 客厅, 离家 in no room, 睡眠 in 卧室 (ids out of order). */
const SCENES = [
  {
    id: 3,
    homeId: HOME_ID,
    roomId: BEDROOM,
    name: '睡眠',
    state: 0,
    commandSet: [{ actionKey: 'setProperties', gwId: 9, targetId: '101', order: 1, params: {} }],
  },
  {
    id: 1,
    homeId: HOME_ID,
    roomId: LIVING_ROOM,
    name: '回家',
    state: 0,
    commandSet: [
      {
        actionKey: 'setProperties',
        gwId: 9,
        targetId: '101',
        order: 1,
        params: { onOff: { name: '打开', value: '1' } },
      },
      {
        actionKey: 'setProperties',
        gwId: 9,
        targetId: '102',
        order: 2,
        delay: 2000,
        params: { onOff: { name: '关闭', value: '0' } },
      },
    ],
  },
  { id: 2, homeId: HOME_ID, roomId: 0, name: '离家', state: 0, commandSet: [] },
];

/** 晚安 with three commands, then 起床 with none (cache order). */
const SNIPPETS = [
  {
    id: 12,
    homeId: HOME_ID,
    name: '晚安',
    commandSet: [1, 2, 3].map((order) => ({
      actionKey: 'setProperties',
      gwId: 9,
      targetId: '101',
      order,
      params: { onOff: { name: '关闭', value: '0' } },
    })),
  },
  { id: 11, homeId: HOME_ID, name: '起床', commandSet: [] },
];

function seedHome(caches: GlobalCache): void {
  installShowTypes({
    ctLight: 'LightBrightnessBo',
    socket: 'SocketNormalBo',
    curtain: 'CurtainNormalBo',
    panel: 'SwitchNormalBo',
    key: 'SwitchKeyBo',
  });
  caches.home.updateCache({ id: HOME_ID, name: '青禾苑' });
  caches.floor.updateCache({ id: FLOOR_1, homeId: HOME_ID, name: '一楼', revision: 0, state: 0 });
  caches.floor.updateCache({ id: FLOOR_2, homeId: HOME_ID, name: '二楼', revision: 0, state: 0 });
  for (const [id, floorId, name] of [
    [LIVING_ROOM, FLOOR_1, '客厅'],
    [BEDROOM, FLOOR_1, '卧室'],
    [STUDY, FLOOR_2, '书房'],
    [UPSTAIRS_LIVING_ROOM, FLOOR_2, '客厅'],
  ] as const) {
    caches.room.updateCache({ id, homeId: HOME_ID, floorId, type: 1, name, revision: 0, state: 0 });
  }
  caches.device.updateCache(light(LAMP, LIVING_ROOM, FLOOR_1, '吊灯'));
  caches.device.updateCache({
    id: SOCKET,
    homeId: HOME_ID,
    floorId: FLOOR_1,
    roomId: LIVING_ROOM,
    gatewayId: '9',
    subType: 'socket',
    nickName: '插座',
    properties: { onOff: '0' },
  });
  caches.device.updateCache({
    id: CURTAIN,
    homeId: HOME_ID,
    floorId: FLOOR_1,
    roomId: LIVING_ROOM,
    gatewayId: '9',
    subType: 'curtain',
    nickName: '窗帘',
  });
  caches.device.updateCache({
    id: PANEL,
    homeId: HOME_ID,
    floorId: FLOOR_1,
    roomId: BEDROOM,
    gatewayId: '9',
    subType: 'panel',
    nickName: '开关面板',
    subList: ['K1', 'K2', 'K3'].map((mac, at) => ({
      mac,
      subType: 'key',
      nickName: `按键${at + 1}`,
      properties: { onOff: '0' },
    })),
  });
  caches.device.updateCache(light(STUDY_LAMP, UPSTAIRS_LIVING_ROOM, FLOOR_2, '台灯'));
  caches.deviceGroup.updateCache({
    id: GROUP,
    deviceGroupId: 5,
    gwId: 9,
    name: '客厅灯组',
    componentName: 'group5',
    deviceIdSet: { '9': [String(LAMP)] },
    homeId: HOME_ID,
    floorId: FLOOR_1,
    roomId: LIVING_ROOM,
  });
  for (const scene of SCENES) caches.scene.updateCache(scene);
  for (const snippet of SNIPPETS) caches.snippet.updateCache(snippet);
  seedMember(caches, true);
}

function seedMember(caches: GlobalCache, manager: boolean): void {
  caches.member.updateCache({
    id: 1,
    personId: 'p1',
    homeId: HOME_ID,
    roleId: manager ? -100 : 3,
    manager,
    onlyManager: false,
    superManager: false,
  });
}

interface PageTestStage extends StageBase {
  readonly session: SessionStage;
  /** Makes the signed-in person a member without the manager flag. */
  seedAsMember(): void;
  /**
   * Taps the element of the top page showing `text`, then settles: the only one, or the one
   * `at` names.
   */
  tap(text: string, at?: number): Promise<void>;
  /** Types `text` into the top page's field with that placeholder. */
  typeInto(placeholder: string, text: string): Promise<void>;
  /** Lets real sockets and SQLite run until `done` holds, inside `act`. */
  until(done: () => boolean, what: string): Promise<void>;
  /** A few turns of the event loop, inside `act`. */
  settle(): Promise<void>;
}

/** Registers the hooks; call at the top of a test file. */
export function withPageTestStage(services: () => Partial<PlatformServices> = () => ({})) {
  const session = withSessionStage(services);
  withNodeFetch();
  const base = withStageBase();

  beforeEach(async () => {
    // Tap feedback and slides run on these; sockets and SQLite keep their real turns.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    setScreenSize(375);
    buildAppGraph(['views']);
    await signInToSeededHome({ homeId: HOME_ID, floorId: FLOOR_1, roomId: LIVING_ROOM }, seedHome);
    // Menus hang under their buttons, which the layout would measure.
    jest
      .spyOn(View.prototype as unknown as Measurable, 'measureInWindow')
      .mockImplementation((callback) => callback(300, 60, 32, 32));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Also runs the cards' tap feedback to its end, so that the next tap is taken.
  const settle = async () => {
    await actTurns(10);
    act(() => {
      jest.advanceTimersByTime(TAP_FEEDBACK_MS);
    });
  };

  const fixture: PageTestStage = extendStage(base, {
    session,
    seedAsMember() {
      seedMember(GlobalCache.getGlobalCacheSafe(), false);
      CurrentUser.instance.currentHome.cachedMember = null;
    },
    async tap(text: string, at?: number) {
      await tapShown(text, { at, scope: base.top(), turns: 10, feedback: TAP_FEEDBACK_MS });
    },
    async typeInto(placeholder: string, text: string) {
      await act(async () => {
        fireEvent.changeText(base.top().getByPlaceholderText(placeholder), text);
      });
    },
    until: (done: () => boolean, what: string) =>
      actUntil(done, what, { maxTurns: MAX_WAIT_TURNS }),
    settle,
  });
  return fixture;
}

/** An instruction's number, commands and delay, as the cards show them. */
export function cardsOf(list: readonly InstructionBo[]): [number | null, string, string][] {
  return list.map((instruction) => [
    instruction.order,
    instruction.getCommandsText(),
    instruction.getDelayText(),
  ]);
}

/** The JSON forms of a list of instructions. */
export function jsonOf(list: readonly InstructionBo[]): JsonObject[] {
  return list.map((instruction) => instruction.toJson());
}

/** The texts drawn inside a rendered element, in order, without zero-width spaces. */
export function textsOf(node: unknown): string[] {
  if (typeof node === 'string') return [node.replace(/\u200b/g, '')];
  if (node === null || typeof node !== 'object' || !('children' in node)) return [];
  return (node as { children: unknown[] }).children.flatMap(textsOf);
}
