import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a curtain motor; no fields of its own. */
export function CurtainNormalModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class CurtainNormalModel extends Base {}
  return CurtainNormalModel;
}
