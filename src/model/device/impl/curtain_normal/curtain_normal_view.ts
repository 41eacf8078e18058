import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a curtain motor; nothing of its own yet. */
export function CurtainNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class CurtainNormalView extends Base {}
  return CurtainNormalView;
}
