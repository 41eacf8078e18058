import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a colour light; nothing of its own yet. */
export function LightRGBView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightRGBView extends Base {}
  return LightRGBView;
}
