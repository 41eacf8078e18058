/*
 * Nests mixins around LightNormalBo to form a concrete class. The action layer lies outside the
 * on/off, colour and brightness layers because it calls their methods to build one merged command
 * list.
 */
import { OnOffAction } from '../../action/on_off_action';
import { SetBrightnessAction } from '../../action/set_brightness_action';
import { SetColorCWAction } from '../../action/set_color_cw_action';
import { LightNormalBo } from '../light_normal/light_normal_bo';
import { LightCWAction } from './light_cw_action';
import { LightCWModel } from './light_cw_model';
import { LightCWView } from './light_cw_view';

/** A cold/warm light. */
export class LightCWBo extends LightCWView(
  LightCWAction(LightCWModel(OnOffAction(SetColorCWAction(SetBrightnessAction(LightNormalBo))))),
) {
  override createBo(): LightCWBo {
    return new LightCWBo();
  }
}
