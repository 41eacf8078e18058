import {
  type JsonObject,
  ReadError,
  isJsonObject,
  optList,
  optText,
  readInt,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, type FieldWrite, KEEP, field } from '../base/field_rules';
import type { DeviceBo } from './device_bo';
import {
  type DeviceMap,
  jsonFormOf,
  mergeConfigurations,
  mergeDeviceMap,
  optDeviceMap,
  readConfigurations,
  readDeviceMap,
} from './device_maps';
import { HardwareInfo } from './hardware_info';
import { seam } from '../../platform/seam';

export const DEFAULT_DEVICE_NAME = '暂无名称';
const DEFAULT_DEVICE_MAC = '暂无mac';

/** Makes the sub-device of a `subList` element under `parent` (the device factory). */
export type SubDeviceBuilder = (parent: DeviceBo, map: JsonObject) => DeviceBo;

// The factory knows every kind, and every kind is built on this class, so the factory
// registers itself here when it loads instead of being imported.
export const subDeviceBuilder = seam<SubDeviceBuilder>('the sub-device builder');

function buildSubDevice(parent: DeviceBo, map: JsonObject): DeviceBo {
  return subDeviceBuilder.get()(parent, map);
}

function asElement(value: unknown, at: string): JsonObject {
  if (value instanceof Map) return Object.fromEntries(value as DeviceMap);
  if (!isJsonObject(value)) throw new ReadError(`"${at}" must be an object`);
  return value;
}

/**
 * The common keys of every device: each absent or null key keeps its field. The maps are
 * merged into the held ones, a non-empty "hardwareInfo" into the held record, and each
 * "subList" element updates or makes a sub-device; the JSON form writes every key.
 */
export const DEVICE_FIELDS = new FieldTable<DeviceModel>([
  field('mac', readText, KEEP),
  field('productKey', readText, KEEP),
  field('componentName', readText, KEEP),
  field('properties', readDeviceMap, KEEP, { merge: mergeDeviceMap, json: jsonFormOf }),
  field('configurations', (map, key) => readConfigurations(readDeviceMap(map, key)), KEEP, {
    merge: mergeConfigurations,
    json: jsonFormOf,
  }),
  field('viewConfig', readDeviceMap, KEEP, { merge: mergeDeviceMap, json: jsonFormOf }),
  {
    key: 'hardwareInfo',
    prepare(map, device) {
      const record = optDeviceMap(map, 'hardwareInfo');
      if (record === null || record.size === 0) return null;
      return device.hardwareInfo.prepare(Object.fromEntries(record));
    },
    write(device, json) {
      json.hardwareInfo = device.hardwareInfo.toJson();
    },
  },
  {
    key: 'subList',
    // Last: it may make new sub-devices, which only the other keys could still fail.
    late: true,
    prepare: (map, device) => device.readSubList(map),
    write(device, json) {
      json.subList = [...device.subDeviceMap.values()].map((sub) => sub.toJson());
    },
  },
  field('name', readText, KEEP),
  field('nickName', readText, KEEP),
  field('subType', readText, KEEP),
  field('icon', readText, KEEP),
  field('deviceTypeId', readInt, KEEP),
]);

/**
 * Fields and JSON form common to every device. An update reads every key before it writes
 * any field, so a message with a malformed value changes nothing.
 */
export abstract class DeviceModel extends BaseBo {
  name = DEFAULT_DEVICE_NAME;
  nickName = DEFAULT_DEVICE_NAME;
  subType = '';
  icon = '';
  deviceTypeId: number | null = null;
  mac = DEFAULT_DEVICE_MAC;
  productKey = '';
  componentName = '';
  /** The device state: property key to value, as the server or the gateway sent it. */
  properties: DeviceMap = new Map();
  /** Settings; a switch panel keeps its key settings under "pannel" (key number to setting). */
  configurations: DeviceMap = new Map();
  /** "hide" and, in a device with sub-devices, one {"hide"} entry per sub-device mac. */
  viewConfig: DeviceMap = new Map();
  /** The sub-devices by mac, in the order they were first named; never removed. */
  readonly subDeviceMap = new Map<string, DeviceBo>();
  hardwareInfo = new HardwareInfo();

  /** The address in commands: a root device's id; a sub-device's parent's, "&" and its mac. */
  abstract getTargetId(): string;
  /** The gateway id as an integer, 0 when it is not one. */
  abstract getGwId(): number;
  abstract getRoomId(): number;
  abstract getFloorId(): number;
  abstract isOnline(): boolean;
  abstract getRootDevice(): DeviceBo;
  /** Whether the device is hidden from the dashboard. */
  abstract get hide(): boolean;

  /** The keys this kind reads and writes. */
  protected fieldTable(): FieldTable<DeviceModel> {
    return DEVICE_FIELDS;
  }

  /** Applies a device map to the fields (no notification). */
  deserialize(map: JsonObject): void {
    this.prepareUpdate(map)();
  }

  /** Reads every key of `map`; gives the write of them all. */
  protected prepareUpdate(map: JsonObject): FieldWrite {
    return this.fieldTable().prepare(map, this, 'update');
  }

  /**
   * Reads `subList` (for the table's rule): each element with a mac updates the sub-device
   * of that mac, or makes a new one through the factory; one without a mac is skipped.
   */
  readSubList(map: JsonObject): FieldWrite | null {
    const list = optList(map, 'subList') ?? [];
    const made = new Map<string, DeviceBo>();
    const writes: FieldWrite[] = [];
    list.forEach((value, index) => {
      const element = asElement(value, `subList[${index}]`);
      const mac = optText(element, 'mac');
      if (mac === null) return;
      const held = this.subDeviceMap.get(mac) ?? made.get(mac);
      if (held !== undefined) {
        const heldWrite = held.prepareUpdate(element);
        writes.push(() => {
          heldWrite();
          held.announceUpdate();
        });
        return;
      }
      const sub = buildSubDevice(this.asDevice(), element);
      made.set(mac, sub);
      writes.push(() => {
        this.subDeviceMap.set(mac, sub);
      });
    });
    if (writes.length === 0) return null;
    return () => {
      for (const write of writes) write();
    };
  }

  /** Tells the listeners of this device, then those of each of its sub-devices. */
  announceUpdate(): void {
    this.updateView();
    for (const sub of this.subDeviceMap.values()) sub.updateView();
  }

  /** The keys of the kind, every one written. */
  override toJson(): JsonObject {
    return this.fieldTable().toJson(this);
  }

  // Every concrete device is a DeviceBo; this class is only its first part.
  private asDevice(): DeviceBo {
    return this as unknown as DeviceBo;
  }
}
