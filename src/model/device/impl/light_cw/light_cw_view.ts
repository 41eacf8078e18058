import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a cold/warm light; nothing of its own yet. */
export function LightCWView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightCWView extends Base {}
  return LightCWView;
}
