import type { ReverseReading } from '../../action/reverse_action';
import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';

/** The Action part of an air-conditioner channel: its type name. */
export function SubAirConditionerAction<B extends DeviceClass<SubDeviceBo & ReverseReading>>(
  Base: B,
) {
  abstract class SubAirConditionerAction extends Base {
    override getTypeZhName(): string {
      return '空调调节器';
    }
  }
  return SubAirConditionerAction;
}
