import { G } from '../../foundation/g/g';
import { bindGServices } from '../../foundation/g/g_services';
import { LogHelper } from '../../foundation/log/log_helper';
import { RequestTimestamp } from '../../foundation/request_timestamp/request_timestamp';
import { DurationUtil } from '../../foundation/utils/duration_util';
import { UnknowBo } from '../../model/device/impl/unknow/unknow_bo';
import { DeviceTypeBo } from '../../model/device_type/device_type_bo';
import { setHomeTree } from '../../model/home/home_tree';
import { setInstructionTargets } from '../../model/instruction/instruction_targets';
import { setMemberSource } from '../../model/member/member_source';
import { RoomTypeBo } from '../../model/room/room_type_bo';
import { initLog } from '../init/init_log';
import { BasePull } from '../pull/base_pull';
import { AutomationCache } from './automation_cache';
import { AutomationConditionCache } from './automation_condition_cache';
import { BaseCache } from './base_cache';
import { DeviceCache } from './device_cache';
import { DeviceGroupCache } from './device_group_cache';
import { DeviceShowTypeCache } from './device_show_type_cache';
import { DeviceTypeCache } from './device_type_cache';
import { FloorCache } from './floor_cache';
import { HomeCache } from './home_cache';
import { MemberCache } from './member_cache';
import { RoleCache } from './role_cache';
import { RoomCache } from './room_cache';
import { RoomTypeCache } from './room_type_cache';
import { SceneCache } from './scene_cache';
import { SnippetCache } from './snippet_cache';
import { TimerTaskCache } from './timer_task_cache';
import { onReset } from '../../platform/seam';

export const PERSIST_LOGIN_USER_KEY = 'PERSIST_LOGIN_USER_KEY';

let instance: GlobalCache | null = null;

const log = new LogHelper();

/** What emptying needs of a cache; the device group cache also deletes its stored list. */
interface Disposable {
  dispose(): Promise<void>;
}

// Emptying is synchronous; only the device group cache's deletion of its stored list runs
// on, unwatched but for its failure.
function empty(cache: Disposable): void {
  cache.dispose().catch((error: unknown) => {
    log.e(`清除缓存失败: ${(error as Error).message}`);
  });
}

/** A cache that refreshes through its puller. */
interface Pulled {
  getPuller(): { pullDate(): Promise<unknown> };
}

/**
 * Starts the pull of each cache now, each request with its own deadline; the caller hands
 * each to its cache's refresh in the order it applies them. A pull nobody takes (an earlier
 * step failed) settles unwatched.
 */
function startPulls(caches: readonly Pulled[]): ReadonlyMap<Pulled, Promise<unknown>> {
  const started = new Map<Pulled, Promise<unknown>>();
  for (const cache of caches) {
    const pull = cache.getPuller().pullDate();
    pull.catch(() => undefined);
    started.set(cache, pull);
  }
  return started;
}

/** The single owner of every entity cache; each is built once, empty, with its puller. */
export class GlobalCache {
  /** The account name last typed at password sign-in; fills that page's account field. */
  username = '';

  // Declaration order is creation order: home, automation, automationCondition, device,
  // deviceGroup, deviceType, deviceShowType, floor, member, role, room, roomType, scene,
  // snippet, timerTask. The device model's caches take their places in that order.
  readonly home = new HomeCache();
  readonly automation = new AutomationCache();
  readonly automationCondition = new AutomationConditionCache();
  readonly device = new DeviceCache();
  readonly deviceGroup = new DeviceGroupCache();
  readonly deviceType = new DeviceTypeCache();
  readonly deviceShowType = new DeviceShowTypeCache();
  readonly floor = new FloorCache();
  readonly member = new MemberCache();
  readonly role = new RoleCache();
  readonly room = new RoomCache();
  readonly roomType = new RoomTypeCache();
  readonly scene = new SceneCache();
  readonly snippet = new SnippetCache();
  readonly timerTask = new TimerTaskCache();

