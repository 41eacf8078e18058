import {
  type JsonObject,
  optBool,
  optInt,
  optText,
  tryParseInt,
} from '../../../foundation/json/strict_read';
import { DeviceBo } from '../device_bo';
import { optDeviceMap } from '../device_maps';
import type { FieldWrite } from '../device_model';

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

  /** The common keys, then the root keys; a present `properties` replaces the held map. */
  protected override readUpdate(map: JsonObject): FieldWrite[] {
    const writes = super.readUpdate(map);
    const id = optInt(map, 'id');
    const floorId = optInt(map, 'floorId');
    const gatewayId = optText(map, 'gatewayId');
    const homeId = optInt(map, 'homeId');
    const roomId = optInt(map, 'roomId');
    const state = optInt(map, 'state');
    const properties = optDeviceMap(map, 'properties');
    const online = optBool(map, 'online');
    writes.push(() => {
      if (id !== null) this.id = id;
      if (floorId !== null) this.floorId = floorId;
      if (gatewayId !== null) this.gatewayId = gatewayId;
      if (homeId !== null) this.homeId = homeId;
      if (roomId !== null) this.roomId = roomId;
      if (state !== null) this.state = state;
      if (properties !== null) this.properties = properties;
      if (online !== null) this.online = online;
    });
    return writes;
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      id: this.id,
      floorId: this.floorId,
      gatewayId: this.gatewayId,
      homeId: this.homeId,
      roomId: this.roomId,
      state: this.state,
      online: this.online,
    };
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
