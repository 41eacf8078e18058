// Device records in the JSON form the app reads, and what a command does to their state.
import { badInput } from '../api/answer';
import { isRecord } from '../api/input';
import { type DeviceTypeEntry, deviceType } from './catalogue';
import type { Json, JsonRecord } from './store';

export interface SubDeviceSpec {
  mac: string;
  subType: string;
  nickName: string;
  properties?: JsonRecord;
}

export interface DeviceSpec {
  id: number;
  homeId: number;
  floorId: number;
  roomId: number;
  /** The gateway's device id as text ("" for a gateway itself). */
  gatewayId: string;
  subType: string;
  nickName: string;
  mac: string;
  online?: boolean;
  properties?: JsonRecord;
  configurations?: JsonRecord;
  subs?: readonly SubDeviceSpec[];
  sw?: string;
}

function hardwareInfo(
  type: DeviceTypeEntry,
  sw: string | undefined,
  ip: string | null,
): JsonRecord {
  return { deviceCompanyId: 1, companyCode: 'QH', hw: '1.0', sw: sw ?? type.sw, ip };
}

export function subDeviceRecord(spec: SubDeviceSpec): JsonRecord {
  const type = deviceType(spec.subType);
  return {
    mac: spec.mac,
    productKey: type.productKey,
    componentName: type.componentName,
    properties: { ...type.properties, ...spec.properties },
    configurations: {},
    viewConfig: { hide: false },
    hardwareInfo: hardwareInfo(type, undefined, null),
    name: type.name,
    nickName: spec.nickName,
    subType: type.subType,
    icon: '',
    deviceTypeId: type.id,
  };
}

export function deviceRecord(spec: DeviceSpec): JsonRecord {
  const type = deviceType(spec.subType);
  const subs = spec.subs ?? [];
  const viewConfig: JsonRecord = { hide: false };
  for (const sub of subs) viewConfig[sub.mac] = { hide: false };
  return {
    mac: spec.mac,
    productKey: type.productKey,
    componentName: type.componentName,
    properties: { ...type.properties, ...spec.properties },
    configurations: spec.configurations ?? {},
    viewConfig,
    hardwareInfo: hardwareInfo(type, spec.sw, type.type === 'gateway' ? '192.168.1.20' : null),
    subList: subs.map(subDeviceRecord),
    name: type.name,
    nickName: spec.nickName,
    subType: type.subType,
    icon: '',
    deviceTypeId: type.id,
    id: spec.id,
    floorId: spec.floorId,
    gatewayId: spec.gatewayId,
    homeId: spec.homeId,
    roomId: spec.roomId,
    state: 0,
    online: spec.online ?? true,
  };
}

/** The action keys a device or group command may carry. */
export const ACTION_KEYS = new Set([
  'setProperties',
  'setMode',
  'setFanSpeed',
  'setTemperature',
  'setBrightness',
  'setCT',
  'setCW',
  'setRGB',
  'powerOn',
  'setDelay',
  'freeMode',
  'switchState',
  'timer',
  'stop',
  'setPosition',
  'reverse',
  'onOffKey',
  'onOff',
]);

/** A command's property values: property key to the value's text, in the order given. */
export type CommandValues = [key: string, value: string][];

/** The values of an instruction's "params" ({key: {name, value}}). */
export function commandValues(params: Json | undefined): CommandValues {
  if (params == null) return [];
  if (!isRecord(params)) return badInput('params');
  return Object.entries(params).map(([key, command]) => {
    if (!isRecord(command)) return badInput(`params.${key}`);
    const value = command.value;
    if (typeof value === 'string') return [key, value];
    if (typeof value === 'number' || typeof value === 'boolean') return [key, String(value)];
    return badInput(`params.${key}.value`);
  });
}

/** "1", "true" and "on" switch on; "2" toggles; anything else switches off. */
function powerValue(value: string, held: Json | undefined): string {
  if (value === '2') return held === '1' ? '0' : '1';
  return value === '1' || value === 'true' ? '1' : '0';
}

/**
 * The properties after a command: each value is written as the device reports it (power as
 * "1"/"0"); a curtain's power flag only says the motor runs, and "stop" keeps its position.
 */
export function commandedProperties(
  properties: JsonRecord,
  subType: string,
  actionKey: string,
  values: CommandValues,
): JsonRecord {
  const next: JsonRecord = { ...properties };
  const curtain = deviceType(subType).type === 'curtain';
  for (const [key, value] of values) {
    if (key === 'onOff') {
      if (!curtain) next.onOff = powerValue(value, next.onOff);
      continue;
    }
    if (curtain && key === 'position' && actionKey === 'stop') continue;
    next[key] = value;
  }
  return next;
}

/** The sub-device of `mac` inside a device record, or null. */
export function subDeviceOf(device: JsonRecord, mac: string): JsonRecord | null {
  const list = device.subList;
  if (!Array.isArray(list)) return null;
  return (list.find((sub) => isRecord(sub) && sub.mac === mac) as JsonRecord | undefined) ?? null;
}

/** A device's target id: its id, or its id, "&" and a sub-device's mac. */
export function parseTargetId(targetId: string): { deviceId: number; mac: string | null } | null {
  const match = /^(\d{1,15})(?:&(.+))?$/.exec(targetId);
  if (match === null) return null;
  return { deviceId: Number(match[1]), mac: match[2] ?? null };
}
