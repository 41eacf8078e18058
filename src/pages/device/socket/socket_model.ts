import { ActionKeyConstant } from '../../../model/device/action/action_key_constant';
import { commandList } from '../../../model/device/action/device_command';
import { SocketNormalBo } from '../../../model/device/impl/socket_normal/socket_normal_bo';
import { PageModel } from '../../../model/base/page_model';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { backWhenRefused } from '../../shared/power_answer';

export type OnOffDevice = DevicePageProps['Socket']['device'];

/**
 * The power command of the device's kind for a state, built and not sent. A socket switches
 * with "true" / "false" on outlet 1 (as its `doOnOff` sends), a plain light with "1" / "0".
 */
export function onOffInstruction(device: OnOffDevice, on: boolean): InstructionBo {
  if (!(device instanceof SocketNormalBo)) return device.getOnOffInstructionBo(on);
  const commands = commandList(
    ['onOff', on ? '打开' : '关闭', on ? 'true' : 'false'],
    ['number', null, '1'],
  );
  return device.buildInstruction(commands, { actionKey: ActionKeyConstant.ON_OFF });
}

export interface SocketState {
  /** The power state the page shows: the reported one at opening, then the last sent. */
  on: boolean;
}

/** The power page of sockets and plain lights. */
export class SocketModel extends PageModel<SocketState> {
  /** The device's name at opening. */
  readonly title: string;
  /** The command pick mode hands back: at opening the one for the state shown. */
  lastCommand: InstructionBo;

  constructor(private readonly device: OnOffDevice) {
    const on = device.getOnOff();
    super({ on });
    this.title = device.nickName;
    this.lastCommand = onOffInstruction(device, on);
  }

  /** Sends the opposite of what the page shows; the next tap sends the opposite again. */
  readonly onPower = (): void => {
    const on = !this.state.on;
    this.set({ on });
    const putBack = () => this.set({ on: this.device.getOnOff() });
    this.lastCommand = this.device.doOnOff(on, { onAnswer: backWhenRefused(putBack) });
  };
}