  private constructor() {
    // Children find their parents here.
    setHomeTree({
      findHome: (id) => this.home.findById(id),
      findFloor: (id) => this.floor.findById(id),
      findRoom: (id) => this.room.findById(id),
      roomsOfFloor: (floorId) => this.room.findRoomListByFloorId(floorId),
      findDevice: (id) => this.device.findById(id),
      devicesOfRoom: (roomId) => this.device.findDeviceListByRoomId(roomId),
      scenes: () => this.scene.cacheList(),
    });
    // Instructions find the devices and groups they address here.
    setInstructionTargets({
      rootDevice: (id) => this.device.findById(id),
      deviceGroup: (id) => this.deviceGroup.findById(id),
      unknownDevice: () => new UnknowBo(),
    });
    // Roles find their holders here.
    setMemberSource(() => this.member.cacheList());
    bindGServices({
      caches: {
        room: (id) => this.room.findById(id),
        floor: (id) => this.floor.findById(id),
        roomType: (id) => this.roomType.findById(id),
        defaultRoomType: () => RoomTypeBo.defaultRoomTypeBo(),
        deviceType: (id) => this.deviceType.findById(id),
        defaultDeviceType: () => DeviceTypeBo.defaultDeviceTypeVo(),
        deviceImg: (subType) => this.deviceType.getDeviceImg(subType),
      },
    });
  }

  /** The ten caches of the current home's content, in the order of their background refresh. */
  private contentCaches(): { refresh(): Promise<void> }[] {
    return [
      this.floor,
      this.room,
      this.device,
      this.snippet,
      this.timerTask,
      this.scene,
      this.member,
      this.role,
      this.automation,
      this.deviceGroup,
    ];
  }

  /** The instance, built at the first call; the stored account name follows. */
  static getGlobalCacheSafe(): GlobalCache {
    if (instance === null) {
      instance = new GlobalCache();
      void instance.initName();
    }
    return instance;
  }

  /** Takes the stored account name, or empty text when none is stored. */
  async initName(): Promise<void> {
    try {
      this.username = (await G.getStringItem(PERSIST_LOGIN_USER_KEY)) ?? '';
    } catch (error) {
      new LogHelper().e(`无法读取上次登录账号: ${(error as Error).message}`);
    }
  }

  /** The caches that write to the store. */
  private storingCaches(): {
    storeWrites(): Promise<void>;
    flushWrites(): void;
    dropHeldWrites(): void;
  }[] {
    return [
      this.home,
      this.automation,
      this.automationCondition,
      this.device,
      this.deviceGroup,
      this.deviceType,
      this.floor,
      this.member,
      this.role,
      this.room,
      this.roomType,
      this.scene,
      this.snippet,
      this.timerTask,
    ];
  }

  /** Completes when the store writes of every cache issued so far have settled. */
  async storeWrites(): Promise<void> {
    for (const cache of this.storingCaches()) await cache.storeWrites();
  }

  /** Starts every store write that waits for its flush (the app leaves the foreground). */
  flushStoreWrites(): void {
    for (const cache of this.storingCaches()) cache.flushWrites();
  }

  /**
   * Refreshes the four type caches shared by every home, one after the other. Their requests
   * go out together, each with its own deadline, so a server that does not answer costs one
   * deadline, not four; what they bring is applied in this order.
   */
  static async initCommonCache(
    options: { globalCache?: GlobalCache; started?: ReadonlyMap<Pulled, Promise<unknown>> } = {},
  ): Promise<void> {
    const watch = new DurationUtil();
    const cache = options.globalCache ?? GlobalCache.getGlobalCacheSafe();
    const types = GlobalCache.typeCaches(cache);
    const started = options.started ?? startPulls(types);
    for (const type of types) await type.refresh(started.get(type));
    initLog(`----> 初始化公共类型缓存完毕  ${watch.duration}`);
  }

  /** The four type caches shared by every home, in the order they are refreshed. */
  private static typeCaches(cache: GlobalCache) {
    return [cache.deviceType, cache.deviceShowType, cache.roomType, cache.automationCondition];
  }

