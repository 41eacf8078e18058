import { PageModel } from '../../model/base/page_model';
import type { SceneBo } from '../../model/scene/scene_bo';

/** Where the scene tab reads its lists, the current floor and the rooms. */
export interface SceneSource {
  /** The current floor's id, 0 when there is none. */
  currentFloorId(): number;
  /** The pseudo room "默认区域": the whole home's built-in scenes and those of no room. */
  wholeHomeScenes(): SceneBo[];
  /** The current room's scenes; null without a current room. */
  currentRoomScenes(): SceneBo[] | null;
  isRoomCached(id: number): boolean;
  /** Makes the room current (the operate record is written). */
  changeRoom(id: number): Promise<void>;
}

/**
 * What the scene tab holds between builds. The list is a snapshot of the scene cache and the
 * built-ins, taken at the last reload.
 */
export interface SceneTabState {
  /** 0: the pseudo room "默认区域", the whole home. */
  readonly selectedRoomId: number;
  /** The current floor's id at the last reload (0 when there was none). */
  readonly recordedFloorId: number;
  readonly sceneList: readonly SceneBo[] | null;
  /** The position of the built-in tile lit after a tap. */
  readonly highlighted: number | null;
  readonly floorPanelOpen: boolean;
}

/**
 * Reloads the list: the whole home's for no room or room 0, else the current room's (not the
 * argument's: a tile tap has just made the tapped room current).
 */
function reload(state: SceneTabState, source: SceneSource, roomId?: number): SceneTabState {
  const recordedFloorId = source.currentFloorId();
  const sceneList =
    roomId === undefined || roomId === 0 ? source.wholeHomeScenes() : source.currentRoomScenes();
  return { ...state, recordedFloorId, sceneList };
}

export function openSceneTab(source: SceneSource): SceneTabState {
  const empty = {
    selectedRoomId: 0,
    recordedFloorId: 0,
    sceneList: null,
    highlighted: null,
    floorPanelOpen: false,
  };
  return reload(empty, source);
}

/** A scene-cache change: the list of the selected tile again. */
export function sceneCacheChanged(state: SceneTabState, source: SceneSource): SceneTabState {
  return reload(state, source, state.selectedRoomId);
}

export function roomSelected(
  state: SceneTabState,
  source: SceneSource,
  roomId: number,
): SceneTabState {
  return reload({ ...state, selectedRoomId: roomId }, source, roomId);
}

/** After a scene was created: the whole home's list. */
function reloadedWholeHome(state: SceneTabState, source: SceneSource): SceneTabState {
  return reload(state, source);
}

/**
 * The state as the tab is drawn for the current floor: back to the pseudo room once the
 * selected room is no longer cached, and the whole home's list again when the floor is not
 * the one of the last reload. The same state when neither applies.
 */
export function drawnFor(
  state: SceneTabState,
  source: SceneSource,
  floorId: number | null,
): SceneTabState {
  let drawn = state;
  if (!source.isRoomCached(drawn.selectedRoomId) && drawn.selectedRoomId !== 0) {
    drawn = { ...drawn, selectedRoomId: 0 };
  }
  if ((floorId ?? 0) !== drawn.recordedFloorId) drawn = reload(drawn, source, 0);
  return drawn;
}

function highlighted(state: SceneTabState, selection: number | null): SceneTabState {
  return { ...state, highlighted: selection };
}

function floorPanelToggled(state: SceneTabState): SceneTabState {
  return { ...state, floorPanelOpen: !state.floorPanelOpen };
}

function floorPanelClosed(state: SceneTabState): SceneTabState {
  return { ...state, floorPanelOpen: false };
}

/**
 * The scene tab's state and its requests: the transitions above applied to a snapshot the
 * model replaces. The tab is drawn for the current floor (`shownOn`) and keeps that drawing
 * once it is on the screen (`settle`).
 */
export class SceneTabModel extends PageModel<SceneTabState> {
  constructor(private readonly source: SceneSource) {
    super(openSceneTab(source));
  }

  /** The state as it is drawn on `floorId`; the held state is left as it is. */
  shownOn(floorId: number | null): SceneTabState {
    return drawnFor(this.state, this.source, floorId);
  }

  /** Holds the state as it was drawn on `floorId`. */
  settle(floorId: number | null): void {
    this.set(this.shownOn(floorId));
  }

  /** Every create, edit and delete of a scene reaches the tab here. */
  cacheChanged(): void {
    this.update((state) => sceneCacheChanged(state, this.source));
  }

  /** A room tile's tap: the room becomes current first (not the pseudo room 0). */
  async selectRoom(roomId: number): Promise<void> {
    if (roomId > 0) await this.source.changeRoom(roomId);
    this.update((state) => roomSelected(state, this.source, roomId));
  }

  /** The create page has closed. */
  created(): void {
    this.update((state) => reloadedWholeHome(state, this.source));
  }

  /** A built-in tile's tap: runs it, its tile lit while the run lasts. */
  run(scene: SceneBo, at: number): void {
    scene.runFromCard(at, (selection) => this.update((state) => highlighted(state, selection)));
  }

  /**
   * The delete, once confirmed; only a refusal is shown, and the tile stays until the
   * server's change message removes it.
   */
  delete(scene: SceneBo): void {
    scene.doDelete();
  }

  toggleFloorPanel(): void {
    this.update(floorPanelToggled);
  }

  closeFloorPanel(): void {
    this.update(floorPanelClosed);
  }
}
