import { nullText } from '../../foundation/json/dart_text';
import { defineEntry } from '../../foundation/json/own_copy';
import {
  type JsonObject,
  asObject,
  readInt,
  readMap,
  readText,
  tryParseInt,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { TargetIdUtil } from '../../foundation/utils/target_id_util';
import { BaseBo } from '../base/base_bo';
import { FieldTable, field, resetTo } from '../base/field_rules';
import type { DeviceBo } from '../device/device_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { instructionTargets } from './instruction_targets';
import { OperateCommandBo } from './operate_command_bo';

/** Property key to the value to set, in the order the values were put. */
export type CommandList = Map<string, OperateCommandBo>;

/**
 * Property keys in the record's order: `params` comes decoded by `JSON.parse`, whose key
 * order is taken (property keys are names, never integers).
 */
function readCommands(map: JsonObject, key: string): CommandList {
  const commands: CommandList = new Map();
  for (const [name, value] of Object.entries(readMap(map, key))) {
    commands.set(name, OperateCommandBo.fromJson(asObject(value, `${key}.${name}`)));
  }
  return commands;
}

/** The property values as an object in their order; a "__proto__" key stays a plain entry. */
function writeCommands(commands: CommandList): JsonObject {
  const params: JsonObject = {};
  for (const [key, command] of commands) defineEntry(params, key, command.toJson());
  return params;
}

const absent = (value: unknown) => value === null;

// Every key may be missing (none, no commands). The JSON form writes the keys after "gwId"
// only when set (a delay of 0 and an empty component name count as unset), "params" always.
const FIELDS = new FieldTable<InstructionBo>(
  [
    field('actionKey', readText, resetTo(null)),
    field('gwId', readInt, resetTo(null)),
    field('order', readInt, resetTo(null), { omitWhen: absent }),
    field('delay', readInt, resetTo(null), { omitWhen: (delay) => delay === null || delay === 0 }),
    field('targetId', readText, resetTo(null), { omitWhen: absent }),
    field('sceneId', readInt, resetTo(null), { omitWhen: absent }),
    field('sceneName', readText, resetTo(null), { omitWhen: absent }),
    field('deviceKey', readText, resetTo(null), { omitWhen: absent }),
    field('groupId', readInt, resetTo(null), { omitWhen: absent }),
    field('componentName', readText, resetTo(null), {
      omitWhen: (name) => name === null || name === '',
    }),
    field(
      'commandList',
      readCommands,
      resetTo(() => new Map()),
      { key: 'params', json: writeCommands },
    ),
  ],
  {
    name: 'InstructionBo',
    compact: true,
    fields: [
      'actionKey',
      'commandList',
      'delay',
      'targetId',
      'deviceKey',
      'groupId',
      'componentName',
      'order',
    ],
  },
);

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

  /** Reads a stored or received instruction; none gives an empty one. */
  static fromJson(map: JsonObject | null | undefined): InstructionBo {
    const instruction = new InstructionBo();
    return map == null ? instruction : FIELDS.read(instruction, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  /** Property key to the text of its value, as the gateway LAN command sends it. */
  getProperties(): Map<string, string> {
    const properties = new Map<string, string>();
    for (const [key, command] of this.commandList) properties.set(key, nullText(command.value));
    return properties;
  }

  /**
   * The bound scene's name, else "没有操作" without commands, else the names of the values.
   * A value without a name (the socket's outlet number, the curtain's motor flag) is sent but
   * not described, so it leaves neither "null" nor an empty part in the text.
   */
  getCommandsText(): string {
    if (this.sceneName !== null && this.sceneName !== '') return this.sceneName;
    if (this.commandList.size === 0) return '没有操作';
    const names: string[] = [];
    for (const { name } of this.commandList.values())
      if (name !== null && name !== '') names.push(name);
    return names.join(',');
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
    return FIELDS.toText(this);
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
