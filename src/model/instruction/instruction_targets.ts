import type { DeviceBo } from '../device/device_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';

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

let targets: InstructionTargets | null = null;

export function setInstructionTargets(replacement: InstructionTargets | null): void {
  targets = replacement;
}

export function instructionTargets(): InstructionTargets {
  if (targets === null) throw new Error('no caches to resolve instruction targets in');
  return targets;
}
