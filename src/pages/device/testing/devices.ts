// The devices the control pages and their models are tested on: built through the factory
// from the show types below, behind gateway 3, their commands recorded by the caller.
import {
  bindCacheLookups,
  useShowTypes as setShowTypes,
} from '../../../../test/support/device_catalogue';
import type { JsonObject } from '../../../foundation/json/strict_read';
import { DeviceBoFactory } from '../../../model/device/device_bo_factory';
import type { RootDeviceBo } from '../../../model/device/root/root_device_bo';
import type { SubDeviceBo } from '../../../model/device/sub/sub_device_bo';
import type { GlobalCache } from '../../../session/cache/global_cache';

const KINDS = [
  'LightNormalBo',
  'LightBrightnessBo',
  'LightCTBo',
  'LightCWBo',
  'LightRGBBo',
  'LightRGBCWBo',
  'SocketNormalBo',
  'CurtainNormalBo',
  'GateWayNormalBo',
];

export const DEVICE_TYPE_KEY = 'key-5';

/** Each kind shown under its own name, the channels of air-conditioner gateways as "air". */
export function installDeviceKinds(): GlobalCache {
  const cache = bindCacheLookups();
  cache.deviceType.updateCache({ id: 5, subType: DEVICE_TYPE_KEY, type: '1', name: '灯' });
  setShowTypes({
    ...Object.fromEntries(KINDS.map((kind) => [kind, kind])),
    air: 'SubAirConditioningBo',
  });
  return cache;
}

/** A root device of the show type, with id 7 behind gateway 3. */
export function device(showType: string, map: JsonObject = {}): RootDeviceBo {
  return DeviceBoFactory.buildDeviceByJson({
    id: 7,
    subType: showType,
    deviceTypeId: 5,
    nickName: '客厅灯',
    gatewayId: '3',
    ...map,
  });
}

/** An air-conditioner channel "ac1" of a gateway. */
export function airChannel(map: JsonObject = {}): SubDeviceBo {
  const root = DeviceBoFactory.buildDeviceByJson({
    id: 20,
    gatewayId: '3',
    subType: 'GateWayNormalBo',
    subList: [{ mac: 'ac1', subType: 'air', deviceTypeId: 5, nickName: '主卧空调', ...map }],
  });
  return root.subDeviceMap.get('ac1') as SubDeviceBo;
}
