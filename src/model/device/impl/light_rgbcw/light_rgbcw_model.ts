import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a colour and cold/warm light; no fields of its own. */
export function LightRGBCWModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightRGBCWModel extends Base {}
  return LightRGBCWModel;
}
