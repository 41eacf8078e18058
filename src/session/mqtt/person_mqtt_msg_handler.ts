import { G } from '../../foundation/g/g';
import {
  type JsonObject,
  ReadError,
  isJsonObject,
  optInt,
  optText,
  readBool,
  readInt,
  readMap,
  readText,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { ownCopy } from '../../foundation/json/own_copy';
import { type Invitation, openInvitationDialog } from '../../messaging/mqtt/invitation_dialog';
import { readIdKey, withId } from '../../messaging/mqtt/mqtt_fields';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { GlobalCache } from '../cache/global_cache';
import { removeHome } from './home_removal';

const log = new LogHelper();

/** The home record in "data", a JSON text; null when there is none. */
function readHomeData(message: JsonObject): JsonObject | null {
  if (message.data == null) return null;
  const text = readText(message, 'data');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ReadError(`"data" must hold JSON: ${(error as Error).message}`);
  }
  if (data === null) return null;
  if (!isJsonObject(data)) throw new ReadError('"data" must hold a JSON object');
  return data;
}

// The handlers of the signed-in person's own topic.

/** Applications and invitations: the unread mark first, then the invitation dialog. */
export function handleApply(message: JsonObject): void {
  const invitation: Invitation = {
    homeId: optInt(message, 'homeId'),
    homeName: optText(message, 'homeName'),
    type: optText(message, 'type'),
    inviteTarget: optText(message, 'inviteTarget'),
    managerName: optText(message, 'managerName'),
  };
  G.hideMessage = true;
  openInvitationDialog(invitation);
}

/** "person/home/operate": 1 a home created, 2 left, 3 removed; other actions are ignored. */
export function handleOperate(message: JsonObject): void {
  const data = readHomeData(message);
  const action = readInt(message, 'action');
  switch (action) {
    case 1:
      handleHomeCreated(data);
      return;
    case 2:
      handleHomeLeave(data);
      return;
    case 3:
      handleHomeRemove(data);
      return;
    default:
      log.i(`person/home/operate 忽略未知操作: ${action}`);
  }
}

function handleHomeCreated(data: JsonObject | null): void {
  if (data === null) return;
  GlobalCache.getGlobalCacheSafe().home.updateCache(withId(data));
}

/** The id as a number or as text; the current home left switches to the first one left. */
function handleHomeLeave(data: JsonObject | null): void {
  if (data === null || data.id == null) return;
  removeHome(readIdKey(data, 'id'));
}

function handleHomeRemove(data: JsonObject | null): void {
  handleHomeLeave(data);
}

/** The result of binding a sensor; on success the devices are fetched again. */
export function handleBindSensor(message: JsonObject): void {
  const result = readBool(message, 'result');
  if (!result) {
    G.showToast('绑定失败');
    // Without the device record, which may carry its keys.
    const rest = ownCopy(message);
    delete rest.device;
    log.i(`传感器绑定失败: ${JSON.stringify(rest)}`);
    return;
  }
  // Reads the device strictly: a malformed one drops the message before the refresh.
  DeviceBoFactory.buildDeviceByJson(ownCopy(readMap(message, 'device')));
  GlobalCache.getGlobalCacheSafe()
    .device.refresh()
    .catch((error: unknown) => log.e(`绑定传感器后刷新设备失败: ${(error as Error).message}`));
}
