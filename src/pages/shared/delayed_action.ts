import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { CommandList, InstructionBo } from '../../model/instruction/instruction_bo';
import { OperateCommandBo } from '../../model/instruction/operate_command_bo';

/** The action choices, by index. */
export const DELAY_ACTIONS: readonly string[] = ['打开', '关闭'];
/** The delay choices: index i stands for i seconds. */
export const DELAY_SECONDS: readonly string[] = [0, 1, 2, 3, 4, 5, 6, 7].map((s) => `${s}秒`);

export interface DelayCommand {
  key: string;
  value: string;
}

/** A socket's power action to run after a delay, as the socket page receives it. */
export interface DelayedAction {
  qos: number;
  deviceId: number;
  actionKey: 'onOff';
  deviceKey: 'socket';
  homeId: number | null;
  /** Milliseconds. */
  delay: number;
  commandList: DelayCommand[];
}

/** The map of the chosen action and delay, keys in the order the socket page sends them. */
export function delayedAction(
  device: RootDeviceBo,
  homeId: number | null,
  actionIndex: number,
  delayIndex: number,
): DelayedAction {
  const action = DELAY_ACTIONS[actionIndex];
  if (action === undefined || DELAY_SECONDS[delayIndex] === undefined) {
    throw new RangeError(`no delayed action ${actionIndex}/${delayIndex}`);
  }
  return {
    qos: 0,
    deviceId: device.id,
    actionKey: 'onOff',
    deviceKey: 'socket',
    homeId,
    delay: delayIndex * 1000,
    commandList: [
      { key: 'number', value: '1' },
      { key: 'onOff', value: action },
    ],
  };
}

/**
 * The delayed action as an instruction to its device, in the map's form: its action key,
 * device key and delay, and its commands with the values as the map gives them.
 */
export function delayedInstruction(device: RootDeviceBo, action: DelayedAction): InstructionBo {
  const commands: CommandList = new Map(
    action.commandList.map(({ key, value }) => [key, new OperateCommandBo(null, value)]),
  );
  const instruction = device.buildInstruction(commands, { actionKey: action.actionKey });
  instruction.deviceKey = action.deviceKey;
  instruction.delay = action.delay;
  return instruction;
}
