import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a dimmable light; nothing of its own yet. */
export function LightBrightnessView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightBrightnessView extends Base {}
  return LightBrightnessView;
}
