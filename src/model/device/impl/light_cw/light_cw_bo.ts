import { LightNormalBo } from '../light_normal/light_normal_bo';
import { LightCWAction } from './light_cw_action';
import { LightCWModel } from './light_cw_model';
import { LightCWView } from './light_cw_view';

/** A cold/warm light. */
export class LightCWBo extends LightCWView(LightCWAction(LightCWModel(LightNormalBo))) {
  override createBo(): LightCWBo {
    return new LightCWBo();
  }
}
