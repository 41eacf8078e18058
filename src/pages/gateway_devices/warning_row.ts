import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { WarningDevice } from './warning_device';

const DEFAULT_DEVICE_IMG = 'lib/assets/images/default/defaultDevice.png';

/** What a row of the abnormal device list shows. */
export interface WarningRow {
  mac: string;
  name: string;
  version: string;
  maker: string;
  picture: string;
}

/**
 * For every cached root device in the cache's order, its product key to its id; a later
 * device of the same key replaces an earlier one.
 */
export function productKeyMap(devices: readonly RootDeviceBo[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const device of devices) map.set(device.productKey, device.id);
  return map;
}

/**
 * The row of one abnormal entry, or null for an entry with neither product key nor MAC.
 * An entry is matched to a cached device through its product key; the device's own values
 * win over the entry's.
 */
export function warningRow(
  entry: WarningDevice,
  matchDevice: (productKey: string) => RootDeviceBo | null,
): WarningRow | null {
  if (entry.productKey === null && entry.mac === null) return null;
  const device = entry.productKey === null ? null : matchDevice(entry.productKey);
  return {
    mac: device?.mac ?? entry.mac ?? 'mac为空',
    name: device?.nickName ?? entry.productKey ?? 'productKey为空',
    version: entry.sw ?? 'sw为空',
    maker: entry.manuName ?? 'manuName为空',
    picture: device?.getIcon() ?? DEFAULT_DEVICE_IMG,
  };
}
