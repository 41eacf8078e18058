import type { JsonObject } from '../../../foundation/json/strict_read';
import { ParentLink, homeTree } from '../../home/home_tree';
import { logPersonId } from '../../log/usage_log_query';
import type { RoomBo } from '../../room/room_bo';
import { RootDeviceView } from './root_device_view';

/**
 * A device bound to a home; the base of every root kind. A plain one is only a placeholder
 * that carries an id. It attaches itself to the room of its `roomId`.
 */
export class RootDeviceBo extends RootDeviceView {
  private readonly roomLink = new ParentLink<RoomBo>({
    find: (id) => homeTree().findRoom(id),
    join: (room) => room.addDevice(this),
    leave: (room) => room.removeDevice(this),
  });

  /** The room the device attached to last, or null; kept after it detaches. */
  get room(): RoomBo | null {
    return this.roomLink.parent;
  }

  /** Follows `roomId`: leaves another room, attaches to the cached room of that id. */
  override refreshCache(): void {
    this.roomLink.follow(this.roomId);
  }

  override remove(): void {
    this.roomLink.leave();
  }

  /** The query of the usage-log pages for this device. */
  log(): JsonObject {
    return {
      homeId: this.homeId,
      personId: logPersonId(),
      rootTypeList: [104, 202, 401],
      deviceId: this.id === 0 ? null : this.id,
    };
  }
}
