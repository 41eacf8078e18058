import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a colour-temperature light; nothing of its own yet. */
export function LightCTView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightCTView extends Base {}
  return LightCTView;
}
