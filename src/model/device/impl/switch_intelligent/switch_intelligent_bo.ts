import { SwitchNormalBo } from '../switch_normal/switch_normal_bo';
import { SwitchIntelegentAction } from './switch_intelegent_action';
import { SwitchIntelegentModel } from './switch_intelegent_model';
import { SwitchIntelegentView } from './switch_intelegent_view';

/** A smart switch panel: each key can run a scene or send a command (its key settings). */
export class SwitchIntelligentBo extends SwitchIntelegentView(
  SwitchIntelegentAction(SwitchIntelegentModel(SwitchNormalBo)),
) {
  override createBo(): SwitchIntelligentBo {
    return new SwitchIntelligentBo();
  }
}
