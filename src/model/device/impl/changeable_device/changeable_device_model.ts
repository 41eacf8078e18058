import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a changeable device; no fields of its own. */
export function ChangeableDeviceModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class ChangeableDeviceModel extends Base {}
  return ChangeableDeviceModel;
}
