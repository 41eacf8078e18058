import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a colour-temperature light; no fields of its own. */
export function LightCTModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightCTModel extends Base {}
  return LightCTModel;
}
