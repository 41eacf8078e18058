import type { JsonObject } from '../../foundation/json/strict_read';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import { RoomModel } from './room_model';

/** The usage-log record kind of rooms. */
const ROOM_LOG_KIND = 103;

type Answer = (res: ResponseMap) => void;

/**
 * The requests of a room and its usage-log query. Each request returns the body at once;
 * the cached room changes only when the server's change message arrives.
 */
export class RoomAction extends RoomModel {
  /** Creates the room on its floor; a room without a floor sends nothing and says nothing. */
  doCreate(callback?: Answer): JsonObject {
    const body = { floorId: this.floorId, name: this.name, type: this.type };
    if (this.floorId !== null) this.request(body, Urls.createRoom, { callback });
    return body;
  }

  doEdit(callback?: Answer): JsonObject {
    const body = this.toJson();
    this.request(body, Urls.editRoom, { method: 'put', callback });
    return body;
  }

  doDelete(callback?: Answer): JsonObject {
    const body = { id: this.id, homeId: this.homeId, revision: this.revision };
    this.request(body, Urls.delRoom, { method: 'delete', callback });
    return body;
  }

  /**
   * The usage-log query of this room, in its home or else the current one; the pseudo room
   * and a new room (id 0) ask for all rooms.
   */
  log(): JsonObject {
    return {
      homeId: this.homeId ?? currentHomeId(),
      personId: logPersonId(),
      subTypeList: [ROOM_LOG_KIND],
      roomId: this.id === 0 ? null : this.id,
    };
  }
}
