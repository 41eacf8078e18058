import { G } from '../../foundation/g/g';
import { type JsonObject, readInt, readMap } from '../../foundation/json/strict_read';
import { readIdKey, readRecord } from './mqtt_fields';

/** What an entity handler of "home/operate" uses of its cache. */
export interface OperatedCache {
  updateCache(map: unknown): void;
  removeCache(id: string): void;
}

export interface EntityOperate {
  cache(): OperatedCache;
  /** The toast of an action outside the table, followed by the action number. */
  unknownText: string;
  /** In place of the plain removal (a home may be the current one). */
  remove?: (idKey: string) => void;
}

/**
 * The actions every entity shares: 1 and 2 create or update the record of "data", 3 removes
 * the one of its "id". Every field is read before the cache is touched.
 */
export function applyEntityOperate(message: JsonObject, entity: EntityOperate): void {
  const action = readInt(message, 'action');
  switch (action) {
    case 1:
    case 2:
      entity.cache().updateCache(readRecord(message));
      return;
    case 3: {
      const id = readIdKey(readMap(message, 'data'), 'id');
      if (entity.remove) entity.remove(id);
      else entity.cache().removeCache(id);
      return;
    }
    default:
      G.showToast(`${entity.unknownText}${action}`);
  }
}
