import { LightNormalBo } from '../light_normal/light_normal_bo';
import { LightRGBCWAction } from './light_rgbcw_action';
import { LightRGBCWModel } from './light_rgbcw_model';
import { LightRGBCWView } from './light_rgbcw_view';

/** A colour and cold/warm light. */
export class LightRGBCWBo extends LightRGBCWView(LightRGBCWAction(LightRGBCWModel(LightNormalBo))) {
  override createBo(): LightRGBCWBo {
    return new LightRGBCWBo();
  }
}
