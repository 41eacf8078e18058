/*
 * Stacks the dimmable light on the on/off light. The brightness part must lie beneath
 * LightBrightnessAction, which calls its reading and its command; the colour-temperature part is
 * present but stays out of the state command.
 */
import { SetBrightnessAction } from '../../action/set_brightness_action';
import { SetColorCTAction } from '../../action/set_color_ct_action';
import { LightNormalBo } from '../light_normal/light_normal_bo';
import { LightBrightnessAction } from './light_brightness_action';
import { LightBrightnessModel } from './light_brightness_model';
import { LightBrightnessView } from './light_brightness_view';

/** A dimmable light. */
export class LightBrightnessBo extends LightBrightnessView(
  LightBrightnessAction(LightBrightnessModel(SetColorCTAction(SetBrightnessAction(LightNormalBo)))),
) {
  override createBo(): LightBrightnessBo {
    return new LightBrightnessBo();
  }
}
