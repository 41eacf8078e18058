/*
 * Builds the air-conditioner channel by wrapping `SubDeviceBo` in parts, innermost first:
 * temperature, fan speed, mode, reverse, on/off, then Model, Action and View. A later part
 * overrides an earlier one. `SubAirConditionerAction` needs a base with `ReverseReading`, so
 * `reverseAction` must stay inside it.
 */
import { OnOffAction } from '../../action/on_off_action';
import { reverseAction } from '../../action/reverse_action';
import { SetFanSpeedAction } from '../../action/set_fan_speed_action';
import { SetModeAction } from '../../action/set_mode_action';
import { SetTemperatureAction } from '../../action/set_temperature_action';
import { SubDeviceBo } from '../../sub/sub_device_bo';
import { AirConditioningModel } from './air_conditioning_model';
import { AirConditioningView } from './air_conditioning_view';
import { SubAirConditionerAction } from './sub_air_conditioner_action';

/** An air-conditioner channel inside its root device: `new AirConditioningBo(parent)`. */
export class AirConditioningBo extends AirConditioningView(
  SubAirConditionerAction(
    AirConditioningModel(
      OnOffAction(
        reverseAction(SetModeAction(SetFanSpeedAction(SetTemperatureAction(SubDeviceBo)))),
      ),
    ),
  ),
) {
  /** A new channel whose parent is this one. */
  override createBo(): AirConditioningBo {
    // Overridden so that the result is again an air-conditioner channel.
    return new AirConditioningBo(this);
  }
}
