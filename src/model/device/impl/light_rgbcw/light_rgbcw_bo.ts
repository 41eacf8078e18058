/*
 * Puts both colour layers over the brightness layer and LightNormalBo, so the action layer can
 * merge commands from each. The view layer is outermost, so its showDetail replaces the page
 * inherited from the on/off light.
 */
import { SetBrightnessAction } from '../../action/set_brightness_action';
import { SetColorCWAction } from '../../action/set_color_cw_action';
import { SetColorRGBAction } from '../../action/set_color_rgb_action';
import { LightNormalBo } from '../light_normal/light_normal_bo';
import { LightRGBCWAction } from './light_rgbcw_action';
import { LightRGBCWModel } from './light_rgbcw_model';
import { LightRGBCWView } from './light_rgbcw_view';

/** A colour and cold/warm light. */
export class LightRGBCWBo extends LightRGBCWView(
  LightRGBCWAction(
    LightRGBCWModel(SetColorCWAction(SetColorRGBAction(SetBrightnessAction(LightNormalBo)))),
  ),
) {
  override createBo(): LightRGBCWBo {
    return new LightRGBCWBo();
  }
}
