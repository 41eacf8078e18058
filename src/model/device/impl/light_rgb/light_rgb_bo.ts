/*
 * Nests mixins around LightNormalBo, with LightCTModel borrowed from the colour-temperature
 * light's folder. The action layer stays outside the colour and brightness layers, whose methods
 * it calls to build its command list.
 */
import { SetBrightnessAction } from '../../action/set_brightness_action';
import { SetColorRGBAction } from '../../action/set_color_rgb_action';
import { LightCTModel } from '../light_ct/light_ct_model';
import { LightNormalBo } from '../light_normal/light_normal_bo';
import { LightRGBAction } from './light_rgb_action';
import { LightRGBModel } from './light_rgb_model';
import { LightRGBView } from './light_rgb_view';

/** A colour light. */
export class LightRGBBo extends LightRGBView(
  LightRGBAction(
    LightRGBModel(LightCTModel(SetColorRGBAction(SetBrightnessAction(LightNormalBo)))),
  ),
) {
  override createBo(): LightRGBBo {
    return new LightRGBBo();
  }
}
