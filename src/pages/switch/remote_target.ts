import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { GlobalCache } from '../../session/cache/global_cache';

/**
 * The name of what a remote key's command goes to: the group's name and "(设备组)" for a
 * group command (empty when the group is not cached), else the nickname of the cached
 * device of its target id (a key of another panel too), or `unknown`.
 */
export function remoteTargetName(instruction: InstructionBo, unknown: string): string {
  const caches = GlobalCache.getGlobalCacheSafe();
  const { groupId } = instruction;
  if (groupId !== null) {
    // A group command carries the group's `deviceGroupId`, which need not be its cache id.
    const group = caches.deviceGroup.cacheList().find((g) => g.deviceGroupId === groupId);
    return `${group?.name ?? ''}(设备组)`;
  }
  const target =
    instruction.targetId === null ? null : caches.device.getDeviceByTargetId(instruction.targetId);
  const nickName = target?.nickName;
  return nickName == null || nickName === '' ? unknown : nickName;
}
