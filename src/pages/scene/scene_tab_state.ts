import { RoomBo } from '../../model/room/room_bo';
import type { SceneBo } from '../../model/scene/scene_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import { FLOOR_MODE } from '../home/floor_switcher';

/**
 * What the scene tab holds between builds. The list is a snapshot of the scene cache and the
 * built-ins, taken at the last reload; the tab builds again after each change made here.
 */
export class SceneTabState {
  /** 0: the pseudo room "默认区域", the whole home. */
  selectedRoomId = 0;
  /** The current floor's id at the last reload (0 when there was none). */
  recordedFloorId = 0;
  sceneList: SceneBo[] | null = null;
  /** The position of the built-in tile lit after a tap. */
  highlighted: number | null = null;
  floorMode: number | null = null;

  /** Reloads the list: the whole home's for no room or room 0, else the current room's. */
  refreshSceneList(roomId?: number): void {
    const home = CurrentHome.instance;
    this.recordedFloorId = home.currentFloor?.id ?? 0;
    if (roomId === undefined || roomId === 0) {
      this.sceneList = RoomBo.defaultALLRoom().getSceneList();
      return;
    }
    // The current room, not the argument: a tile tap has just made the tapped room current.
    this.sceneList = home.currentRoom?.getSceneList() ?? null;
  }

  /** A scene-cache change: the list of the selected tile again. */
  sceneEventHandle(): void {
    this.refreshSceneList(this.selectedRoomId);
  }

  /** Back to the pseudo room when the selected room is no longer cached. */
  makeSureDefautRoomId(): void {
    if (GlobalCache.getGlobalCacheSafe().room.findById(this.selectedRoomId) === null) {
      this.selectedRoomId = 0;
    }
  }

  /** Reloads the whole-home list when the current floor is not the one of the last reload. */
  followFloor(floorId: number | null): void {
    if (floorId === null || floorId !== this.recordedFloorId) this.refreshSceneList(0);
  }

  selectRoom(roomId: number): void {
    this.selectedRoomId = roomId;
    this.refreshSceneList(roomId);
  }

  highlight(selection: number | null): void {
    this.highlighted = selection;
  }

  toggleFloorPanel(): void {
    this.floorMode = this.floorMode === FLOOR_MODE ? null : FLOOR_MODE;
  }

  closeFloorPanel(): void {
    this.floorMode = null;
  }
}
