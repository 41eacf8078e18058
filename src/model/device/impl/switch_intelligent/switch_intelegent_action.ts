import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a smart switch panel; nothing of its own yet. */
export function SwitchIntelegentAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SwitchIntelegentAction extends Base {}
  return SwitchIntelegentAction;
}
