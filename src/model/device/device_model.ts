import {
  type JsonObject,
  ReadError,
  isJsonObject,
  optInt,
  optList,
  optText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import type { DeviceBo } from './device_bo';
import {
  type DeviceMap,
  jsonFormOf,
  mergeConfigurations,
  mergeDeviceMap,
  optDeviceMap,
  readConfigurations,
} from './device_maps';
import { HardwareInfo } from './hardware_info';

export const DEFAULT_DEVICE_NAME = '暂无名称';
export const DEFAULT_DEVICE_MAC = '暂无mac';

/** Makes the sub-device of a `subList` element under `parent` (the device factory). */
export type SubDeviceBuilder = (parent: DeviceBo, map: JsonObject) => DeviceBo;

// The factory knows every kind, and every kind is built on this class, so the factory
// registers itself here when it loads instead of being imported.
let subDeviceBuilder: SubDeviceBuilder | null = null;

export function setSubDeviceBuilder(builder: SubDeviceBuilder | null): void {
  subDeviceBuilder = builder;
}

function buildSubDevice(parent: DeviceBo, map: JsonObject): DeviceBo {
  if (subDeviceBuilder === null) throw new Error('no device factory to build sub-devices');
  return subDeviceBuilder(parent, map);
}

/** One write of an update; all are made only after every key has been read. */
export type FieldWrite = () => void;

function asElement(value: unknown, at: string): JsonObject {
  if (value instanceof Map) return Object.fromEntries(value as DeviceMap);
  if (!isJsonObject(value)) throw new ReadError(`"${at}" must be an object`);
  return value;
}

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

  /** Applies a device map to the fields (no notification). */
  deserialize(map: JsonObject): void {
    for (const write of this.readUpdate(map)) write();
  }

  /** Reads the common keys of `map`; each key absent or null keeps its field. */
  protected readUpdate(map: JsonObject): FieldWrite[] {
    const mac = optText(map, 'mac');
    const productKey = optText(map, 'productKey');
    const componentName = optText(map, 'componentName');
    const properties = optDeviceMap(map, 'properties');
    const configurations = optDeviceMap(map, 'configurations');
    const viewConfig = optDeviceMap(map, 'viewConfig');
    const hardware = optDeviceMap(map, 'hardwareInfo');
    const hardwareWrite =
      hardware !== null && hardware.size > 0
        ? HardwareInfo.prepare(Object.fromEntries(hardware))
        : null;
    const name = optText(map, 'name');
    const nickName = optText(map, 'nickName');
    const subType = optText(map, 'subType');
    const icon = optText(map, 'icon');
    const deviceTypeId = optInt(map, 'deviceTypeId');
    if (configurations !== null) readConfigurations(configurations);
    // Last: it may make new sub-devices, which only the keys above could still fail.
    const subWrites = this.readSubList(map);
    return [
      () => {
        if (mac !== null) this.mac = mac;
        if (productKey !== null) this.productKey = productKey;
        if (componentName !== null) this.componentName = componentName;
        if (properties !== null) this.properties = mergeDeviceMap(this.properties, properties);
        if (configurations !== null) {
          this.configurations = mergeConfigurations(this.configurations, configurations);
        }
        if (viewConfig !== null) this.viewConfig = mergeDeviceMap(this.viewConfig, viewConfig);
        hardwareWrite?.(this.hardwareInfo);
      },
      ...subWrites,
      () => {
        if (name !== null) this.name = name;
        if (nickName !== null) this.nickName = nickName;
        if (subType !== null) this.subType = subType;
        if (icon !== null) this.icon = icon;
        if (deviceTypeId !== null) this.deviceTypeId = deviceTypeId;
      },
    ];
  }

  /**
   * Each element of `subList` with a mac updates the sub-device of that mac, or makes a new
   * one through the factory; an element without a mac is skipped.
   */
  private readSubList(map: JsonObject): FieldWrite[] {
    const list = optList(map, 'subList') ?? [];
    const made = new Map<string, DeviceBo>();
    const writes: FieldWrite[] = [];
    list.forEach((value, index) => {
      const element = asElement(value, `subList[${index}]`);
      const mac = optText(element, 'mac');
      if (mac === null) return;
      const held = this.subDeviceMap.get(mac) ?? made.get(mac);
      if (held !== undefined) {
        const heldWrites = held.readUpdate(element);
        writes.push(() => {
          for (const write of heldWrites) write();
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
    return writes;
  }

  /** Tells the listeners of this device, then those of each of its sub-devices. */
  announceUpdate(): void {
    this.updateView();
    for (const sub of this.subDeviceMap.values()) sub.updateView();
  }

  /** The common keys, every one written. */
  override toJson(): JsonObject {
    return {
      mac: this.mac,
      productKey: this.productKey,
      componentName: this.componentName,
      properties: jsonFormOf(this.properties),
      configurations: jsonFormOf(this.configurations),
      viewConfig: jsonFormOf(this.viewConfig),
      hardwareInfo: this.hardwareInfo.toJson(),
      subList: [...this.subDeviceMap.values()].map((sub) => sub.toJson()),
      name: this.name,
      nickName: this.nickName,
      subType: this.subType,
      icon: this.icon,
      deviceTypeId: this.deviceTypeId,
    };
  }

  // Every concrete device is a DeviceBo; this class is only its first part.
  private asDevice(): DeviceBo {
    return this as unknown as DeviceBo;
  }
}
