import { G } from '../../foundation/g/g';
import { ReadError, asObject, optList, optText, readText } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { RequstUtils } from '../../foundation/request/requst_utils';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { ChangeDeviceBo } from '../../model/device/impl/changeable_device/change_device_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';

// The requests of the changeable device's page, for the current home.

const log = new LogHelper();

/**
 * One option per component configuration of each function the maker offers, in the order
 * of the list; a function without configurations gives none.
 */
function changeOptions(deviceId: number, data: unknown): ChangeDeviceBo[] {
  if (data == null) return [];
  if (!Array.isArray(data)) throw new ReadError('"data" must be a list');
  return data.flatMap((element, index) => {
    const entry = asObject(element, `data[${index}]`);
    const name = readText(entry, 'name');
    const urlSet = optText(entry, 'urlSet') ?? '';
    const configs = optList(entry, 'gatewayComponentConfigList') ?? [];
    return configs.map((config) => new ChangeDeviceBo(deviceId, name, urlSet, config));
  });
}

/** The current home's id, sent in the envelope of both requests. */
function homeId(): number | null {
  return CurrentUser.instance.currentHome.operateRecord.homeId;
}

/** The options of the device's maker; null when the answer changes nothing. */
export async function loadChangeOptions(device: RootDeviceBo): Promise<ChangeDeviceBo[] | null> {
  const type = GlobalCache.getGlobalCacheSafe().deviceType.findById(device.deviceTypeId);
  const answer = await RequstUtils.instance.request(
    { deviceCompanyId: type?.deviceCompanyId ?? null },
    Urls.deviceType,
    { homeId: homeId() },
  );
  if (!G.responseSuccess(answer)) return null;
  try {
    return changeOptions(device.id, answer.data);
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    log.e(`设备功能列表无法读取: ${error.message}`);
    return null;
  }
}

/** Has the server turn the device into the chosen option. */
export function transformDevice(option: ChangeDeviceBo): Promise<ResponseMap> {
  return RequstUtils.instance.request(option.transformBody(), Urls.transformDevice, {
    homeId: homeId(),
  });
}
