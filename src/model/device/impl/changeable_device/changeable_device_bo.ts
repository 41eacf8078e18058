import type { InstructionBo } from '../../../instruction/instruction_bo';
import { sendInstruction } from '../../../base/home_operator';
import { type GroupOption } from '../../action/device_command';
import { OnOffAction } from '../../action/on_off_action';
import { RootDeviceBo } from '../../root/root_device_bo';
import { ChangeableDeviceAction } from './changeable_device_action';
import { ChangeableDeviceModel } from './changeable_device_model';
import { ChangeableDeviceView } from './changeable_device_view';

/** A device whose function is chosen after binding; the server converts it. */
export class ChangeableDeviceBo extends ChangeableDeviceView(
  ChangeableDeviceAction(ChangeableDeviceModel(OnOffAction(RootDeviceBo))),
) {
  /**
   * The power this device was last switched to. Its reports say nothing usable before a
   * function is chosen, so the app keeps its own flag; it starts on.
   */
  powerFlag = true;

  /** A new device, its flag on. */
  override createBo(): ChangeableDeviceBo {
    return new ChangeableDeviceBo();
  }

  override getName(): string {
    return '请选择设备功能';
  }

  /** Toggles the flag whatever is given, shows it at once and sends it (never to a group). */
  override doOnOff(_on: boolean, _option: GroupOption = {}): InstructionBo {
    this.powerFlag = !this.powerFlag;
    this.properties.set('onOff', this.powerFlag ? '1' : '0');
    const instruction = sendInstruction(this.getOnOffInstructionBo(this.powerFlag));
    this.updateView();
    return instruction;
  }
}
