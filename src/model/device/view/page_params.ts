import type { DeviceGroupBo } from '../../group/device_group_bo';
import { parseIntStrict } from '../../../foundation/json/strict_read';

/** How a device's control and settings pages are opened; each opener reads only its entries. */
export interface DevicePageParams {
  /** 0 control, 1 pick a command; a number or its text, 0 when absent. */
  rightType?: number | string | null;
  /** The group the light pages control through this device. */
  deviceGroupBo?: DeviceGroupBo | null;
  /** How many pages the settings page closes once the device has been removed. */
  popTimes?: number | null;
  /** The device is a sub-device (its settings page then closes 2 pages by default). */
  isSub?: boolean | null;
}

/** The right type as the integer of its text; 0 when absent. */
export function rightTypeOf(params: DevicePageParams | undefined): number {
  const value = params?.rightType;
  return value === undefined || value === null ? 0 : parseIntStrict(String(value));
}

/** "popTimes", which the caller of this page must give. */
export function requiredPopTimes(params: DevicePageParams | undefined, page: string): number {
  const popTimes = params?.popTimes;
  if (popTimes === undefined || popTimes === null) {
    throw new Error(`${page} needs "popTimes"`);
  }
  return popTimes;
}
