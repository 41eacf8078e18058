import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a plain switch panel; nothing of its own yet. */
export function SwitchNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SwitchNormalView extends Base {}
  return SwitchNormalView;
}
