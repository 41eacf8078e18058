// Firmware upgrades: the device reports its progress step by step on the home's topic, and at
// 100 it runs the new version.
import { requireManager } from '../world/access';
import type { JsonRecord, WorldStore } from '../world/store';
import { CODE_REFUSED, type Answer, fail, ok } from './answer';
import type { Ctx } from './context';
import { isRecord } from './input';
import { LOG, access, recordIn, writeLog } from './home_ops';

/** The progress a device reports, in percent. */
export const UPGRADE_STEPS = [10, 35, 60, 85, 100];
const DONE = 100;
/** The state of an upgrade that failed. */
const FAILED = -9;

const STATE_PREFIX = 'upgrade:';

function stateKey(deviceId: number): string {
  return `${STATE_PREFIX}${deviceId}`;
}

function running(state: string | null): boolean {
  return state !== null && Number(state) >= 0 && Number(state) < DONE;
}

/**
 * Ends as failed every upgrade left running in the stored world: its steps were timers of a
 * run that has stopped, so no device will report again, and a new upgrade may start.
 */
export function endStoppedUpgrades(store: WorldStore): number {
  const stopped = store.metaWithPrefix(STATE_PREFIX).filter(({ value }) => running(value));
  for (const { key } of stopped) store.setMeta(key, String(FAILED));
  return stopped.length;
}

/** The upgrade states recorded for the home's devices, as "device/updateState/list" lists them. */
export function upgradeStates(ctx: Ctx, homeId: number): JsonRecord[] {
  const out: JsonRecord[] = [];
  for (const device of ctx.store.list('device', homeId)) {
    const state = ctx.store.meta(stateKey(device.id));
    if (state === null) continue;
    out.push({ mac: device.json.mac!, productKey: device.json.productKey!, state: Number(state) });
  }
  return out;
}

export function startUpgrade(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const homeId = grant.home.id;
  const device = recordIn(ctx, 'device', ctx.input.int('gwId'), homeId, '设备');
  const firmware = ctx.store.get('firmware', ctx.input.int('id'));
  if (firmware === null || firmware.json.productKey !== device.json.productKey) {
    return fail(CODE_REFUSED, '没有适用于该设备的固件');
  }
  if (device.json.online !== true) return fail(CODE_REFUSED, '设备不在线，无法升级');
  if (running(ctx.store.meta(stateKey(device.id)))) return fail(CODE_REFUSED, '设备正在升级');
  const version = String(firmware.json.version);
  ctx.store.setMeta(stateKey(device.id), '0');
  const step = (index: number) => {
    ctx.cloud.later(ctx.cloud.upgradeStepMs, () => {
      const state = UPGRADE_STEPS[index]!;
      ctx.store.setMeta(stateKey(device.id), String(state));
      const report: JsonRecord = { id: device.id, state };
      if (state === DONE) {
        report.version = version;
        const held = ctx.store.get('device', device.id);
        if (held !== null) {
          const hardware = isRecord(held.json.hardwareInfo) ? held.json.hardwareInfo : {};
          ctx.store.put('device', held.id, homeId, {
            ...held.json,
            hardwareInfo: { ...hardware, sw: version },
          });
        }
        writeLog(ctx, homeId, LOG.device, String(device.json.nickName), `固件升级到${version}`, {
          deviceId: device.id,
        });
      }
      ctx.cloud.publishHome(homeId, 'home/gateway/upgrade/state', report);
      if (index + 1 < UPGRADE_STEPS.length) step(index + 1);
    });
  };
  step(0);
  return ok(undefined, '开始升级');
}
