import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a sensor: the base views (no control page, the generic settings page). */
export function SensorNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SensorNormalView extends Base {}
  return SensorNormalView;
}
