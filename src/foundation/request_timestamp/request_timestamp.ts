import { platform } from '../../platform';
import { TolvConstant } from '../config/tolv_constant';
import { jsonText } from '../json/json_text';
import { isJsonObject } from '../json/strict_read';
import { LogHelper } from '../log/log_helper';
import { onReset } from '../../platform/seam';

// A pull asks for everything changed since ten minutes before its last answer.
const MOVED_BACK_MS = 600_000;

const log = new LogHelper();

/** The stored table as a map, or null when it is not an object of integer timestamps. */
function decodeTable(text: string): Map<string, number> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const table = new Map<string, number>();
  for (const [url, timestamp] of Object.entries(value)) {
    if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return null;
    table.set(url, timestamp);
  }
  return table;
}

/**
 * The server timestamp of the last successful answer of each pull URL, per signed-in
 * person and pull home: in memory, and as one preference value.
 */
export class RequestTimestamp {
  /**
   * The table held in memory; null until first needed. The home switch sets it to null, so
   * the next use loads the table of the person and pull home then current.
   */
  static _map: Map<string, number> | null = null;

  /** Follows the signed-in person and the pull home at each use. */
  static get _cacheKey(): string {
    return TolvConstant.PERSIST_CACHE_TIMESTAMP;
  }

  /** The stored timestamp of `url` moved back by ten minutes, or 0 when none is stored. */
  static async getTimeStampByKey(url: string): Promise<number> {
    const table = await RequestTimestamp.initPersistCache();
    const stored = table.get(url);
    if (stored === undefined) return 0;
    const value = stored - MOVED_BACK_MS;
    log.forPersist(`上次请求时间===> ${url} ===> ${value}`);
    return value;
  }

  /** Sets the timestamp of `url` and starts saving the table. */
  static async updateTimestamp(url: string, timestamp: number): Promise<void> {
    if (!Number.isSafeInteger(timestamp)) {
      throw new TypeError(`a pull timestamp must be an integer, got ${String(timestamp)}`);
    }
    const table = await RequestTimestamp.initPersistCache();
    table.set(url, timestamp);
    void RequestTimestamp.save();
  }

  /**
   * The table, loaded from the preference store on first use. The store is read from
   * memory, so concurrent callers all get the one table this call holds.
   */
  static async initPersistCache(): Promise<Map<string, number>> {
    if (RequestTimestamp._map !== null) return RequestTimestamp._map;
    const table = new Map<string, number>();
    RequestTimestamp._map = table;
    const key = RequestTimestamp._cacheKey;
    const text = platform().preferences.getString(key);
    log.forPersist(`持久化获取到的 _cacheKey ==> ${key}\n持久化获取到的timestamp ==> ${text}`);
    if (text !== null) {
      const stored = decodeTable(text);
      // Unreadable counts as empty: everything is pulled again and the next save replaces it.
      if (stored === null) log.w(`无法读取请求时间 ${key}, 全部重新拉取`);
      else for (const [url, timestamp] of stored) table.set(url, timestamp);
    }
    return table;
  }

  /** Writes the table under the current key when it holds anything; the write is not awaited. */
  static async save(): Promise<void> {
    const table = RequestTimestamp._map;
    if (table === null || table.size === 0) return;
    const key = RequestTimestamp._cacheKey;
    platform()
      .preferences.setString(key, jsonText(table))
      .catch((error: unknown) => log.e(`保存请求时间失败 ${key}: ${String(error)}`));
  }

  /** Removes the stored table; the one held in memory is used until it is dropped. */
  static cleanCache(): void {
    const key = RequestTimestamp._cacheKey;
    log.forPersist(`删除请求时间 ==> ${key}`);
    platform()
      .preferences.remove(key)
      .catch((error: unknown) => log.e(`删除请求时间失败 ${key}: ${String(error)}`));
  }

  static reset(): void {
    RequestTimestamp._map = null;
  }
}

onReset('RequestTimestamp', () => RequestTimestamp.reset());
