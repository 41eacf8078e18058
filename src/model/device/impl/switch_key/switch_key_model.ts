import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';

/** The Model part of one key of a switch panel; no fields of its own. */
export function SwitchKeyModel<B extends DeviceClass<SubDeviceBo>>(Base: B) {
  abstract class SwitchKeyModel extends Base {}
  return SwitchKeyModel;
}
