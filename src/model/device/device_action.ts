import { G } from '../../foundation/g/g';
import type { AutomationConditionBo } from '../automation/condition/automation_condition_bo';
import type { JsonMap } from '../base/base_bo';
import type { FloorBo } from '../floor/floor_bo';
import { homeTree } from '../home/home_tree';
import type { RoomBo } from '../room/room_bo';
import type { DeviceBo } from './device_bo';
import { deviceCatalogue } from './device_catalogue';
import { DeviceModel } from './device_model';

/** What every device asks of the caches and sends to the server. */
export abstract class DeviceAction extends DeviceModel {
  /** The cached floor of `getFloorId`, or null. */
  getFloor(): FloorBo | null {
    return homeTree().findFloor(this.getFloorId());
  }

  /** The cached room of `getRoomId`, or null. */
  getRoom(): RoomBo | null {
    return homeTree().findRoom(this.getRoomId());
  }

  /** The device key of commands: the sub type of the device's type ("0" when not cached). */
  getDeviceKey(): string {
    return G.getDeviceKeyByTypeId(this.deviceTypeId);
  }

  /**
   * The sub-device at the end of `macs`, each looked up in the sub-devices of the one
   * before, starting here; null for an empty list or a mac not held.
   */
  getSubDevice(macs: readonly string[]): DeviceBo | null {
    if (macs.length === 0) return null;
    let device: DeviceModel = this;
    for (const mac of macs) {
      const found = device.subDeviceMap.get(mac);
      if (found === undefined) return null;
      device = found;
    }
    return device as DeviceBo;
  }

  /** The automation conditions of the device's sub type. */
  get automationCondition(): AutomationConditionBo[] {
    return deviceCatalogue().automationConditions(this.subType);
  }

  /** Sends the edited fields and gives the body; the cache takes them from the server's message. */
  abstract doEdit(): JsonMap;

  /** `toJson` without `drop`, with `targetId` last: the body of an edit. */
  protected editBody(drop: readonly string[]): JsonMap {
    const body = this.toJson();
    for (const key of drop) delete body[key];
    body.targetId = this.getTargetId();
    return body;
  }
}
