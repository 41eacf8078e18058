import { tryParseInt } from '../../../foundation/json/strict_read';
import type { ResponseMap } from '../../../foundation/request/response_map';
import type { DeviceGroupBo } from '../../group/device_group_bo';
import type { CommandList } from '../../instruction/instruction_bo';
import { OperateCommandBo } from '../../instruction/operate_command_bo';
import type { DeviceMap } from '../device_maps';

// What the command parts share: building command maps, reading numeric properties and
// handing an instruction to the current home's dispatch.

/** The device group a page controls, for the commands that may go to a group. */
export interface GroupOption {
  deviceGroupBo?: DeviceGroupBo | null;
  /** Given the command's answer once it was sent (not when a newer command replaced it). */
  onAnswer?: (answer: ResponseMap) => void;
}

/** `buildInstruction`'s address options: the group's id and component, or none for the device. */
export function groupTarget(option: GroupOption = {}): {
  groupId: number | null;
  componentName: string | null;
} {
  const group = option.deviceGroupBo ?? null;
  return { groupId: group?.id ?? null, componentName: group?.componentName ?? null };
}

/** One entry: property key, the text shown for the value (null for none) and the value. */
export type CommandEntry = readonly [key: string, name: string | null, value: string];

/** A command map of the entries, in their order. */
export function commandList(...entries: CommandEntry[]): CommandList {
  return new Map(entries.map(([key, name, value]) => [key, new OperateCommandBo(name, value)]));
}

/**
 * The maps added one after the other into a new map: a later entry replaces the value of an
 * earlier one of the same key and keeps its place.
 */
export function mergeCommands(...lists: CommandList[]): CommandList {
  const merged: CommandList = new Map();
  for (const list of lists) for (const [key, command] of list) merged.set(key, command);
  return merged;
}

/** The entries of `keys` taken from `list`, in the order of `keys`. */
export function pickCommands(list: CommandList, keys: readonly string[]): CommandList {
  const picked: CommandList = new Map();
  for (const key of keys) {
    const command = list.get(key);
    if (command !== undefined) picked.set(key, command);
  }
  return picked;
}

/** The decimal text of an integer value; a fraction (a slider not rounded) is refused. */
export function intText(value: number, what: string): string {
  if (!Number.isInteger(value)) throw new RangeError(`${what} must be an integer, got ${value}`);
  return String(value);
}

/**
 * A property as an integer, read in its text form. A missing, empty or non-integer value
 * (a fraction, a word) reads as the default, so a bad report cannot break a screen.
 */
export function readIntProperty(properties: DeviceMap, key: string, fallback: number): number {
  const value = properties.get(key);
  if (value === undefined || value === null) return fallback;
  return tryParseInt(String(value)) ?? fallback;
}
