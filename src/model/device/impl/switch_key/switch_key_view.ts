import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';

/** The View part of one key of a switch panel; nothing of its own yet. */
export function SwitchKeyView<B extends DeviceClass<SubDeviceBo>>(Base: B) {
  abstract class SwitchKeyView extends Base {}
  return SwitchKeyView;
}
