import { RootDeviceBo } from '../../root/root_device_bo';
import { SwitchNormalAction } from './switch_normal_action';
import { SwitchNormalModel } from './switch_normal_model';
import { SwitchNormalView } from './switch_normal_view';

/** A plain switch panel; its keys are its sub-devices. */
export class SwitchNormalBo extends SwitchNormalView(
  SwitchNormalAction(SwitchNormalModel(RootDeviceBo)),
) {
  override createBo(): SwitchNormalBo {
    return new SwitchNormalBo();
  }
}
