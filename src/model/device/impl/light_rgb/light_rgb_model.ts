import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a colour light; no fields of its own. */
export function LightRGBModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightRGBModel extends Base {}
  return LightRGBModel;
}
