/*
 * Stacks the colour-temperature light on the on/off light. LightCTAction calls the brightness and
 * colour-temperature parts, so both must lie beneath it; the type name comes from LightNormalBo.
 */
import { SetBrightnessAction } from '../../action/set_brightness_action';
import { SetColorCTAction } from '../../action/set_color_ct_action';
import { LightNormalBo } from '../light_normal/light_normal_bo';
import { LightCTAction } from './light_ct_action';
import { LightCTModel } from './light_ct_model';
import { LightCTView } from './light_ct_view';

/** A colour-temperature light; it keeps the on/off light's type name. */
export class LightCTBo extends LightCTView(
  LightCTAction(LightCTModel(SetColorCTAction(SetBrightnessAction(LightNormalBo)))),
) {
  override createBo(): LightCTBo {
    return new LightCTBo();
  }
}
