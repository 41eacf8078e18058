import { ListEventBus } from '../../foundation/event_bus/list_event_bus';
import { G } from '../../foundation/g/g';
import { nullText } from '../../foundation/json/dart_text';
import {
  type JsonObject,
  asObject,
  optText,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import {
  type EntityOperate,
  type OperatedCache,
  applyEntityOperate,
} from '../../messaging/mqtt/entity_operate';
import { readIdKey, readIntOrText, readRecord } from '../../messaging/mqtt/mqtt_fields';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { RootDeviceModel } from '../../model/device/root/root_device_model';
import { GlobalCache } from '../cache/global_cache';
import { GatewayOnlineChangeEvent, MainGatewayChangeEvent } from '../events/gateway_events';
import { removeHome } from './home_removal';

const log = new LogHelper();

export const GATEWAY_ICON = 'lib/assets/images/common/gateway-icon.png';

/** The upgrade state finished. */
const UPGRADE_DONE = 100;

/** An upgrade report as read: the new state, and the firmware version when it is done. */
interface UpgradeReport {
  state: number;
  version: string | null;
}

function caches(): GlobalCache {
  return GlobalCache.getGlobalCacheSafe();
}

function entity(cache: (all: GlobalCache) => OperatedCache, unknownText: string): EntityOperate {
  return { cache: () => cache(caches()), unknownText };
}

const AUTOMATION = entity((all) => all.automation, 'mqtt==>自动化改变通知,未知操作:');
const SCENE = entity((all) => all.scene, 'mqtt==>情景改变通知,未知操作:');
const SNIPPET = entity((all) => all.snippet, 'mqtt==>操作片段改变通知,未知操作:');
const HOME: EntityOperate = {
  ...entity((all) => all.home, 'mqtt==>家庭改变通知,未知操作:'),
  remove: removeHome,
};
const FLOOR = entity((all) => all.floor, 'mqtt==>楼层改变通知,未知操作:');
const ROOM = entity((all) => all.room, 'mqtt==>房间改变通知,未知操作:');
const ROLE = entity((all) => all.role, 'mqtt==>角色改变通知,未知操作:');
const MEMBER = entity((all) => all.member, 'mqtt==>成员改变通知,未知操作:');
const DEVICE_GROUP = entity((all) => all.deviceGroup, 'mqtt==>设备组改变通知,未知操作:');
const TIMER_TASK = entity((all) => all.timerTask, 'mqtt==>定时任务改变通知,未知操作:');

// The handlers of the current home's topic: they apply its messages to the caches and the
// screen. Every field a message needs is read before anything changes, so a malformed one
// changes nothing.

/** "home/operate": by "type" to the handler of the entity; other types are ignored. */
export function handleOperate(message: JsonObject): void {
  const type = message.type;
  const handler = typeof type === 'number' ? OPERATE_BY_TYPE.get(type) : undefined;
  if (handler === undefined) {
    log.i(`home/operate 忽略未知类型: ${nullText(type)}`);
    return;
  }
  handler(message);
}

function handleAutomationOperate(message: JsonObject): void {
  applyEntityOperate(message, AUTOMATION);
}

function handleSceneOperate(message: JsonObject): void {
  applyEntityOperate(message, SCENE);
}

function handleSnippetOperate(message: JsonObject): void {
  applyEntityOperate(message, SNIPPET);
}

/** A removal of the current home switches to the first home left. */
function handleHomeOperate(message: JsonObject): void {
  applyEntityOperate(message, HOME);
}

function handleFloorOperate(message: JsonObject): void {
  applyEntityOperate(message, FLOOR);
}

function handleRoomOperate(message: JsonObject): void {
  applyEntityOperate(message, ROOM);
}

/** 1 and 7 build the device again (its kind may have changed), 2 and 4 update, 3 removes. */
function handleDeviceOperate(message: JsonObject): void {
  const action = readInt(message, 'action');
  const devices = caches().device;
  switch (action) {
    case 1:
    case 7:
      devices.transform(readRecord(message));
      return;
    case 2:
    case 4:
      devices.updateCache(readRecord(message));
      return;
    case 3:
      devices.removeCache(readIdKey(readMap(message, 'data'), 'id'));
      return;
    default:
      G.showToast(`mqtt==>设备信息改变通知,未知操作:${action}`);
  }
}

function handlerRoleOperate(message: JsonObject): void {
  applyEntityOperate(message, ROLE);
}

function handlerMemberOperate(message: JsonObject): void {
  applyEntityOperate(message, MEMBER);
}

function handlerDeviceGroup(message: JsonObject): void {
  applyEntityOperate(message, DEVICE_GROUP);
}

/** A gateway's text, shown as a top notification. */
function handlerGatewayMessage(message: JsonObject): void {
  G.showTopNotify(readText(message, 'data'));
}

function handlerTimerTask(message: JsonObject): void {
  applyEntityOperate(message, TIMER_TASK);
}

/** "home/device/detail": the report applied to the device of its target id, then the toast. */
export async function handlerDeviceDetail(message: JsonObject): Promise<void> {
  const targetId = readText(message, 'targetId');
  const devices = caches().device;
  const device = devices.getDeviceByTargetId(targetId);
  if (device === null) {
    // The target id only: a report may carry the device's keys.
    log.i(`没有查到指定的设备: ${targetId}`);
    return;
  }
  // A report whose values do not read fails here and shows nothing.
  devices.applyReport(device, message);
  G.showToast(`收到 ${device.subType}`);
}

/**
 * "home/device/detail/batch": each item to the device of its target id, in order. An item
 * that is not an object with a text "targetId" ends the batch; the items before it stay
 * applied. An item whose values do not read is dropped alone.
 */
export async function handlerBatchDeviceDetail(message: JsonObject): Promise<void> {
  const list = readList(message, 'list');
  if (list.length === 0) {
    console.log('批量数据为空, 不处理');
    return;
  }
  G.showToast(`设备批量属性上报(${list.length}条)`);
  const devices = caches().device;
  list.forEach((value, index) => {
    const item = asObject(value, `list[${index}]`);
    const targetId = readText(item, 'targetId');
    const device = devices.getDeviceByTargetId(targetId);
    if (device === null) {
      log.i(`没有查到指定的设备: ${targetId}`);
      return;
    }
    try {
      devices.applyReport(device, item);
    } catch (error) {
      log.w(`批量上报第${index + 1}条已丢弃: ${(error as Error).message}`);
    }
  });
}

export function handleMainGatewayChange(message: JsonObject): void {
  ListEventBus.getDefault().post(new MainGatewayChangeEvent(readInt(message, 'id')));
}

export function handleGatewayOnlie(message: JsonObject): void {
  const id = readInt(message, 'id');
  const online = readBool(message, 'online');
  ListEventBus.getDefault().post(new GatewayOnlineChangeEvent(id, online));
}

/** "home/gateway/upgrade/state": the progress written into the device, then announced. */
export function handleDeviceUpgrade(message: JsonObject): void {
  const id = readIdKey(message, 'id');
  const state = readIntOrText(message, 'state');
  const version = state === UPGRADE_DONE ? optText(message, 'version') : null;
  const device = caches().device.findById(id);
  let previous = RootDeviceModel.NORMAL;
  if (device !== null) {
    previous = device.upgradeState;
    device.upgradeState = state;
    device.updateView();
  }
  topNotify(device, { state, version }, previous);
}

/**
 * The top notification of an upgrade report: its failure, its end (the new version is
 * stored with the device), or its first progress after a finished or no upgrade.
 */
function topNotify(device: RootDeviceBo | null, report: UpgradeReport, previous: number): void {
  if (device === null) return;
  let text: string | null = null;
  if (report.state === RootDeviceModel.FAIL) {
    text = '升级失败';
  } else if (report.state === UPGRADE_DONE) {
    text = '升级完成';
    if (report.version !== null) {
      caches().device.updateCache({ id: device.id, hardwareInfo: { sw: report.version } });
    }
  } else if (
    previous === RootDeviceModel.NORMAL ||
    previous === RootDeviceModel.FAIL ||
    previous === UPGRADE_DONE
  ) {
    text = '升级中...';
  }
  if (text !== null) G.showTopNotify(text, { title: device.nickName, iconSrc: GATEWAY_ICON });
}

/** "home/match/switch/num": accepted; the app has no use for it. */
export function handleSwitchNum(_message: JsonObject): void {
  // Nothing to do.
}

const OPERATE_BY_TYPE: ReadonlyMap<number, (message: JsonObject) => void> = new Map<
  number,
  (message: JsonObject) => void
>([
  [1, handleAutomationOperate],
  [2, handleSceneOperate],
  [3, handleSnippetOperate],
  [4, handleHomeOperate],
  [5, handleFloorOperate],
  [6, handleRoomOperate],
  [7, handleDeviceOperate],
  [8, handlerRoleOperate],
  [9, handlerMemberOperate],
  [10, handlerMemberOperate],
  [11, handlerDeviceGroup],
  [16, handlerGatewayMessage],
  [17, handlerTimerTask],
]);
