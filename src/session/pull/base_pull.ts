import type { JsonMap } from '../../foundation/json/json_text';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { type RequestOptions, RequstUtils } from '../../foundation/request/requst_utils';
import { type ResponseMap, isOutOfTime, isSuccess } from '../../foundation/request/response_map';
import { RefreshIntevalUtil } from '../../foundation/request_timestamp/refresh_inteval_util';
import { RequestTimestamp } from '../../foundation/request_timestamp/request_timestamp';
import { pullHome } from '../../foundation/session_view';
import { DatabaseHelper } from '../database/database_helper';
import { type TableRows, checkId } from '../database/table_rows';
import {
  type StoreScope,
  type StoreTarget,
  currentScope,
  sameScope,
  sessionGoesOn,
} from './store_scope';
import { onReset } from '../../platform/seam';

/** Pulls give up sooner than other requests. */
export const PULL_OPTIONS: RequestOptions = { sendTimeout: 1000, receiveTimeout: 2000 };

/** `state` of a record deleted on the server. */
const DELETED = -9;

const log = new LogHelper();

let pullHomeId: number | null = null;
// One pull per entity and home at a time; later callers of the same session share the one
// running.
const running = new Map<string, { scope: StoreScope; pull: Promise<unknown> }>();

// The foundation reads the pull home (the timestamp key) through the session view.
pullHome.own(() => pullHomeId);

type Step = { id: number; deleted: boolean; record: JsonObject };

/** The keys of a record that the pulls rely on; each, where present, is an integer. */
const INTEGER_KEYS = ['id', 'state', 'homeId'] as const;

/**
 * Why `data` is not a list of records as the pulls take them (objects whose `id`, `state`
 * and `homeId`, where present, are integers); null when it is one.
 */
function recordListProblem(data: unknown): string | null {
  if (!Array.isArray(data)) return 'the data is not a list';
  for (const [index, record] of data.entries()) {
    if (!isJsonObject(record)) return `item ${index} is not an object`;
    for (const key of INTEGER_KEYS) {
      const value = record[key];
      if (value != null && !Number.isSafeInteger(value)) {
        return `"${key}" of item ${index} is not an integer`;
      }
    }
  }
  return null;
}

/**
 * The pull strategy of one entity: ask the server for the records of the pull home changed
 * since the stored server timestamp, store them, and read the stored records back.
 * A subclass whose stored form is not a list of rows (`Stored`) overrides `searchDB`.
 */
export abstract class BasePull<Stored = JsonObject[]> {
  /** The home whose records every pull fetches and reads back; null before one is loaded. */
  static get homeId(): number | null {
    return pullHomeId;
  }

  static set homeId(value: number | null) {
    pullHomeId = value === null ? null : checkId(value, 'homeId');
  }

  static get db(): DatabaseHelper {
    return DatabaseHelper.instance;
  }

  /** Back to a fresh start (tests). */
  static reset(): void {
    pullHomeId = null;
    running.clear();
  }

  /** The entity's full request URL, also the key of its stored timestamp. */
  abstract getPullUrl(): string;

  /** The entity's table. */
  abstract getDbName(): string;

  /** Sends `data` to `url` for the pull home with the pull time-outs; never fails. */
  request(data: JsonMap, url: string): Promise<ResponseMap> {
    return RequstUtils.instance.request(data, url, {
      homeId: BasePull.homeId,
      options: PULL_OPTIONS,
    });
  }

  /** The body asking for the changes since `timestamp`. */
  protected pullBody(timestamp: number): JsonMap {
    return { timestamp };
  }

  /**
   * The answer of one pull request when it succeeded, else an empty map; nothing is asked
   * within a minute of the stored server timestamp. A success without data is given too,
   * so that its timestamp is stored.
   */
  /** Whether the last request of this pull found the server out of reach. */
  lastOutOfReach = false;

  async pullNetWorkData(): Promise<ResponseMap> {
    const url = this.getPullUrl();
    const timestamp = await RequestTimestamp.getTimeStampByKey(url);
    if (!RefreshIntevalUtil.judgeTime(timestamp)) return {};
    const answer = await this.request(this.pullBody(timestamp), url);
    this.lastOutOfReach = isOutOfTime(answer);
    return isSuccess(answer) ? answer : {};
  }

  /**
   * Where a change made now is stored: the table (or preference key) of the person, session
   * and pull home of this moment. A write made later for it goes there or nowhere.
   */
  storeTarget(): StoreTarget {
    return { scope: currentScope(BasePull.homeId), key: this.getDbName() };
  }

  /** Pulls, stores and gives the stored records of the pull home. */
  pullDate(): Promise<Stored> {
    const key = `${this.getPullUrl()} ${String(BasePull.homeId)}`;
    const target = this.storeTarget();
    const current = running.get(key);
    if (current !== undefined && sameScope(current.scope, target.scope)) {
      return current.pull as Promise<Stored>;
    }
    const pull: Promise<Stored> = this.pullOnce(target).finally(() => {
      if (running.get(key)?.pull === pull) running.delete(key);
    });
    running.set(key, { scope: target.scope, pull });
    return pull;
  }

