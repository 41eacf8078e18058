import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';

/** The View part of an air-conditioner channel; nothing of its own yet. */
export function AirConditioningView<B extends DeviceClass<SubDeviceBo>>(Base: B) {
  abstract class AirConditioningView extends Base {}
  return AirConditioningView;
}
