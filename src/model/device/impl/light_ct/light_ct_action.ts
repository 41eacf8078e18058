import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a colour-temperature light; nothing of its own yet. */
export function LightCTAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightCTAction extends Base {}
  return LightCTAction;
}