  /**
   * Loads every cache for the home: the type caches and the homes from the server, the
   * content from the local store (the scenes pulled first). Completes then; the content's
   * refresh from the server runs on, and `onRefreshed` is called when it has finished for
   * this home (not after a failure, nor once another home was entered meanwhile). The
   * requests it waits for (homes, scenes, and the type caches') go out together. What the
   * caller has just loaded (`loaded`: the type caches at sign-in, the home list at a home
   * switch) is not asked for again.
   */
  static async initCache(
    homeId: number,
    onRefreshed: () => void,
    loaded: { types?: boolean; homes?: boolean } = {},
  ): Promise<void> {
    const watch = new DurationUtil();
    initLog(`----> 触发初始化家庭(${homeId})缓存`);
    BasePull.homeId = homeId;
    const generation = BaseCache.startHomeGeneration();
    const cache = GlobalCache.getGlobalCacheSafe();
    const types = loaded.types === true ? [] : GlobalCache.typeCaches(cache);
    const homes = loaded.homes === true ? [] : [cache.home];
    const started = startPulls([...types, ...homes, cache.scene]);
    if (types.length > 0) await GlobalCache.initCommonCache({ globalCache: cache, started });
    if (homes.length > 0) await cache.home.refresh(started.get(cache.home));
    // Each empties itself and loads from the store; the scenes pull first.
    for (const loaded of [
      cache.floor,
      cache.room,
      cache.device,
      cache.deviceGroup,
      cache.snippet,
      cache.timerTask,
    ]) {
      await loaded.init();
    }
    await cache.scene.init(started.get(cache.scene));
    for (const loaded of [cache.member, cache.role, cache.automation]) await loaded.init();
    initLog(`----> 初始化家庭缓存完毕  ${watch.duration}`);
    GlobalCache.refreshContent(cache, generation)
      .then((finished) => {
        if (finished) onRefreshed();
      })
      .catch((error: unknown) => log.e(`异步刷新缓存失败: ${(error as Error).message}`));
  }

  /** Refreshes the ten content caches of the current home from the server, in order. */
  static async asyncRefresh(): Promise<void> {
    await GlobalCache.refreshContent(
      GlobalCache.getGlobalCacheSafe(),
      BaseCache.currentHomeGeneration,
    );
  }

  // True when every refresh ran for the home of `generation`; it stops at the first one that
  // would start after another home was entered (whose own refresh brings its content).
  private static async refreshContent(cache: GlobalCache, generation: number): Promise<boolean> {
    const watch = new DurationUtil();
    const superseded = (): boolean => {
      if (generation === BaseCache.currentHomeGeneration) return false;
      log.i('家庭已切换, 停止异步刷新缓存');
      return true;
    };
    for (const content of cache.contentCaches()) {
      if (superseded()) return false;
      await content.refresh();
    }
    if (superseded()) return false;
    initLog(`异步刷新缓存${watch.duration}`);
    return true;
  }

  /**
   * Empties the homes and the content caches and forgets the pull timestamps held in memory.
   * Refreshes still running add nothing afterwards. Each emptied cache posts its change
   * event, so pages drawn from it show it empty rather than what it held.
   */
  static invalidateHomeCache(): void {
    const watch = new DurationUtil();
    const cache = GlobalCache.getGlobalCacheSafe();
    GlobalCache.emptyHomeContent([cache.home]);
    // The next pull reads them again for the person and home current then.
    RequestTimestamp._map = null;
    initLog(`----> 清除家庭缓存完毕  ${watch.duration}`);
  }

  /**
   * Empties the content caches of the current home (and `also`), each posting its change
   * event: no home is current any more. Refreshes still running add nothing afterwards.
   */
  static emptyHomeContent(also: readonly (Disposable & { notify(): void })[] = []): void {
    const cache = GlobalCache.getGlobalCacheSafe();
    // Written now, while the file is still the person's whose changes they are.
    cache.flushStoreWrites();
    BaseCache.startHomeGeneration();
    const emptied: (Disposable & { notify(): void })[] = [
      ...also,
      cache.device,
      cache.deviceGroup,
      cache.room,
      cache.floor,
      cache.snippet,
      cache.timerTask,
      cache.scene,
      cache.member,
      cache.role,
      cache.automation,
    ];
    for (const each of emptied) empty(each);
    for (const each of emptied) each.notify();
  }

  /** Empties the type caches (the conditions' index by sub type stays until their refresh). */
  static invalidateTypeCache(): void {
    const watch = new DurationUtil();
    const cache = GlobalCache.getGlobalCacheSafe();
    for (const emptied of [
      cache.roomType,
      cache.deviceType,
      cache.deviceShowType,
      cache.automationCondition,
    ]) {
      empty(emptied);
    }
    initLog(`----> 清除类型缓存完毕  ${watch.duration}`);
  }

  static invalidateAllCache(): void {
    console.log('----> 触发清除全部缓存');
    GlobalCache.invalidateTypeCache();
    GlobalCache.invalidateHomeCache();
  }

  /** Empties the home caches (logout) and gives the instance. */
  static invalidateCache(): GlobalCache {
    GlobalCache.invalidateHomeCache();
    return GlobalCache.getGlobalCacheSafe();
  }

  /** Forgets the instance and its caches (tests); their held report writes go with them. */
  static reset(): void {
    for (const cache of instance?.storingCaches() ?? []) cache.dropHeldWrites();
    instance = null;
  }
}

onReset('GlobalCache', () => GlobalCache.reset());
