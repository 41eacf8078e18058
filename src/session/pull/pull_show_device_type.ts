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

  /** A map from sub type to the name of a kind: a text (a number or flag is read as one). */
  protected override dataProblem(data: unknown): string | null {
    if (!isJsonObject(data)) return 'the show types are not an object';
    const odd = Object.keys(data).find((subType) => {
      const kind = data[subType];
      return kind !== null && typeof kind === 'object';
    });
    return odd === undefined ? null : `the show type of ${JSON.stringify(odd)} is not a text`;
  }

  protected override accepts(value: unknown): value is JsonObject {
    return isJsonObject(value);
  }

  protected override emptyStored(): JsonObject {
    return {};
  }
}
