import { type TimerHandle, clock } from '../../platform/clock';
import { ListEventBus } from '../../foundation/event_bus/list_event_bus';
import { nullText } from '../../foundation/json/dart_text';
import {
  type JsonObject,
  ReadError,
  isJsonObject,
  tryParseInt,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import type { BaseBo } from '../../model/base/base_bo';
import { type StoreTarget, sameTarget } from '../pull/store_scope';

/** What a cache asks of its pull strategy (table-stored or preference-stored). */
export interface CachePuller {
  /** The table or preference key the records are stored under. */
  getDbName(): string;
  /** Where a change made now is to be stored (the person, session, home and key of now). */
  storeTarget(): StoreTarget;
  /** The stored records of the pull home. */
  searchDB(): Promise<unknown>;
  /** Asks the server when due, stores the answer, gives the stored records. */
  pullDate(): Promise<unknown>;
  /** Stores each record of the list, or deletes it when its `state` is -9. */
  updateDb(list: unknown, target: StoreTarget): Promise<boolean>;
  /** Deletes the stored record with this integer id; null deletes nothing. */
  removeFromDb(id: number | null, target: StoreTarget): Promise<void>;
}

/** `state` of a record deleted on the server. */
const DELETED = -9;

/**
 * The longest a live report's store write waits for the reports after it: a burst of
 * reports costs one write per this window, and an app that stops loses at most this much.
 */
export const REPORT_FLUSH_MS = 200;

const log = new LogHelper();

/**
 * A queued store write: the saves of a batch, the latest stored form per id, or another
 * write. A batch that only live reports made waits for the flush (`due` false); anything
 * queued behind it, the flush timer, `flushWrites` and `storeWrites` make it due.
 */
interface QueuedWrite {
  /** Fixed when queued: a write that runs after a home switch or a logout still goes where
   * the change was made, or nowhere. */
  target: StoreTarget;
  saves?: Map<string, JsonObject>;
  write?: () => Promise<unknown>;
  due: boolean;
}

/**
 * The in-memory cache of one kind of business object, keyed by the text of each object's
 * `id` in a `Map` (a plain object would move integer-like keys first). Changes are made in
 * memory at once; the matching store write runs in the background, after those before it.
 */
export abstract class BaseCache<T extends BaseBo, P extends CachePuller = CachePuller> {
  readonly cacheMap = new Map<string, T>();
  // Store writes run one after the other in the order issued, so a delete and a save of the
  // same record land in the order they were made. Saves issued while a write runs wait
  // together as one batch, so a burst of changes costs one transaction, not one each.
  private readonly writeQueue: QueuedWrite[] = [];
  private writing: Promise<void> | null = null;
  private flushTimer: TimerHandle | null = null;
  // While a load runs, the saves of the objects it loads are collected and stored together,
  // in one transaction, instead of one write each.
  private loadSaves: JsonObject[] | null = null;
  // The ids removed while each running refresh waits for its pull.
  private readonly removedDuringRefresh = new Set<Set<string>>();

  /**
   * Bumped by `startHomeGeneration` whenever the caches are given another home (or emptied).
   * A refresh started before that adds nothing: what it pulled belongs to the home before.
   */
  private static homeGeneration = 0;

  static get currentHomeGeneration(): number {
    return BaseCache.homeGeneration;
  }

  /** From now on, refreshes still running for the home before add nothing. */
  static startHomeGeneration(): number {
    BaseCache.homeGeneration += 1;
    return BaseCache.homeGeneration;
  }

  /** `changeEvent`: the event posted on every change; the type caches have none. */
  constructor(
    private readonly puller: P,
    private readonly changeEvent: (new () => object) | null = null,
  ) {}

  getPuller(): P {
    return this.puller;
  }

  /** Whether a map may be cached; every object by default. */
  checkJson(map: unknown): map is JsonObject {
    return isJsonObject(map);
  }

  /** A new object from a record. */
  abstract buildBo(map: JsonObject): T;

  /** Tells the pages that the cache changed, with a new event each time. */
  notify(): void {
    if (this.changeEvent !== null) ListEventBus.getDefault().post(new this.changeEvent());
  }

  /** The form an object is stored in. */
  protected storedJson(bo: T): JsonObject {
    return bo.toJson();
  }

  async dispose(): Promise<void> {
    this.cacheMap.clear();
  }

  /** Reloads from the local store; every object loaded is stored again and announced. */
  async init(): Promise<void> {
    await this.dispose();
    // The store read must see the changes still waiting to be written.
    await this.storeWrites();
    const records = await this.puller.searchDB();
    // Only the count: the records may carry device ids and keys.
    console.log(`${this.puller.getDbName()}====> ${Array.isArray(records) ? records.length : 0}条`);
    this.loadAll(records);
  }

  /**
   * Loads each record of a stored list, announcing each object. A record deleted on the
   * server (a preference-stored list keeps them as they came) is not loaded.
   */
  protected loadAll(records: unknown): void {
    const saves: JsonObject[] = [];
    const target = this.puller.storeTarget();
    this.loadSaves = saves;
    try {
      this.eachRecord(this.recordList(records), (map) => {
        if (map.state !== DELETED) this.updateCache(map);
      });
    } finally {
      this.loadSaves = null;
    }
    if (saves.length > 0) this.inBackground(target, () => this.puller.updateDb(saves, target));
  }

  /**
   * Adds what the pull brings that is not held yet, nor removed since the refresh began;
   * objects already held are left as they are (their changes arrive one by one). A new record deleted on the server is added and
   * removed again. Announced once when any new id came. Dropped whole when the caches
   * were given another home while the pull ran. `started` is this cache's pull when the
   * caller started it already, beside others.
   */
  async refresh(started?: Promise<unknown>): Promise<void> {
    const startedFor = BaseCache.homeGeneration;
    // The pull may answer from the store: removals made before must have reached it (a pull
    // started earlier, by the home switch, began after them), and one made while the pull runs
    // must not come back from it.
    const removed = new Set<string>();
    this.removedDuringRefresh.add(removed);
    let pulled: unknown;
    try {
      if (started === undefined) await this.storeWrites();
      pulled = await (started ?? this.puller.pullDate());
    } finally {
      this.removedDuringRefresh.delete(removed);
    }
    if (startedFor !== BaseCache.homeGeneration) {
      log.i(`${this.puller.getDbName()} 的刷新结果属于切换前的家庭, 已丢弃`);
      return;
    }
    const list = this.recordList(pulled);
    let sawNew = false;
    this.eachRecord(list, (map) => {
      const key = nullText(map.id);
      if (this.cacheMap.has(key) || removed.has(key)) return;
      sawNew = true;
      this.updateCache(map, { needNotify: false });
      if (map.state === DELETED) this.removeCache(key, { needNotify: false });
    });
    if (sawNew) this.notify();
  }

  /** Creates or updates the object of the record's id, stores it and announces it. */
  updateCache(map: unknown, options: { needNotify?: boolean } = {}): void {
    this.applyRecord(map, options.needNotify ?? true, false);
  }

  /**
   * `updateCache`; with `report` the store write waits for the flush (live reports, which
   * come in bursts: only the latest form of each object is written).
   */
  protected applyRecord(map: unknown, needNotify: boolean, report: boolean): void {
    if (!this.checkJson(map)) return;
    const key = nullText(map.id);
    let bo = this.cacheMap.get(key);
    if (bo === undefined) {
      bo = this.buildBo(map);
      this.cacheMap.set(key, bo);
    } else {
      bo.update(map);
    }
    bo.refreshCache();
    this.queueSave(this.storedJson(bo), { report });
    if (needNotify) this.notify();
  }

  /** Detaches and drops the object of the id text, deletes its record, announces it. */
  removeCache(id: string, options: { needNotify?: boolean } = {}): void {
    const bo = this.cacheMap.get(id);
    if (bo === undefined) return;
    bo.remove();
    this.cacheMap.delete(id);
    for (const removed of this.removedDuringRefresh) removed.add(id);
    const target = this.puller.storeTarget();
    this.inBackground(target, () => this.puller.removeFromDb(tryParseInt(id), target));
    if (options.needNotify ?? true) this.notify();
  }

  /** The object whose key is the id's text; null for a null id. */
  findById(id: unknown): T | null {
    if (id === null || id === undefined) return null;
    return this.cacheMap.get(String(id)) ?? null;
  }

  /** A new list of all objects, in insertion order. */
  cacheList(): T[] {
    return [...this.cacheMap.values()];
  }

  /** The number of objects held, whatever the entity. */
  deviceNumbers(): number {
    return this.cacheMap.size;
  }

  /**
   * Completes when the store writes issued so far, and any issued meanwhile, have settled;
   * the saves waiting for the flush are written at once.
   */
  async storeWrites(): Promise<void> {
    this.flushWrites();
    while (this.writing !== null) await this.writing;
  }

  /** Drops the saves waiting for the flush, and its timer (tests make the caches anew). */
  dropHeldWrites(): void {
    clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const due = this.writeQueue.filter((queued) => queued.due);
    this.writeQueue.splice(0, this.writeQueue.length, ...due);
  }

  /** Starts the saves waiting for the flush now (the app leaves the foreground). */
  flushWrites(): void {
    this.makeAllDue();
    this.startWrites();
  }

  /**
   * Queues the save of one stored form into the batch waiting, where it replaces an earlier
   * form of its id, or into the load's. A `report` save waits for the flush; any other makes
   * the writes start.
   */
  protected queueSave(stored: JsonObject, { report = false }: { report?: boolean } = {}): void {
    if (this.loadSaves !== null) {
      this.loadSaves.push(stored);
      return;
    }
    const target = this.puller.storeTarget();
    const last = this.writeQueue[this.writeQueue.length - 1];
    const batch =
      last?.saves && sameTarget(last.target, target)
        ? last
        : { target, saves: new Map<string, JsonObject>(), due: false };
    if (batch !== last) this.writeQueue.push(batch);
    // Only the latest form of each record is written (one without id is never stored).
    batch.saves!.set(nullText(stored.id), stored);
    if (!report) {
      this.makeAllDue();
      this.startWrites();
    } else if (!batch.due) {
      this.armFlush();
    }
  }

  /**
   * Queues a store write behind the ones issued before; the caller does not wait for it. A
   * failed write leaves the change in memory (the next load or pull writes it again) and does
   * not hold up the writes after it.
   */
  protected inBackground(target: StoreTarget, write: () => Promise<unknown>): void {
    this.writeQueue.push({ target, write, due: true });
    this.makeAllDue();
    this.startWrites();
  }

  /** Every queued write may start: the last one issued must not wait for those before it. */
  private makeAllDue(): void {
    for (const queued of this.writeQueue) queued.due = true;
    clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private armFlush(): void {
    if (this.flushTimer !== null) return;
    this.flushTimer = clock.setTimeout(() => {
      this.flushTimer = null;
      this.flushWrites();
    }, REPORT_FLUSH_MS);
  }

  private startWrites(): void {
    if (this.writing !== null || !this.writeQueue[0]?.due) return;
    this.writing = (async () => {
      while (this.writeQueue[0]?.due) {
        const next = this.writeQueue.shift()!;
        try {
          await (next.saves
            ? this.puller.updateDb([...next.saves.values()], next.target)
            : next.write!());
        } catch (error) {
          log.e(`缓存写入本地失败(${this.puller.getDbName()}): ${(error as Error).message}`);
        }
      }
      this.writing = null;
    })();
  }

  private recordList(records: unknown): unknown[] {
    if (!Array.isArray(records)) {
      throw new TypeError(`the stored records of ${this.puller.getDbName()} must be a list`);
    }
    return records;
  }

  // One record that does not read is dropped with a log line; the others still load.
  private eachRecord(list: readonly unknown[], apply: (map: JsonObject) => void): void {
    list.forEach((record, index) => {
      if (!this.checkJson(record)) {
        log.e(`丢弃无法读取的${this.puller.getDbName()}记录(第${index}条)`);
        return;
      }
      try {
        apply(record);
      } catch (error) {
        if (!(error instanceof ReadError)) throw error;
        log.e(`丢弃无法读取的${this.puller.getDbName()}记录(第${index}条): ${error.message}`);
      }
    });
  }
}
