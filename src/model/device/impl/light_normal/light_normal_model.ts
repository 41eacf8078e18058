import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of an on/off light; no fields of its own. */
export function LightNormalModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightNormalModel extends Base {}
  return LightNormalModel;
}