  private async pullOnce(target: StoreTarget): Promise<Stored> {
    const answer = await this.pullNetWorkData();
    // The person logged out (and maybe another signed in) while the answer was out.
    if (!this.sessionOpen(target)) return this.searchDB();
    // A success whose data are not records counts as a failure: nothing stored, no timestamp.
    if (answer.data != null && this.refusesData(answer.data)) return this.searchDB();
    if (answer.data != null) await this.updateDb(answer.data, target, true);
    // Only once the records are stored: a failed write leaves them to the next pull. An
    // answer that arrives after a home switch, or a logout, moves no timestamp.
    const sameHome = BasePull.homeId === target.scope.homeId;
    if (isSuccess(answer) && sameHome && sessionGoesOn(target.scope)) {
      try {
        await this.updateTimestamp(answer.timestamp);
      } catch (error) {
        log.e(`请求时间无法保存: ${this.getPullUrl()}: ${(error as Error).message}`);
      }
    }
    return this.searchDB();
  }

  /** Stores `value` (0 when absent) as the entity's server timestamp. */
  async updateTimestamp(value: unknown): Promise<boolean> {
    const timestamp = value ?? 0;
    if (typeof timestamp !== 'number') {
      throw new TypeError(`a pull timestamp must be an integer, got ${String(timestamp)}`);
    }
    await RequestTimestamp.updateTimestamp(this.getPullUrl(), timestamp);
    return true;
  }

  /**
   * Stores or deletes each record, in one transaction. The whole list is checked first: a
   * record that is no object, or an `id` or `state` that is no integer, stores nothing.
   * Nothing is written once the session of `target` has ended. `parsed` says the records are
   * as JSON.parse made them (a pull's answer): plain JSON, which needs no check to be written.
   */
  async updateDb(
    list: unknown,
    target: StoreTarget = this.storeTarget(),
    parsed = false,
  ): Promise<boolean> {
    if (!Array.isArray(list)) {
      throw new TypeError(`the records of ${this.getDbName()} must be a list`);
    }
    const steps = list.map((record) => this.stepOf(record)).filter((step) => step !== null);
    if (steps.length === 0) return true;
    if (!this.sessionOpen(target)) return false;
    await BasePull.db.inTransaction(async (rows) => {
      // Consecutive saves are written together; a deletion keeps its place between them.
      let saves: JsonObject[] = [];
      for (const step of steps) {
        if (!step.deleted) {
          saves.push(this.storedRow(step.record, parsed));
          continue;
        }
        await rows.saveOrUpdateItems(this.getDbName(), saves);
        saves = [];
        await rows.deleteRow(this.getDbName(), step.id, step.record.homeId);
      }
      await rows.saveOrUpdateItems(this.getDbName(), saves);
    });
    return true;
  }

  private stepOf(record: unknown): Step | null {
    if (!isJsonObject(record)) {
      throw new TypeError(`a record of ${this.getDbName()} must be an object`);
    }
    if (record.id == null) return null;
    const id = checkId(record.id);
    const deleted = record.state != null && checkId(record.state, 'state') === DELETED;
    return { id, deleted, record };
  }

  /**
   * The row a record is stored as: the record itself unless the entity says otherwise.
   * `parsed`: the record is as JSON.parse made it.
   */
  protected storedRow(record: JsonObject, _parsed?: boolean): JsonObject {
    return record;
  }

  /** Inserts or updates one record as its row. */
  async saveToDb(record: JsonObject, rows: TableRows): Promise<void> {
    await this.writeRow(rows, this.storedRow(record));
  }

  /** Updates the row with the row's `id` when there is one, else inserts it. */
  protected async writeRow(rows: TableRows, row: JsonObject): Promise<void> {
    await rows.saveOrUpdateItem(this.getDbName(), row);
  }

  /**
   * Deletes the record with `id` of the target's home (the home matters only where a table
   * keeps a row per id and home); an absent id, or a session that has ended, does nothing.
   */
  async removeFromDb(id: unknown, target: StoreTarget = this.storeTarget()): Promise<void> {
    if (id == null || !this.sessionOpen(target)) return;
    await BasePull.db.deleteRow(this.getDbName(), checkId(id), target.scope.homeId);
  }

  /** Why the data of an answer are not what this entity stores; null when they are. */
  protected dataProblem(data: unknown): string | null {
    return recordListProblem(data);
  }

  /** True (logged) when the data of a success are not what this entity stores. */
  protected refusesData(data: unknown): boolean {
    const problem = this.dataProblem(data);
    if (problem === null) return false;
    log.e(`拉取的数据格式不对, 已丢弃(${this.getDbName()}): ${problem}`);
    return true;
  }

  /**
   * Whether the session a write belongs to goes on. The person's file is chosen when the
   * write starts, right after this, so a write of an ended session reaches no file.
   */
  protected sessionOpen(target: StoreTarget): boolean {
    if (sessionGoesOn(target.scope)) return true;
    log.w(`会话已结束, 不再写入 ${target.key}`);
    return false;
  }

  /** The stored records of the pull home; none while no home is loaded. */
  async searchDB(): Promise<Stored> {
    const records = await BasePull.db.getTotalList(this.getDbName(), { homeId: BasePull.homeId });
    return records as unknown as Stored;
  }
}

onReset('BasePull', () => BasePull.reset());
