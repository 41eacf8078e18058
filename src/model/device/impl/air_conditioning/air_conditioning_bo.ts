import { SubDeviceBo } from '../../sub/sub_device_bo';
import { AirConditioningModel } from './air_conditioning_model';
import { AirConditioningView } from './air_conditioning_view';
import { SubAirConditionerAction } from './sub_air_conditioner_action';

/** An air-conditioner channel inside its root device: `new AirConditioningBo(parent)`. */
export class AirConditioningBo extends AirConditioningView(
  SubAirConditionerAction(AirConditioningModel(SubDeviceBo)),
) {
  /** A new channel whose parent is this one. */
  override createBo(): AirConditioningBo {
    return new AirConditioningBo(this);
  }
}
