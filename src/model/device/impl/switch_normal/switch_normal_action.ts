import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a plain switch panel: its type name. */
export function SwitchNormalAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SwitchNormalAction extends Base {
    override getTypeZhName(): string {
      return '普通开关';
    }
  }
  return SwitchNormalAction;
}
