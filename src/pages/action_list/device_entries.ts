import { isOnOffAction } from '../../model/device/action/on_off_action';
import type { DeviceBo } from '../../model/device/device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { RoomBo } from '../../model/room/room_bo';

/** What the device chooser offers and hands back: a root device, a sub-device or a group. */
export type ChooserEntry = DeviceBo | DeviceGroupBo;

/** Narrows a room's device list; a room's groups are never passed through it. */
export type DeviceFilter = (devices: DeviceBo[]) => DeviceBo[];

/** Devices bound behind this gateway id are not offered. */
const HIDDEN_GATEWAY_ID = '-100';

/** Keeps the devices with the plain power command (what the action-list editor can switch). */
export const onOffDeviceFilter: DeviceFilter = (devices) => devices.filter(isOnOffAction);

/** The device's sub-devices in map order, then each one's own sub-devices in turn. */
function getAllSubDevice(device: DeviceBo): DeviceBo[] {
  const subs = [...device.subDeviceMap.values()];
  return [...subs, ...subs.flatMap(getAllSubDevice)];
}

/**
 * The room's cached root devices, each with sub-devices replaced by all of them (placed
 * after the devices without any), then narrowed by `filter`.
 */
function getDeviceListByRoom(room: RoomBo, filter: DeviceFilter | null = null): DeviceBo[] {
  const roots = room.getDeviceList().filter((device) => device.gatewayId !== HIDDEN_GATEWAY_ID);
  const result: DeviceBo[] = [...roots];
  for (const root of roots) {
    const subs = getAllSubDevice(root);
    if (subs.length === 0) continue;
    result.push(...subs);
    result.splice(result.indexOf(root), 1);
  }
  return filter === null ? result : filter(result);
}

/** The room's entries: its devices (after `filter`), then its device groups. */
export function roomEntries(room: RoomBo, filter: DeviceFilter | null = null): ChooserEntry[] {
  return [...getDeviceListByRoom(room, filter), ...room.deviceGroupList];
}
