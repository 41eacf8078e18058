import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a changeable device; nothing of its own yet. */
export function ChangeableDeviceView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class ChangeableDeviceView extends Base {}
  return ChangeableDeviceView;
}
