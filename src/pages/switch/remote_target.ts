import type { InstructionBo } from '../../model/instruction/instruction_bo';
import type { GlobalCache } from '../../session/cache/global_cache';

/** The caches a remote key's target is looked up in. */
export type RemoteTargets = Pick<GlobalCache, 'device' | 'deviceGroup'>;

/**
 * The name of what a remote key's command goes to: the group's name and "(设备组)" for a
 * group command (empty when the group is not cached), else the nickname of the cached
 * device of its target id (a key of another panel too), or `unknown`.
 */
export function remoteTargetName(
  caches: RemoteTargets,
  instruction: InstructionBo,
  unknown: string,
): string {
  const { groupId } = instruction;
  if (groupId !== null) {
    // The key page's own group commands carry the group's `deviceGroupId`; one picked on a
    // light page shown for the group carries its `id`.
    const groups = caches.deviceGroup.cacheList();
    const group =
      groups.find((g) => g.deviceGroupId === groupId) ?? groups.find((g) => g.id === groupId);
    return `${group?.name ?? ''}(设备组)`;
  }
  const target =
    instruction.targetId === null ? null : caches.device.getDeviceByTargetId(instruction.targetId);
  const nickName = target?.nickName;
  return nickName == null || nickName === '' ? unknown : nickName;
}
