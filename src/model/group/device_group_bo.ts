import type { JsonObject } from '../../foundation/json/strict_read';
import type { FloorBo } from '../floor/floor_bo';
import { ParentLink, homeTree } from '../home/home_tree';
import type { RoomBo } from '../room/room_bo';
import { DeviceGroupModel } from './device_group_model';

/** A named set of devices of one kind, switched together; it attaches itself to its room. */
export class DeviceGroupBo extends DeviceGroupModel {
  private readonly roomLink = new ParentLink<RoomBo>({
    find: (id) => homeTree().findRoom(id),
    join: (room) => room.addDeviceGroup(this),
    leave: (room) => room.removeDeviceGroup(this),
  });

  static fromJson(map: JsonObject): DeviceGroupBo {
    const group = new DeviceGroupBo();
    group.update(map);
    return group;
  }

  /** The room attached to last, or null. */
  get room(): RoomBo | null {
    return this.roomLink.parent;
  }

  /** Moves to the cached room of `roomId` when it is not attached there. */
  override refreshCache(): void {
    this.roomLink.follow(this.roomId);
  }

  /** A removed group leaves its room, so the room no longer shows it. */
  override remove(): void {
    this.roomLink.leave();
  }

  /** The cached floor of `floorId` (0 when none). */
  getFloor(): FloorBo | null {
    return homeTree().findFloor(this.floorId ?? 0);
  }

  /** The cached room of `roomId` (0 when none). */
  getRoom(): RoomBo | null {
    return homeTree().findRoom(this.roomId ?? 0);
  }
}
