/*
 * Nests the model, action and view layers around RootDeviceBo. OnOffAction goes on first because
 * the type bounds of the action and view layers require its commands.
 */
import { OnOffAction } from '../../action/on_off_action';
import { RootDeviceBo } from '../../root/root_device_bo';
import { LightNormalAction } from './light_normal_action';
import { LightNormalModel } from './light_normal_model';
import { LightNormalView } from './light_normal_view';

/** An on/off light; the base of the other lights. */
export class LightNormalBo extends LightNormalView(
  LightNormalAction(LightNormalModel(OnOffAction(RootDeviceBo))),
) {
  override createBo(): LightNormalBo {
    return new LightNormalBo();
  }
}
