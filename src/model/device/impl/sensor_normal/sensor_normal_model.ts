import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a sensor; no fields of its own. */
export function SensorNormalModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SensorNormalModel extends Base {}
  return SensorNormalModel;
}
