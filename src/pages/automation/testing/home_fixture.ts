// A home for page tests, in the real caches: floors, rooms, gateways and the lights behind
// them, the kinds told by their sub types.
import { setDeviceCatalogue } from '../../../model/device/device_catalogue';
import { GlobalCache } from '../../../session/cache/global_cache';
import { HOME_ID } from './page_session';

const SHOW_TYPES: Record<string, string> = {
  gw: 'GateWayNormalBo',
  cw: 'LightCWBo',
  rgb: 'LightRGBBo',
  curtain: 'CurtainNormalBo',
};

/** Sub type to kind, as the show-type cache would answer; after the caches were made. */
function installDeviceKinds(): void {
  GlobalCache.getGlobalCacheSafe();
  setDeviceCatalogue({ showType: (subType) => SHOW_TYPES[subType] ?? '' });
}

/** 一楼 (21) with 客厅 (32), 二楼 (22) with 主卧 (41); the rooms cached second floor first. */
export function cacheFloorsAndRooms(): void {
  const caches = GlobalCache.getGlobalCacheSafe();
  caches.floor.updateCache({ id: 21, homeId: HOME_ID, name: '一楼', revision: 0, state: 0 });
  caches.floor.updateCache({ id: 22, homeId: HOME_ID, name: '二楼', revision: 0, state: 0 });
  const room = (id: number, floorId: number, name: string) =>
    caches.room.updateCache({ id, homeId: HOME_ID, floorId, type: 1, name, revision: 0, state: 0 });
  room(41, 22, '主卧');
  room(32, 21, '客厅');
}

export interface DeviceRecord {
  id: number;
  subType: string;
  nickName: string;
  gatewayId?: string;
  componentName?: string;
  roomId?: number;
  floorId?: number;
}

export function cacheDevice(record: DeviceRecord): void {
  GlobalCache.getGlobalCacheSafe().device.updateCache({ homeId: HOME_ID, ...record });
}

/** Gateways 100 and 200; CW lights 1 and 2 and RGB light 3 behind 100, CW light 4 behind 200. */
function cacheLights(): void {
  cacheDevice({ id: 100, subType: 'gw', nickName: '客厅网关' });
  cacheDevice({ id: 200, subType: 'gw', nickName: '卧室网关' });
  const light = (id: number, subType: string, nickName: string, gatewayId: string) =>
    cacheDevice({
      id,
      subType,
      nickName,
      gatewayId,
      componentName: `${subType}_light`,
      roomId: 32,
      floorId: 21,
    });
  light(1, 'cw', '吸顶灯', '100');
  light(2, 'cw', '筒灯', '100');
  light(3, 'rgb', '灯带', '100');
  light(4, 'cw', '床头灯', '200');
}

/** The kinds, both floors with their rooms, and the gateways with their lights. */
export function cacheLightingHome(): void {
  installDeviceKinds();
  cacheFloorsAndRooms();
  cacheLights();
}
