import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';

/** The Model part of an air-conditioner channel; no fields of its own. */
export function AirConditioningModel<B extends DeviceClass<SubDeviceBo>>(Base: B) {
  abstract class AirConditioningModel extends Base {}
  return AirConditioningModel;
}
