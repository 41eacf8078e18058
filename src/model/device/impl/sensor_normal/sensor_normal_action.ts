import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a sensor: its type name. */
export function SensorNormalAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SensorNormalAction extends Base {
    override getTypeZhName(): string {
      return '普通传感器';
    }
  }
  return SensorNormalAction;
}
