// A signed-in person with homes on the HTTP stand-in, loaded through the home switch into
// the caches and real SQLite files, for the tests of the home pages. Home 7 has two floors;
// its living room holds a light, a three-key switch panel and a light group, the bedroom a
// hidden socket, the study nothing.
import { act } from '@testing-library/react-native';

import { User } from '../../src/model/user/user';
import { CurrentUser } from '../../src/session/current_user/current_user';
import { InitDb } from '../../src/session/init/init_db';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { useShowTypes as installShowTypes } from './device_catalogue';
import type { RecordedRequest } from './fake_server';
import type { SessionStage } from './session_stage';

export const HOME = { id: 7, name: '青禾苑', address: '滨江路1号', picUrl: 'http://img/7.png' };
export const OTHER_HOME = { id: 8, name: '老家', address: '桃花村' };
export const LIVING_ROOM = 701;
export const BEDROOM = 702;
export const STUDY = 721;

export const HOMES = [HOME, OTHER_HOME];

const FLOORS = [
  { id: 71, homeId: 7, name: '一楼', revision: 0, state: 0 },
  { id: 72, homeId: 7, name: '二楼', revision: 0, state: 0 },
  { id: 81, homeId: 8, name: '一楼', revision: 0, state: 0 },
];

const room = (id: number, homeId: number, floorId: number, name: string) => ({
  id,
  homeId,
  floorId,
  type: 1,
  name,
  revision: 0,
  state: 0,
});

const ROOMS = [
  room(LIVING_ROOM, 7, 71, '客厅'),
  room(BEDROOM, 7, 71, '卧室'),
  room(STUDY, 7, 72, '书房'),
  room(801, 8, 81, '堂屋'),
];

const device = (fields: Record<string, unknown>) => ({
  homeId: 7,
  floorId: 71,
  gatewayId: '30',
  online: true,
  state: 0,
  ...fields,
});

const DEVICES = [
  device({ id: 31, subType: 'light', nickName: '吊灯', roomId: LIVING_ROOM }),
  device({
    id: 32,
    subType: 'panel',
    nickName: '三键开关',
    roomId: LIVING_ROOM,
    subList: ['K1', 'K2', 'K3'].map((mac, i) => ({
      mac,
      subType: 'key',
      nickName: `按键${i + 1}`,
    })),
  }),
  device({
    id: 33,
    subType: 'socket',
    nickName: '插座',
    roomId: BEDROOM,
    viewConfig: { hide: true },
  }),
];

const GROUPS = [
  {
    id: 41,
    deviceGroupId: 41,
    gwId: 30,
    name: '客厅灯组',
    componentName: 'light',
    deviceIdSet: { '30': ['31'] },
    homeId: 7,
    floorId: 71,
    roomId: LIVING_ROOM,
  },
];

export const MEMBERS = [
  { id: 1, personId: 'p1', homeId: 7, roleId: -200, nickName: '小青', superManager: true },
  { id: 2, personId: 'p2', homeId: 7, roleId: 3, nickName: '阿禾', superManager: false },
  { id: 3, personId: '', homeId: 7, roleId: 3, nickName: '未注册', superManager: false },
].map((m) => ({ manager: m.superManager, onlyManager: false, state: 0, ...m }));

function ok(data: unknown): object {
  return { code: 0, msg: '成功', data, timestamp: 1_699_999_000_000 };
}

/** Answers with the records of the home named in the envelope. */
function perHome(records: readonly { homeId: number }[]) {
  return (request: RecordedRequest) => ({
    json: ok(records.filter((r) => r.homeId === Number(request.envelope?.homeId))),
  });
}

export interface SeedOptions {
  homes?: readonly object[];
  members?: readonly object[];
  /** Devices of home 7 besides the seeded ones (`device` fills the common keys). */
  devices?: readonly Record<string, unknown>[];
}

/** Answers every pull of the home switch; a test may answer some paths again after. */
export function answerHomePulls(stage: SessionStage, options: SeedOptions = {}): void {
  const { server } = stage;
  server.answer('home/all', ok(options.homes ?? HOMES));
  server.answer('floor/allHome', perHome(FLOORS));
  server.answer('room/allHome', perHome(ROOMS));
  server.answer('device/allHome', perHome([...DEVICES, ...(options.devices ?? []).map(device)]));
  server.answer('deviceGroup/allHome', perHome(GROUPS));
  server.answer('home/member', perHome((options.members ?? MEMBERS) as { homeId: number }[]));
  server.answer('manager/device/refreshDeviceProperty', { code: 0, msg: '刷新成功' });
}

/**
 * Signs p1 in with the person's database open, answers the pulls and switches to `homeId`,
 * waiting for the background refresh; the floor and room end on the first of each.
 */
export async function signInWithHome(
  stage: SessionStage,
  homeId: number | null = HOME.id,
  options: SeedOptions = {},
): Promise<void> {
  CurrentUser.instance.user = User.fromJson({ personId: 'p1', nickName: '小青' });
  await InitDb.init();
  // After the caches exist: their show-type cache installs itself in the catalogue.
  GlobalCache.getGlobalCacheSafe();
  installShowTypes({
    light: 'LightNormalBo',
    panel: 'SwitchNormalBo',
    key: 'SwitchKeyBo',
    socket: 'SocketNormalBo',
    gateway: 'GateWayNormalBo',
    sensor: 'SensorNormalBo',
  });
  answerHomePulls(stage, options);
  const before = stage.server.requestsTo('deviceGroup/allHome').length;
  await CurrentUser.instance.currentHome.changeHome(homeId);
  if ((options.homes ?? HOMES).length > 0) await stage.settleRefresh(before + 1);
  stage.overlays.toasts.length = 0;
  stage.overlays.loadings.length = 0;
}

/**
 * A tap on an element with the tap feedback, and the 200 ms of its feedback on Jest's fake
 * timers, so that it takes the next tap; the real timers are back afterwards.
 */
export function tapAndSettle(tap: () => void): void {
  jest.useFakeTimers();
  try {
    tap();
    act(() => {
      jest.advanceTimersByTime(250);
    });
  } finally {
    jest.useRealTimers();
  }
}

/** A rendered element as the test renderer gives it, with the component instance behind it. */
interface RenderedNode {
  readonly instance?: unknown;
  readonly parent: RenderedNode | null;
}

/**
 * Makes the element (or the nearest one above it that can measure itself) measure at `box`
 * (x, y, width, height) in the window, as the layout would; the test renderer measures nothing.
 */
export function layOut(
  element: RenderedNode,
  box: readonly [number, number, number, number],
): void {
  let node: RenderedNode | null = element;
  while (node !== null) {
    const instance = node.instance as { measureInWindow?: unknown } | null;
    if (instance !== null && typeof instance === 'object' && 'measureInWindow' in instance) {
      Object.assign(instance, {
        measureInWindow: (callback: (...values: number[]) => void) => callback(...box),
      });
      return;
    }
    node = node.parent;
  }
  throw new Error('no element above that measures itself');
}
