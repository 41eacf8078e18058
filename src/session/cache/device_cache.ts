import { nullText } from '../../foundation/json/dart_text';
import { ownCopy } from '../../foundation/json/own_copy';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { TargetIdUtil } from '../../foundation/utils/target_id_util';
import { setDeviceReportSink } from '../../messaging/gateway/local_handler';
import { setConditionDeviceLookup } from '../../model/automation/condition/condition_device';
import type { DeviceBo } from '../../model/device/device_bo';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { SensorNormalBo } from '../../model/device/impl/sensor_normal/sensor_normal_bo';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { RootDeviceModel } from '../../model/device/root/root_device_model';
import { DeviceCacheChangeEvent } from '../events/cache_change_events';
import { PullDevice } from '../pull/pull_device';
import { BaseCache } from './base_cache';

/**
 * The root devices of the current home. Device reports (MQTT, and the gateway LAN, for
 * which it registers itself) reach the addressed device or sub-device through target ids.
 * The automation conditions find their devices here too.
 */
export class DeviceCache extends BaseCache<RootDeviceBo, PullDevice> {
  constructor() {
    super(new PullDevice(), DeviceCacheChangeEvent);
    setDeviceReportSink(this);
    setConditionDeviceLookup((id) => this.findById(id));
  }

  /** Only a record with an id: it is the key. */
  override checkJson(map: unknown): map is JsonObject {
    return isJsonObject(map) && map.id != null;
  }

  buildBo(map: JsonObject): RootDeviceBo {
    return DeviceBoFactory.buildDeviceByJson(map);
  }

  /** The root device or sub-device of a target id ("12", "12&A1&B2"); null when unknown. */
  getDeviceByTargetId(targetId: string): DeviceBo | null {
    const rootId = TargetIdUtil.drawDeviceId(targetId);
    if (rootId === null) return null;
    const root = this.findById(rootId);
    if (root === null) return null;
    const path = TargetIdUtil.getSubDeviceIdList(targetId);
    return path.length === 0 ? root : root.getSubDevice(path);
  }

  /**
   * Applies a partial device map (a report) to the device of the target id. A root device
   * goes through `updateCache` under the target id's value and is announced; a sub-device
   * merges it and tells its listeners, and its root device is stored, without an event.
   * An unknown target id changes nothing. The memory and the listeners change at once; the
   * store gets the device's latest form at the next flush, so a burst of reports costs one
   * write.
   */
  async updateCacheWithTargetId(
    targetId: string,
    report: JsonObject | Map<string, unknown>,
  ): Promise<void> {
    const device = this.getDeviceByTargetId(targetId);
    if (device === null) return;
    // Copied as own entries: no key of the report reaches a prototype.
    const map = ownCopy(report);
    if (device instanceof RootDeviceBo) {
      this.applyRecord(ownCopy(map, { id: TargetIdUtil.drawDeviceId(targetId) }), true, true);
      return;
    }
    device.update(map);
    this.queueSave(device.getRootDevice().toJson(), { report: true });
  }

  /** Replaces the device of the map's id by one built afresh (its kind may have changed). */
  transform(map: JsonObject): void {
    this.removeCache(nullText(map.id));
    this.updateCache(map);
  }

  /** Ends every upgrade state shown (the firmware page opens); no event, no store write. */
  resetUpdateFlag(): void {
    for (const device of this.cacheMap.values()) device.upgradeState = RootDeviceModel.NORMAL;
  }

  /** The devices that take commands: all but gateways and sensors. */
  actionableList(): RootDeviceBo[] {
    return this.cacheList().filter(
      (device) => !(device instanceof GateWayNormalBo) && !(device instanceof SensorNormalBo),
    );
  }

  findDeviceListByRoomId(roomId: number): RootDeviceBo[] {
    return this.cacheList().filter((device) => device.roomId === roomId);
  }

  // The room of each cached device by its key, and the number of devices per room, kept at
  // every change: the room strip counts each room at every device event.
  private readonly roomOfDevice = new Map<string, number>();
  private readonly devicesPerRoom = new Map<number, number>();

  /** The number of cached root devices whose room id is `roomId` (hidden ones too). */
  deviceCountOfRoom(roomId: number): number {
    return this.devicesPerRoom.get(roomId) ?? 0;
  }

  protected override applyRecord(map: unknown, needNotify: boolean, report: boolean): void {
    try {
      super.applyRecord(map, needNotify, report);
    } finally {
      if (this.checkJson(map)) this.indexRoom(nullText(map.id));
    }
  }

  override removeCache(id: string, options: { needNotify?: boolean } = {}): void {
    try {
      super.removeCache(id, options);
    } finally {
      this.indexRoom(id);
    }
  }

  override dispose(): Promise<void> {
    const emptied = super.dispose();
    this.roomOfDevice.clear();
    this.devicesPerRoom.clear();
    return emptied;
  }

  /** Counts the device of `key` in the room it names now, or nowhere once it is gone. */
  private indexRoom(key: string): void {
    const before = this.roomOfDevice.get(key);
    const now = this.cacheMap.get(key)?.roomId;
    if (before === now) return;
    if (before !== undefined) {
      const left = (this.devicesPerRoom.get(before) ?? 1) - 1;
      if (left > 0) this.devicesPerRoom.set(before, left);
      else this.devicesPerRoom.delete(before);
      this.roomOfDevice.delete(key);
    }
    if (now !== undefined) {
      this.devicesPerRoom.set(now, (this.devicesPerRoom.get(now) ?? 0) + 1);
      this.roomOfDevice.set(key, now);
    }
  }

  /** The devices whose `gatewayId` is the text of `gwId`. */
  findByGwId(gwId: unknown): RootDeviceBo[] {
    const text = nullText(gwId);
    return this.cacheList().filter((device) => device.gatewayId === text);
  }
}
