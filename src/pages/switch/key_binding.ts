import { isValidElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { ActionKeyConstant } from '../../model/device/action/action_key_constant';
import { commandList } from '../../model/device/action/device_command';
import type { DeviceBo } from '../../model/device/device_bo';
import { deviceViewKit } from '../../model/device/view/device_view_kit';
import type { DevicePageParams } from '../../model/device/view/page_params';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { PLAIN_KEY, REMOTE_KEY, SCENE_KEY } from './panel_key_config';

// What a panel key can be bound to, and the binding the key setting page saves.

/** A device or device group a remote key can command. */
export type KeyTarget = DeviceBo | DeviceGroupBo;

/**
 * The actionable root devices by room id, those hidden left out; a device with channels
 * offers its channels that are not hidden instead of itself; then every device group.
 */
export function getDeivceList(caches: GlobalCache): KeyTarget[] {
  const devices = caches.device.actionableList().sort((a, b) => a.roomId - b.roomId);
  const targets: KeyTarget[] = [];
  for (const device of devices) {
    if (device.hide) continue;
    if (device.subDeviceMap.size === 0) {
      targets.push(device);
      continue;
    }
    for (const sub of device.subDeviceMap.values()) if (!sub.hide) targets.push(sub);
  }
  targets.push(...caches.deviceGroup.cacheList());
  return targets;
}

/** The two whole-home scenes, then the cached scenes by id. */
export function getSceneList(caches: GlobalCache): SceneBo[] {
  return [
    SceneBo.defaultAllOpenScene(),
    SceneBo.defaultAllCloseScene(),
    ...caches.scene.cacheList(),
  ];
}

/** The choices of a target's picker; the last opens its control page in pick mode. */
export const TARGET_CHOICES = ['打开', '关闭', '翻转', '具体操作'] as const;
export const DETAIL_CHOICE = 3;

/** The power command of a choice: "打开" 1, "关闭" 0, "翻转" (named "电源翻转") 2. */
const POWER: readonly (readonly [name: string, value: string])[] = [
  ['打开', '1'],
  ['关闭', '0'],
  ['电源翻转', '2'],
];

/** The "onOff" command of choice 0, 1 or 2 for the target (a group by its group id). */
export function powerInstruction(target: KeyTarget, choice: number): InstructionBo {
  const [name, value] = POWER[choice]!;
  const instruction = target.buildInstruction(new Map(), { actionKey: ActionKeyConstant.ON_OFF });
  instruction.commandList = commandList([ActionKeyConstant.ON_OFF, name, value]);
  return instruction;
}

export const NO_PICK_PAGE = '该设备暂不支持具体操作';

/**
 * The target's control page in pick mode; none, told to the person, when it has none that
 * picks: a panel without keys (its empty page, or a smart one's settings, which need more
 * than a pick), a device of no known kind. A group whose first device is gone says so itself.
 */
export function pickPage(target: KeyTarget): Page | null {
  const params: DevicePageParams = { rightType: 1 };
  let page: Page | null;
  try {
    page = target.showDetail(params);
  } catch (error) {
    G.log.e(`无法打开选择页: ${error instanceof Error ? error.message : String(error)}`);
    G.showToast(NO_PICK_PAGE);
    return null;
  }
  if (isValidElement(page) && page.type === deviceViewKit().EmptyPage) {
    G.showToast(NO_PICK_PAGE);
    return null;
  }
  return page;
}

/** Why the key cannot be saved as chosen: a scene key without a scene, a remote key without a target. */
export function keyBindingProblem(
  mode: number,
  scene: SceneBo | null,
  deviceCommand: InstructionBo,
): string | null {
  if (mode === SCENE_KEY && (scene === null || scene.id === null)) return '请选择要绑定的情景';
  const { targetId, groupId } = deviceCommand;
  if (mode === REMOTE_KEY && (targetId === null || targetId === '') && groupId === null) {
    return '请选择要绑定的设备';
  }
  return null;
}

/** The binding saved under the key's number: {"type", "action"}; check it first. */
export function keyBinding(
  mode: number,
  scene: SceneBo | null,
  deviceCommand: InstructionBo,
): JsonObject {
  let action: JsonObject = {};
  if (mode === SCENE_KEY && scene !== null) {
    action = { sceneId: scene.id, sceneName: scene.name };
  } else if (mode === REMOTE_KEY) {
    action = deviceCommand.toJson();
  }
  return { type: String(mode), action };
}

/** The mode a key's setting page starts in: its type, a plain key for any other. */
export function startMode(type: number): number {
  return type === SCENE_KEY || type === REMOTE_KEY ? type : PLAIN_KEY;
}
