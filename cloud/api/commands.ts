// Device commands on the cloud road: an instruction changes the state of the device (or of
// every device of a group), and the new state goes out as the device's report on the home's
// topic, as a gateway would report it.
import { type Access, mayControl, requireControl } from '../world/access';
import { deviceType } from '../world/catalogue';
import {
  ACTION_KEYS,
  type CommandValues,
  commandValues,
  commandedProperties,
  parseTargetId,
  subDeviceOf,
} from '../world/devices';
import type { Json, JsonRecord, StoredRecord, WorldStore } from '../world/store';
import { CODE_BAD_INPUT, CODE_REFUSED, badInput, notFound, refuse } from './answer';
import type { Ctx } from './context';
import { intOf, isRecord } from './input';
import { LOG, writeLog } from './home_ops';

/** The gateway id of a group command. */
export const GROUP_GATEWAY = -666;

export interface Report {
  targetId: string;
  properties: JsonRecord;
}

/** One device (or channel) command, checked and ready to apply. */
interface Step {
  deviceId: number;
  mac: string | null;
  actionKey: string;
  values: CommandValues;
  delay: number;
}

function actionKeyOf(instruction: JsonRecord): string {
  const actionKey = instruction.actionKey;
  if (typeof actionKey !== 'string' || actionKey === '') return badInput('actionKey');
  if (!ACTION_KEYS.has(actionKey)) refuse(CODE_BAD_INPUT, `不支持的操作: ${actionKey}`);
  return actionKey;
}

function liveDevice(store: WorldStore, homeId: number, deviceId: number): StoredRecord {
  const device = store.get('device', deviceId);
  if (device === null || device.homeId !== homeId) return notFound('设备');
  return device;
}

function requireOnline(device: StoredRecord): void {
  if (device.json.online !== true)
    refuse(CODE_REFUSED, `设备"${String(device.json.nickName)}"不在线`);
}

/**
 * The device steps of an instruction: its device's, or one per device of its group. A
 * member needs the control right on the device or group; `granted` skips that check (a scene
 * the member may run carries its own commands).
 */
export function stepsOf(ctx: Ctx, grant: Access, instruction: Json, granted = false): Step[] {
  if (!isRecord(instruction)) return badInput('instruction');
  const actionKey = actionKeyOf(instruction);
  const values = commandValues(instruction.params);
  const delay = Math.max(0, intOf(instruction.delay) ?? 0);
  const homeId = grant.home.id;
  const groupId = intOf(instruction.groupId);
  if (groupId !== null || intOf(instruction.gwId) === GROUP_GATEWAY) {
    const group = ctx.store.get('group', groupId ?? -1);
    if (group === null || group.homeId !== homeId) return notFound('设备组');
    if (!granted) requireControl(grant, 'deviceGroup', group.id);
    const idSet = isRecord(group.json.deviceIdSet) ? group.json.deviceIdSet : {};
    const ids = Object.values(idSet).flatMap((list) => (Array.isArray(list) ? list : []));
    return ids
      .map((id) => intOf(id))
      .filter((id): id is number => id !== null)
      .map((deviceId) => ({ deviceId, mac: null, actionKey, values, delay }));
  }
  const targetId = instruction.targetId;
  const target = typeof targetId === 'string' ? parseTargetId(targetId) : null;
  if (target === null) return badInput('targetId');
  const device = liveDevice(ctx.store, homeId, target.deviceId);
  if (!granted) requireControl(grant, 'device', device.id);
  requireOnline(device);
  if (target.mac !== null && subDeviceOf(device.json, target.mac) === null) notFound('子设备');
  return [{ deviceId: device.id, mac: target.mac, actionKey, values, delay }];
}

