import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a smart switch panel; nothing of its own yet. */
export function SwitchIntelegentView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SwitchIntelegentView extends Base {}
  return SwitchIntelegentView;
}
