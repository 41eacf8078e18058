import type { JsonObject } from '../../foundation/json/strict_read';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import { FloorModel } from './floor_model';

/** The usage-log record kind of floors. */
const FLOOR_LOG_KIND = 102;

/**
 * The requests of a floor and its usage-log query. Each request returns the body it sent at
 * once; the cached floor changes only when the server's change message arrives.
 */
export class FloorAction extends FloorModel {
  /** Creates this floor in the current home, whose id it takes first. */
  create(callback?: (res: ResponseMap) => void): JsonObject {
    this.homeId = currentHomeId();
    const body = { homeId: this.homeId, name: this.name };
    this.request(body, Urls.createFloor, { callback });
    return body;
  }

  edit(callback?: (res: ResponseMap) => void): JsonObject {
    const body = this.toJson();
    this.request(body, Urls.editFloor, { method: 'put', callback });
    return body;
  }

  delete(callback?: (res: ResponseMap) => void): JsonObject {
    const body = { name: this.name, homeId: this.homeId, revision: this.revision, id: this.id };
    this.request(body, Urls.delFloor, { method: 'delete', callback });
    return body;
  }

  /** The usage-log query of this floor; a floor without id (0 or none) asks for all floors. */
  log(): JsonObject {
    return {
      homeId: this.homeId,
      personId: logPersonId(),
      subTypeList: [FLOOR_LOG_KIND],
      floorId: this.id === 0 ? null : this.id,
    };
  }
}
