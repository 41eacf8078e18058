import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';

/** The Action part of one key of a switch panel: its type name. */
export function SwitchKeyAction<B extends DeviceClass<SubDeviceBo>>(Base: B) {
  abstract class SwitchKeyAction extends Base {
    override getTypeZhName(): string {
      return '普通按键';
    }
  }
  return SwitchKeyAction;
}
