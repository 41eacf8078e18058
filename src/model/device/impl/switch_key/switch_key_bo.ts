import { OnOffAction } from '../../action/on_off_action';
import { SubDeviceBo } from '../../sub/sub_device_bo';
import { SwitchKeyAction } from './switch_key_action';
import { SwitchKeyModel } from './switch_key_model';
import { SwitchKeyView } from './switch_key_view';

/** One key of a switch panel; its state is its "onOff" property. */
export class SwitchKeyBo extends SwitchKeyView(
  SwitchKeyAction(SwitchKeyModel(OnOffAction(SubDeviceBo))),
) {
  /** A new key under the same panel. */
  override createBo(): SwitchKeyBo {
    return new SwitchKeyBo(this.parentIfSet);
  }
}
