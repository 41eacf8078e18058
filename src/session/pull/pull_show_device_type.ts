import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import { PersistPull } from './persist_pull';

/**
 * The map from device sub-type to show type, kept whole as one object. It was decoded by
 * `JSON.parse`, so integer-like sub-types come first in ascending order.
 */
export class PullShowDeviceType extends PersistPull<JsonObject> {
  getPullUrl(): string {
    return Urls.deviceShowType;
  }

  getDbName(): string {
    return 'PERSIST_CACHE_DEVICE_SHOW_TYPE';
  }

  /** The value holds no records: a new one replaces it whole. */
  override async updateDb(value: unknown, target = this.storeTarget()): Promise<boolean> {
    if (!isJsonObject(value)) throw new TypeError('the show types must be an object');
    if (!this.sessionOpen(target)) return false;
    await this.storeWhole(value, target.key);
    return true;
  }

  /** There are no records by id to delete. */
  override async removeFromDb(_id: unknown): Promise<void> {}

  protected override accepts(value: unknown): value is JsonObject {
    return isJsonObject(value);
  }

  protected override emptyStored(): JsonObject {
    return {};
  }
}
