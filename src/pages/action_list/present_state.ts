import { LogHelper } from '../../foundation/log/log_helper';
import type { GroupOption } from '../../model/device/action/device_command';
import { isOnOffAction } from '../../model/device/action/on_off_action';
import type { DeviceBo } from '../../model/device/device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import type { ChooserEntry } from './device_entries';

const log = new LogHelper();

/** The kinds that can write their whole present state as one command (lights, keys, curtains). */
interface PresentState {
  currentPropertiesInstructionBo(option?: GroupOption): InstructionBo;
}

function hasPresentState(device: DeviceBo): device is DeviceBo & PresentState {
  return typeof (device as Partial<PresentState>).currentPropertiesInstructionBo === 'function';
}

/**
 * The device's present state as a "setProperties" command, for the group when one is given.
 * A kind with only the power command (sockets, plain lights, changeable devices, air
 * conditioner channels) carries its present power; any other kind gives none.
 */
function presentStateInstruction(
  device: DeviceBo,
  group: DeviceGroupBo | null = null,
): InstructionBo | null {
  const option = { deviceGroupBo: group };
  if (hasPresentState(device)) return device.currentPropertiesInstructionBo(option);
  if (isOnOffAction(device)) {
    return device.getSetPropertiesInstructionBo(device.onOffCommand(device.getOnOff()), option);
  }
  log.w(`设备没有可记录的状态 ${device.getTypeZhName()}(${device.getName()})`);
  return null;
}

/**
 * The command a chosen device or group adds to an action list: a group's is its first
 * device's present state, addressed to the group; none for a group without a cached device.
 */
export function chosenEntryInstruction(entry: ChooserEntry): InstructionBo | null {
  if (entry instanceof DeviceGroupBo) {
    const first = entry.firstDevice;
    return first === null ? null : presentStateInstruction(first, entry);
  }
  return presentStateInstruction(entry);
}
