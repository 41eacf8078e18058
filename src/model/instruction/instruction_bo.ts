import { nullText } from '../../foundation/json/dart_text';
import { defineEntry } from '../../foundation/json/own_copy';
import {
  type JsonObject,
  asObject,
  optInt,
  optMap,
  optText,
  tryParseInt,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { TargetIdUtil } from '../../foundation/utils/target_id_util';
import { BaseBo } from '../base/base_bo';
import type { DeviceBo } from '../device/device_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { instructionTargets } from './instruction_targets';
import { OperateCommandBo } from './operate_command_bo';

/** Property key to the value to set, in the order the values were put. */
export type CommandList = Map<string, OperateCommandBo>;

/**
 * One command to one device or one device group: the action, the property values, where it
 * goes and how long it waits. Action lists (scenes, snippets, timer tasks, automations) keep
 * them in their JSON form; copies are made through it too.
 */
export class InstructionBo extends BaseBo {
  actionKey: string | null = null;
  commandList: CommandList = new Map();
  /** Milliseconds before the command runs; 0 or none is at once. */
  delay: number | null = null;
  targetId: string | null = null;
  /** The sub type of the device's type. */
  deviceKey: string | null = null;
  /** The place on the action-list card, from 1; 0 in a command sent at once. */
  order: number | null = null;
  /** -666 for a device-group command. */
  gwId: number | null = null;
  sceneId: number | null = null;
  sceneName: string | null = null;
  groupId: number | null = null;
  componentName: string | null = null;

  /**
   * Reads a stored or received instruction; none gives an empty one. `params` comes decoded
   * by `JSON.parse`, whose key order is taken (property keys are names, never integers).
   */
  static fromJson(map: JsonObject | null | undefined): InstructionBo {
    const instruction = new InstructionBo();
    if (map == null) return instruction;
    const fields = {
      actionKey: optText(map, 'actionKey'),
      gwId: optInt(map, 'gwId'),
      delay: optInt(map, 'delay'),
      targetId: optText(map, 'targetId'),
      groupId: optInt(map, 'groupId'),
      componentName: optText(map, 'componentName'),
      deviceKey: optText(map, 'deviceKey'),
      sceneId: optInt(map, 'sceneId'),
      sceneName: optText(map, 'sceneName'),
      order: optInt(map, 'order'),
    };
    const commands: CommandList = new Map();
    for (const [key, value] of Object.entries(optMap(map, 'params') ?? {})) {
      commands.set(key, OperateCommandBo.fromJson(asObject(value, `params.${key}`)));
    }
    Object.assign(instruction, fields);
    instruction.commandList = commands;
    return instruction;
  }

  /** The JSON form; the keys after `gwId` are written only when set, `params` always. */
  override toJson(): JsonObject {
    const json: JsonObject = { actionKey: this.actionKey, gwId: this.gwId };
    if (this.order !== null) json.order = this.order;
    if (this.delay !== null && this.delay !== 0) json.delay = this.delay;
    if (this.targetId !== null) json.targetId = this.targetId;
    if (this.sceneId !== null) json.sceneId = this.sceneId;
    if (this.sceneName !== null) json.sceneName = this.sceneName;
    if (this.deviceKey !== null) json.deviceKey = this.deviceKey;
    if (this.groupId !== null) json.groupId = this.groupId;
    if (this.componentName !== null && this.componentName !== '') {
      json.componentName = this.componentName;
    }
    const params: JsonObject = {};
    for (const [key, command] of this.commandList) defineEntry(params, key, command.toJson());
    json.params = params;
    return json;
  }

  /** Property key to the text of its value, as the gateway LAN command sends it. */
  getProperties(): Map<string, string> {
    const properties = new Map<string, string>();
    for (const [key, command] of this.commandList) properties.set(key, nullText(command.value));
    return properties;
  }

  /** The bound scene's name, else "没有操作" without commands, else the value names. */
  getCommandsText(): string {
    if (this.sceneName !== null && this.sceneName !== '') return this.sceneName;
    if (this.commandList.size === 0) return '没有操作';
    return [...this.commandList.values()].map((command) => nullText(command.name)).join(',');
  }

  /** "立即" for no delay, else the whole seconds of the delay and "秒". */
  getDelayText(): string {
    if (this.delay === null || this.delay === 0) return '立即';
    return `${Math.trunc(this.delay / 1000)}秒`;
  }

  /** The cached device group of `groupId`, or none. */
  getDeviceGroup(): DeviceGroupBo | null {
    return this.groupId === null ? null : instructionTargets().deviceGroup(this.groupId);
  }

  /** The first device of the group of `groupId`; none when the group is not cached. */
  getByDeviceGroup(): DeviceBo | null {
    const group = this.getDeviceGroup();
    return group === null ? null : firstDeviceOf(group);
  }

  /**
   * The device addressed: the group's first device for a group command; else the root device
   * and sub-devices of `targetId`, or a new unknown device when one of them is not cached;
   * none with neither set.
   */
  getDeviceBo(): DeviceBo | null {
    if (this.groupId !== null) return this.getByDeviceGroup();
    if (this.targetId === null) return null;
    const targets = instructionTargets();
    const rootId = TargetIdUtil.drawDeviceId(this.targetId);
    const root = rootId === null ? null : targets.rootDevice(rootId);
    if (root === null) return targets.unknownDevice();
    const macs = TargetIdUtil.getSubDeviceIdList(this.targetId);
    if (macs.length === 0) return root;
    return root.getSubDevice(macs) ?? targets.unknownDevice();
  }

  /** What the card shows: the group when it is cached, else the device. */
  getDeviceOperator(): DeviceGroupBo | DeviceBo | null {
    return this.getDeviceGroup() ?? this.getDeviceBo();
  }

  override toString(): string {
    const commands = [...this.commandList].map(([key, command]) => `${key}: ${String(command)}`);
    return (
      `InstructionBo{actionKey:${nullText(this.actionKey)},commandList:{${commands.join(', ')}}` +
      `,delay:${nullText(this.delay)},targetId:${nullText(this.targetId)}` +
      `,deviceKey:${nullText(this.deviceKey)},groupId:${nullText(this.groupId)}` +
      `,componentName:${nullText(this.componentName)},order:${nullText(this.order)}}`
    );
  }
}

/**
 * The cached root device of the first device id of the group's first gateway entry; none
 * when that entry lists no device, or (with an error line) when the device is not cached.
 */
export function firstDeviceOf(group: DeviceGroupBo): DeviceBo | null {
  const [firstEntry] = group.deviceIdSet.values();
  const firstId = firstEntry?.[0];
  if (firstId === undefined) return null;
  const id = tryParseInt(firstId);
  const device = id === null ? null : instructionTargets().rootDevice(id);
  if (device === null) new LogHelper().e('设备组中未能取到第一个设备');
  return device;
}
