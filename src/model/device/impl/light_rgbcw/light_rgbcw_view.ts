import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a colour and cold/warm light; nothing of its own yet. */
export function LightRGBCWView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightRGBCWView extends Base {}
  return LightRGBCWView;
}
