import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of an on/off light; nothing of its own yet. */
export function LightNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightNormalView extends Base {}
  return LightNormalView;
}
