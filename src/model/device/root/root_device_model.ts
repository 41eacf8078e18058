import { readBool, readInt, readText, tryParseInt } from '../../../foundation/json/strict_read';
import { type FieldTable, KEEP, field } from '../../base/field_rules';
import { DeviceBo } from '../device_bo';
import { readDeviceMap } from '../device_maps';
import { DEVICE_FIELDS, type DeviceModel } from '../device_model';

// The common keys, then the root keys; a present `properties` then replaces the held map
// (after the common rule merged it). Each absent or null key keeps its field.
const ROOT_FIELDS: FieldTable<RootDeviceModel> = DEVICE_FIELDS.extend<RootDeviceModel>([
  field('id', readInt, KEEP),
  field('floorId', readInt, KEEP),
  field('gatewayId', readText, KEEP),
  field('homeId', readInt, KEEP),
  field('roomId', readInt, KEEP),
  field('state', readInt, KEEP),
  field('properties', readDeviceMap, KEEP, { written: false }),
  field('online', readBool, KEEP),
]);

/** Fields of a device bound to a home: ids, gateway, online and firmware-upgrade state. */
export abstract class RootDeviceModel extends DeviceBo {
  /** No upgrade running. */
  static readonly NORMAL = -1;
  /** The upgrade request has been sent. */
  static readonly PREPARE = -5;
  static readonly FAIL = -9;

  id = 0;
  homeId = 0;
  floorId = 0;
  roomId = 0;
  online = false;
  gatewayId = '';
  state = 0;
  /** NORMAL, PREPARE, FAIL or the reported progress in percent (100 done); never stored. */
  upgradeState = RootDeviceModel.NORMAL;

  protected override fieldTable(): FieldTable<DeviceModel> {
    // Only ever given this root device to read and write.
    return ROOT_FIELDS as FieldTable<DeviceModel>;
  }

  override getTargetId(): string {
    return String(this.id);
  }

  override getGwId(): number {
    return tryParseInt(this.gatewayId) ?? 0;
  }

  override getRoomId(): number {
    return this.roomId;
  }

  override getFloorId(): number {
    return this.floorId;
  }

  override isOnline(): boolean {
    return this.online;
  }

  override getRootDevice(): DeviceBo {
    return this;
  }

  override get hide(): boolean {
    return this.viewConfig.get('hide') === true;
  }
}
