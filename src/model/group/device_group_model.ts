import {
  type JsonObject,
  ReadError,
  readInt,
  readMap,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, field, resetTo } from '../base/field_rules';

/** Gateway id (as text) to the ids (as texts) of the group's devices behind that gateway. */
export type DeviceIdSet = Map<string, string[]>;

/**
 * A new map holding a new list per gateway. The record was decoded by `JSON.parse`, which
 * puts integer-like keys (gateway ids) first in ascending order: that order is taken.
 */
function readDeviceIdSet(map: JsonObject, key: string): DeviceIdSet {
  const out: DeviceIdSet = new Map();
  for (const [gwId, ids] of Object.entries(readMap(map, key))) {
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      throw new ReadError(`"${key}.${gwId}" must be a list of texts`);
    }
    out.set(gwId, [...(ids as string[])]);
  }
  return out;
}

// Every key replaces its field: an absent or null key sets the value of a new group.
// "deviceIdSet" is written as the map itself, in its own order, by `jsonText`.
const FIELDS = new FieldTable<DeviceGroupModel>([
  field('id', readInt, resetTo(null)),
  field('deviceGroupId', readInt, resetTo(null)),
  field('gwId', readInt, resetTo(null)),
  field('name', readText, resetTo('')),
  field('componentName', readText, resetTo(null)),
  field(
    'deviceIdSet',
    readDeviceIdSet,
    resetTo(() => new Map()),
  ),
  field('homeId', readInt, resetTo(null)),
  field('floorId', readInt, resetTo(null)),
  field('roomId', readInt, resetTo(null)),
]);

/** Fields, JSON form and device ids of a device group. */
export class DeviceGroupModel extends BaseBo {
  /** The group's key in its cache, in the usage log and in group commands of device pages. */
  id: number | null = null;
  /** The group id of the commands the group builds itself. */
  deviceGroupId: number | null = null;
  gwId: number | null = null;
  name = '';
  /** The component kind the group controls. */
  componentName: string | null = null;
  deviceIdSet: DeviceIdSet = new Map();
  homeId: number | null = null;
  floorId: number | null = null;
  roomId: number | null = null;

  /** Replaces every field (see the rules above); nobody is told. */
  override update(map: JsonObject): void {
    FIELDS.update(this, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  /** The list held for the gateway, or a new empty one that is not held. */
  getDeviceIdSetByGwId(gwId: string | number): string[] {
    return this.deviceIdSet.get(String(gwId)) ?? [];
  }

  /** Appends without a duplicate check. */
  addDeviceId(deviceId: string, gwId: string | number): void {
    const list = this.getDeviceIdSetByGwId(gwId);
    list.push(deviceId);
    this.deviceIdSet.set(String(gwId), list);
  }

  /** Removes the first occurrence; a list emptied so stays, an empty or missing one goes. */
  removeDeviceId(deviceId: string, gwId: string | number): void {
    const key = String(gwId);
    const list = this.deviceIdSet.get(key);
    if (list === undefined || list.length === 0) {
      this.deviceIdSet.delete(key);
      return;
    }
    const at = list.indexOf(deviceId);
    if (at >= 0) list.splice(at, 1);
    this.deviceIdSet.set(key, list);
  }

  clearDeviceIdList(): void {
    this.deviceIdSet.clear();
  }

  /** Every device id once, in gateway order then list order (the first occurrence counts). */
  get allDeviceIdSet(): string[] {
    const ids = new Set<string>();
    for (const list of this.deviceIdSet.values()) for (const id of list) ids.add(id);
    return [...ids];
  }

  get deviceTotalNumber(): number {
    return this.allDeviceIdSet.length;
  }
}
