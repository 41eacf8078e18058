import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a dimmable light; no fields of its own. */
export function LightBrightnessModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightBrightnessModel extends Base {}
  return LightBrightnessModel;
}
