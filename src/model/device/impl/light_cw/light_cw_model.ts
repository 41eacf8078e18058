import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a cold/warm light; no fields of its own. */
export function LightCWModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightCWModel extends Base {}
  return LightCWModel;
}
