import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a plain switch panel; no fields of its own. */
export function SwitchNormalModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SwitchNormalModel extends Base {}
  return SwitchNormalModel;
}
