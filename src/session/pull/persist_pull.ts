import { type JsonMap, jsonText } from '../../foundation/json/json_text';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { type ResponseMap, isSuccess } from '../../foundation/request/response_map';
import { sessionView } from '../../foundation/session_view';
import { platform } from '../../platform';
import { BasePull } from './base_pull';
import type { StoreTarget } from './store_scope';

const log = new LogHelper();

/** `state` of a record deleted on the server. */
const DELETED = -9;

/** `name`, "-" and the signed-in person's id ("-666" for nobody). */
export function personKey(name: string): string {
  return `${name}-${sessionView().personId() ?? '-666'}`;
}

/** `personKey`, "-" and the pull home id ("" before one is set). */
export function personHomeKey(name: string): string {
  return `${personKey(name)}-${BasePull.homeId === null ? '' : String(BasePull.homeId)}`;
}

function sameId(record: unknown, id: string): boolean {
  return isJsonObject(record) && record.id != null && String(record.id) === id;
}

/**
 * A pull whose records are kept as one preference value (the key is `getDbName`) rather
 * than as table rows. No server timestamp is stored, so every pull asks.
 */
export abstract class PersistPull<Stored = JsonObject[]> extends BasePull<Stored> {
  override async updateTimestamp(_value: unknown): Promise<boolean> {
    return true;
  }

  /** Asks the server, replaces the stored value by the answer's data, gives the stored value. */
  override async pullDate(): Promise<Stored> {
    // The key of the person and home the pull was asked for: an answer arriving after a home
    // switch belongs to that home, not to the new one.
    const target = this.storeTarget();
    const answer = await this.pullNetWorkData();
    if (answer.data != null && !this.refusesData(answer.data) && this.sessionOpen(target)) {
      await this.storeWhole(answer.data, target.key);
    }
    return this.readStored(target.key) ?? this.emptyStored();
  }

  /** Replaces the stored value; the records inside are not looked at. */
  async storeWhole(value: unknown, key = this.getDbName()): Promise<void> {
    await platform().preferences.setString(key, jsonText(value));
  }

  /** The stored value; nothing stored, or a value that does not decode, counts as empty. */
  override async searchDB(): Promise<Stored> {
    return this.readStored() ?? this.emptyStored();
  }

  /**
   * A cache's change of single records: each one replaces the stored record of its id, or
   * is appended, or is deleted when its `state` is -9; the other stored records stay.
   */
  override async updateDb(list: unknown, target = this.storeTarget()): Promise<boolean> {
    if (!Array.isArray(list)) {
      throw new TypeError(`the records of ${this.getDbName()} must be a list`);
    }
    if (!this.sessionOpen(target)) return false;
    // Read, changed and written back before any wait, so no other write comes between.
    const stored = this.storedList(target.key);
    for (const record of list) {
      if (!isJsonObject(record)) {
        throw new TypeError(`a record of ${this.getDbName()} must be an object`);
      }
      if (record.id == null) continue;
      const id = String(record.id);
      const at = stored.findIndex((held) => sameId(held, id));
      if (record.state === DELETED) {
        if (at >= 0) stored.splice(at, 1);
      } else if (at >= 0) {
        stored[at] = record;
      } else {
        stored.push(record);
      }
    }
    await this.storeWhole(stored, target.key);
    return true;
  }

  /** Deletes the stored records of this id; the others stay. */
  override async removeFromDb(
    id: unknown,
    target: StoreTarget = this.storeTarget(),
  ): Promise<void> {
    if (id == null || !this.sessionOpen(target)) return;
    const stored = this.storedList(target.key);
    const kept = stored.filter((record) => !sameId(record, String(id)));
    if (kept.length !== stored.length) await this.storeWhole(kept, target.key);
  }

  /** A request that goes out at every call, without timestamp; the answer when it succeeded. */
  protected async askAlways(body: JsonMap): Promise<ResponseMap> {
    const answer = await this.request(body, this.getPullUrl());
    return isSuccess(answer) ? answer : {};
  }

  /** The stored value when it is of the stored shape (a list here); else null. */
  protected accepts(value: unknown): value is Stored {
    return Array.isArray(value);
  }

  protected emptyStored(): Stored {
    return [] as Stored;
  }

  private storedList(key: string): unknown[] {
    const stored = this.readStored(key);
    return Array.isArray(stored) ? [...(stored as unknown[])] : [];
  }

  private readStored(key = this.getDbName()): Stored | null {
    const text = platform().preferences.getString(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log.e(`本地列表无法读取, 按空列表处理: ${key}`);
      return null;
    }
    if (!this.accepts(value)) {
      log.e(`本地列表格式不对, 按空列表处理: ${key}`);
      return null;
    }
    return value;
  }
}
