import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { setHomeTree } from '../../model/home/home_tree';
import { AutomationCache } from './automation_cache';
import { AutomationConditionCache } from './automation_condition_cache';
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

export const PERSIST_LOGIN_USER_KEY = 'PERSIST_LOGIN_USER_KEY';

let instance: GlobalCache | null = null;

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
    });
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

  /** Forgets the instance and its caches (tests). */
  static reset(): void {
    instance = null;
    setHomeTree(null);
  }
}
