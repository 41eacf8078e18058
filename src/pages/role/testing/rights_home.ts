// The home of the rights page tests, in the real caches: floors, rooms, gateways and lights
// (from the automation page fixture), scenes, automations and device groups.
import { GlobalCache } from '../../../session/cache/global_cache';
import { setDeviceCatalogue } from '../../../model/device/device_catalogue';
import { cacheDevice, cacheFloorsAndRooms } from '../../automation/testing/home_fixture';
import { HOME_ID } from '../../automation/testing/page_session';

/** An instruction to light 1; `commands(n)` is n of them. */
const COMMAND = { actionKey: 'onOff', gwId: 100, targetId: '1', params: {} };
const commands = (count: number) => Array.from({ length: count }, () => ({ ...COMMAND }));

export function cacheScene(id: number, name: string, actions = 1): void {
  GlobalCache.getGlobalCacheSafe().scene.updateCache({
    id,
    homeId: HOME_ID,
    roomId: 0,
    name,
    state: 0,
    commandSet: commands(actions),
  });
}

function cacheAutomation(
  id: number,
  name: string,
  { groups = 0, actions = 0, isEnable = 1 } = {},
): void {
  GlobalCache.getGlobalCacheSafe().automation.updateCache({
    id,
    homeId: HOME_ID,
    state: 0,
    name,
    isEnable,
    commandSet: commands(actions),
    condition: {
      relation: '&',
      conditionGroups: Array.from({ length: groups }, () => ({
        relation: '||',
        conditionList: [],
      })),
    },
  });
}

function cacheGroup(id: number, name: string, deviceIdSet: Record<string, string[]>): void {
  GlobalCache.getGlobalCacheSafe().deviceGroup.updateCache({
    id,
    homeId: HOME_ID,
    name,
    deviceIdSet,
  });
}

/** Sub type to kind, as the show-type cache would answer; after the caches were made. */
export function cacheDeviceKinds(): void {
  GlobalCache.getGlobalCacheSafe();
  const kinds: Record<string, string> = {
    gw: 'GateWayNormalBo',
    cw: 'LightCWBo',
    rgb: 'LightRGBBo',
  };
  setDeviceCatalogue({ showType: (subType) => kinds[subType] ?? '' });
}

/** Gateway 100 and lights 1-3 behind it in 一楼/客厅, the device's name as its nickname. */
function cacheDevices(): void {
  const device = (id: number, subType: string, name: string, more: object = {}) =>
    cacheDevice({ id, subType, nickName: name, ...more, ...({ name } as object) });
  device(100, 'gw', '客厅网关');
  device(200, 'gw', '卧室网关');
  const place = { gatewayId: '100', roomId: 32, floorId: 21 };
  device(1, 'cw', '吸顶灯', place);
  device(2, 'cw', '筒灯', place);
  device(3, 'rgb', '灯带', place);
  device(4, 'cw', '床头灯', { ...place, gatewayId: '200' });
}

/**
 * 一楼/客厅 with gateways 100, 200 and lights 1-4; scenes 5 "回家" and 9 "离家"; automations
 * 12 "回家开灯" (2 groups, 3 actions, on) and 13 "离家关灯" (off); groups 30 "客厅灯组" (lights
 * 1, 2 behind 100 and 4 behind 200) and 31 "空组" (none).
 */
export function cacheRightsHome(): void {
  cacheDeviceKinds();
  cacheFloorsAndRooms();
  cacheDevices();
  cacheScene(5, '回家', 2);
  cacheScene(9, '离家', 1);
  cacheAutomation(12, '回家开灯', { groups: 2, actions: 3, isEnable: 1 });
  cacheAutomation(13, '离家关灯', { isEnable: -9 });
  cacheGroup(30, '客厅灯组', { '100': ['1', '2'], '200': ['4'] });
  cacheGroup(31, '空组', {});
}
