import { LogHelper } from '../../../foundation/log/log_helper';
import type { DeviceBo } from '../../../model/device/device_bo';

const log = new LogHelper();

/**
 * Logs the state a control page opened with: the device's kind and properties. Its JSON form
 * is not logged whole, as it carries the device's id, MAC and gateway.
 */
export function logOpenedDevice(device: DeviceBo): void {
  log.i({ subType: device.subType, properties: Object.fromEntries(device.properties) });
}
