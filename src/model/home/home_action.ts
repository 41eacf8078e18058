import type { JsonObject } from '../../foundation/json/strict_read';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { logPersonId } from '../log/usage_log_query';
import { HomeModel } from './home_model';

type Answer = (res: ResponseMap) => void;

/**
 * The requests of a home and its usage-log query. Each request returns the body it sent at
 * once; the home changes only when the server's change message brings the new record.
 */
export class HomeAction extends HomeModel {
  /** Asks the server to create a home from these fields. */
  doCreateHome(callback?: Answer): JsonObject {
    const body = {
      address: this.address,
      province: this.province,
      city: this.city,
      street: this.street,
      name: this.name,
      picUrl: this.picUrl,
      district: this.district,
    };
    this.request(body, Urls.createHome, { callback });
    return body;
  }

  /**
   * Sends the edited fields with the revision they were made on. The revision goes up here,
   * whatever the answer, so a second edit before the server's echo carries the next one.
   */
  doEditHome(callback?: Answer): JsonObject {
    const body = {
      id: this.id,
      revision: this.revision,
      address: this.address,
      province: this.province,
      city: this.city,
      street: this.street,
      name: this.name,
      picUrl: this.picUrl,
      district: this.district,
    };
    this.revision += 1;
    this.request(body, Urls.editHome, { method: 'put', callback });
    return body;
  }

  /** Asks for a new background; the home keeps its own until the server's message. */
  doEditBackGround(bgUrl: string, callback?: Answer): JsonObject {
    const body = { id: this.id, revision: this.revision, bgUrl };
    this.request(body, Urls.editHome, { method: 'put', callback });
    return body;
  }

  /** The usage-log query of this home (no record kinds: the whole home). */
  log(): JsonObject {
    return { homeId: this.id, personId: logPersonId() };
  }
}
