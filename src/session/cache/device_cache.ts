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
import { ReportBatch } from './report_batch';

/**
 * The root devices of the current home. Device reports (MQTT, and the gateway LAN, for
 * which it registers itself) reach the addressed device or sub-device through target ids.
 * The automation conditions find their devices here too.
 */
export class DeviceCache extends BaseCache<RootDeviceBo, PullDevice> {
  private readonly reports = new ReportBatch(() => this.notify());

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

  /** Applies a report to the device of the target id (the gateway LAN's); see `applyReport`. */
  async updateCacheWithTargetId(
    targetId: string,
    report: JsonObject | Map<string, unknown>,
  ): Promise<void> {
    const device = this.getDeviceByTargetId(targetId);
    if (device !== null) this.applyReport(device, report);
  }

  /**
   * Applies a partial device map (a report) to a device of this cache, found by the caller.
   * A root device takes it under its own id and follows its room; a sub-device merges it.
   * The device changes at once, so what comes after the report sees it; its listeners and,
   * for a root device, the cache's change event hear of it at the next frame, once for all
   * reports since the last one. The store gets the device's latest form at the next flush,
   * so a burst of reports costs one write. A report whose values do not read changes nothing.
   */
  applyReport(device: DeviceBo, report: JsonObject | Map<string, unknown>): void {
    // Copied once, as own entries: no key of the report reaches a prototype. A root device's
    // report may name another id; the device's own stands.
    if (device instanceof RootDeviceBo) {
      device.deserialize(ownCopy(report, { id: device.id }));
      device.refreshCache();
      this.indexRoom(String(device.id));
      this.queueSave(this.storedJson(device), { report: true });
      this.reports.add(device, true);
      return;
    }
    device.deserialize(ownCopy(report));
    this.queueSave(device.getRootDevice().toJson(), { report: true });
    this.reports.add(device, false);
  }

  /** Another change of a device comes after the reports before it have been told. */
  override updateCache(map: unknown, options: { needNotify?: boolean } = {}): void {
    this.reports.flush();
    super.updateCache(map, options);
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
    // Another change of a device comes after the reports before it have been told.
    this.reports.flush();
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
