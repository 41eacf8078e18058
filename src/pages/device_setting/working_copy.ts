import { isJsonObject } from '../../foundation/json/strict_read';
import type { DeviceBo } from '../../model/device/device_bo';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { SubDeviceBo } from '../../model/device/sub/sub_device_bo';

/**
 * The settings pages edit a second object made from the device's JSON form: a root device
 * through the factory, a channel under the same parent object. No cache holds it.
 */
export function workingCopy<D extends DeviceBo>(device: D): D {
  if (device instanceof SubDeviceBo) {
    return DeviceBoFactory.buildSubDeviceByJson(device.parent, device.toJson()) as unknown as D;
  }
  return DeviceBoFactory.buildDeviceByJson(device.toJson()) as unknown as D;
}

/** The root device that holds `device` (itself for a root device), or none. */
export function rootDeviceOf(device: DeviceBo): RootDeviceBo | null {
  const root = device.getRootDevice();
  return root instanceof RootDeviceBo ? root : null;
}

/** A place chosen in the room picker. */
export interface PickedPlace {
  roomId: number;
  floorId: number;
}

/** The picker's closing value {"roomId", "floorId"}, or none for anything else. */
export function pickedPlace(result: unknown): PickedPlace | null {
  if (!isJsonObject(result)) return null;
  const { roomId, floorId } = result;
  if (!Number.isInteger(roomId) || !Number.isInteger(floorId)) return null;
  return { roomId: roomId as number, floorId: floorId as number };
}
