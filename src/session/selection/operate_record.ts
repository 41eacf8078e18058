import { G } from '../../foundation/g/g';
import { RequestTimestamp } from '../../foundation/request_timestamp/request_timestamp';
import { GlobalCache } from '../cache/global_cache';
import { OperateModel } from './operate_model';

/** How long the home switch's loading overlay stays at most. */
const HOME_LOADING_MS = 10_000;

function caches(): GlobalCache {
  return GlobalCache.getGlobalCacheSafe();
}

/** What a home switch finds loaded already, so it does not ask for it again. */
export interface SwitchLoads {
  /** The type caches were refreshed just before (the sign-in's initialisation). */
  typesLoaded?: boolean;
  /** The home list's pull, started beside the type caches' at sign-in. */
  homePull?: Promise<unknown>;
}

/** The current selection; every value it takes is checked against the caches first. */
export class OperateRecord extends OperateModel {
  /**
   * Selects the home (the first cached one when it is not cached) and loads its caches.
   * `onRefreshed` runs once their background refresh from the server has finished.
   */
  async changeHome(
    homeId: number | null,
    onRefreshed: () => void,
    loads: SwitchLoads = {},
  ): Promise<void> {
    G.showLoading('加载家庭信息...', { duration: HOME_LOADING_MS });
    const homes = caches().home;
    await homes.dispose();
    await homes.refresh(loads.homePull);
    // The stored homes stand in, but the person is told the list did not come.
    if (homes.loadFailure !== null) G.showToast('加载家庭信息失败');
    this.homeId = this.checkHome(homeId);
    if (this.homeId === null) {
      // No home left (the last one removed or left): nothing of the one before stays shown.
      GlobalCache.emptyHomeContent();
      return;
    }
    // The next pull reads the timestamps stored for this home.
    RequestTimestamp._map = null;
    await this.saveLastUserOperate();
    await this.readHomeState();
    // The home list was just refreshed here.
    await GlobalCache.initCache(this.homeId, onRefreshed, {
      types: loads.typesLoaded ?? false,
      homes: true,
    });
  }

  async changeFloor(floorId: number | null): Promise<void> {
    this.floorId = this.checkFloor(this.homeId, floorId);
    await this.saveHomeState();
  }

  async changeRoom(roomId: number | null): Promise<void> {
    this.roomId = this.checkRoom(this.homeId, this.floorId, roomId);
    await this.saveHomeState();
  }

  /** The cached home asked for, else the first cached home; with none cached, as asked. */
  checkHome(homeId: number | null): number | null {
    const homes = caches().home;
    if (homeId !== null && homes.findById(homeId) !== null) return homeId;
    const first = homes.cacheList()[0];
    return first === undefined ? homeId : first.id;
  }

  /** The floor asked for when it belongs to the home, else the first cached floor. */
  checkFloor(homeId: number | null, floorId: number | null): number | null {
    if (homeId === null) return null;
    const floors = caches().floor;
    if (floorId !== null && floors.findById(floorId)?.homeId === homeId) return floorId;
    return floors.cacheList()[0]?.id ?? null;
  }

  /** The room asked for when it lies on that floor of that home, else the floor's first room. */
  checkRoom(homeId: number | null, floorId: number | null, roomId: number | null): number | null {
    if (homeId === null || floorId === null) return null;
    const rooms = caches().room;
    const room = roomId === null ? null : rooms.findById(roomId);
    if (room !== null && room.homeId === homeId && room.floorId === floorId) return roomId;
    return rooms.findRoomListByFloorId(floorId)[0]?.id ?? null;
  }
}
