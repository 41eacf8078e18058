import type { DeviceBo } from '../device/device_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { seam } from '../../platform/seam';

// What an instruction needs to find the device or group it addresses. The caches install
// it, so that the model never imports the session; the unknown device comes from there
// too, since every device kind is built on the device model, which builds instructions.

export interface InstructionTargets {
  /** The cached root device of the id, or null. */
  rootDevice(id: number): DeviceBo | null;
  /** The cached device group of the id, or null. */
  deviceGroup(id: number): DeviceGroupBo | null;
  /** A new unknown device with the root defaults (shown as "N(暂无名称)"). */
  unknownDevice(): DeviceBo;
}

const targets = seam<InstructionTargets>('the instruction target lookup');

export function setInstructionTargets(replacement: InstructionTargets | null): void {
  targets.set(replacement);
}

export function instructionTargets(): InstructionTargets {
  return targets.get();
}