/** Applies one step to the stored device; gives the report, or null when the device is gone. */
function apply(store: WorldStore, homeId: number, step: Step): Report | null {
  const device = store.get('device', step.deviceId);
  if (device === null || device.homeId !== homeId || device.json.online !== true) return null;
  const json: JsonRecord = { ...device.json };
  if (step.mac === null) {
    const properties = isRecord(json.properties) ? json.properties : {};
    json.properties = commandedProperties(
      properties,
      String(json.subType),
      step.actionKey,
      step.values,
    );
    store.put('device', device.id, homeId, json);
    return { targetId: String(device.id), properties: json.properties };
  }
  const subs: Json[] = Array.isArray(json.subList) ? [...json.subList] : [];
  const at = subs.findIndex((sub) => isRecord(sub) && sub.mac === step.mac);
  const sub = subs[at];
  if (!isRecord(sub)) return null;
  const properties = isRecord(sub.properties) ? sub.properties : {};
  const next = commandedProperties(properties, String(sub.subType), step.actionKey, step.values);
  subs[at] = { ...sub, properties: next };
  json.subList = subs;
  store.put('device', device.id, homeId, json);
  return { targetId: `${device.id}&${step.mac}`, properties: next };
}

/** Sends the reports of one command as a gateway would: one device alone, several as a batch. */
export function publishReports(ctx: Ctx, homeId: number, reports: readonly Report[]): void {
  if (reports.length === 1) {
    ctx.cloud.publishHome(homeId, 'home/device/detail', { ...reports[0]!, online: true });
  } else if (reports.length > 1) {
    ctx.cloud.publishHome(homeId, 'home/device/detail/batch', {
      list: reports.map((report) => ({ ...report, online: true })),
    });
  }
}

function commandText(values: CommandValues): string {
  return values.map(([key, value]) => `${key}=${value}`).join(',');
}

/** Runs the steps: those without delay at once (one report or one batch), the rest later. */
export function runSteps(ctx: Ctx, grant: Access, steps: readonly Step[]): number {
  const homeId = grant.home.id;
  const reports: Report[] = [];
  for (const step of steps) {
    if (step.delay > 0) {
      ctx.cloud.later(step.delay, () => {
        const report = apply(ctx.store, homeId, step);
        if (report !== null) publishReports(ctx, homeId, [report]);
      });
      continue;
    }
    const report = apply(ctx.store, homeId, step);
    if (report === null) continue;
    reports.push(report);
    const device = ctx.store.get('device', step.deviceId)!;
    writeLog(
      ctx,
      homeId,
      LOG.deviceOperate,
      String(device.json.nickName),
      commandText(step.values),
      {
        deviceId: device.id,
        floorId: intOf(device.json.floorId) ?? 0,
        roomId: intOf(device.json.roomId) ?? 0,
      },
    );
  }
  publishReports(ctx, homeId, reports);
  return reports.length;
}

/** Kinds the whole-home scenes switch: every one with power, channels by channel. */
function hasPower(subType: string): boolean {
  const { type, showType } = deviceType(subType);
  return (
    type === 'light' ||
    type === 'socket' ||
    showType === 'ChangeableDeviceBo' ||
    showType === 'SwitchKeyBo' ||
    showType === 'SubAirConditioningBo'
  );
}

/** The power steps of every device of the home that has power, for the whole-home scenes. */
export function wholeHomeSteps(ctx: Ctx, grant: Access, on: boolean): Step[] {
  const values: CommandValues = [['onOff', on ? '1' : '0']];
  const steps: Step[] = [];
  for (const device of ctx.store.list('device', grant.home.id)) {
    if (device.json.online !== true || !mayControl(grant, 'device', device.id)) continue;
    const subs = Array.isArray(device.json.subList) ? device.json.subList.filter(isRecord) : [];
    const add = (mac: string | null) =>
      steps.push({ deviceId: device.id, mac, actionKey: 'onOff', values, delay: 0 });
    if (subs.length === 0) {
      if (hasPower(String(device.json.subType))) add(null);
      continue;
    }
    for (const sub of subs) if (hasPower(String(sub.subType))) add(String(sub.mac));
  }
  return steps;
}
