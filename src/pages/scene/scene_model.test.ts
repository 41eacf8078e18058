import type { SceneBo } from '../../model/scene/scene_bo';
import {
  type SceneSource,
  drawnFor,
  openSceneTab,
  roomSelected,
  sceneCacheChanged,
} from './scene_model';

/** A home whose current floor and room the test moves; lists named after where they come from. */
function home() {
  const place = { floorId: 1, roomId: 11 as number | null, cached: new Set([11, 12]) };
  const list = (name: string) => [{ name } as unknown as SceneBo];
  const source: SceneSource = {
    currentFloorId: () => place.floorId,
    wholeHomeScenes: () => list('全屋'),
    currentRoomScenes: () => (place.roomId === null ? null : list(`房间${place.roomId}`)),
    isRoomCached: (id) => place.cached.has(id),
  };
  return { place, source };
}

const listName = (state: { sceneList: readonly SceneBo[] | null }) =>
  state.sceneList?.map((scene) => scene.name).join() ?? null;

describe('the scene tab', () => {
  it('a tile shows the current room’s list; a scene change reloads the current room, not the tile’s', () => {
    const { place, source } = home();
    let state = openSceneTab(source);
    expect([state.selectedRoomId, listName(state)]).toEqual([0, '全屋']);
    place.roomId = 12;
    state = roomSelected(state, source, 12);
    expect([state.selectedRoomId, listName(state)]).toEqual([12, '房间12']);
    place.roomId = 11;
    state = sceneCacheChanged(state, source);
    expect([state.selectedRoomId, listName(state)]).toEqual([12, '房间11']);
  });

  it('drawn for another floor, it shows the whole home and keeps the tile selected', () => {
    const { place, source } = home();
    const selected = roomSelected(openSceneTab(source), source, 12);
    expect(drawnFor(selected, source, 1)).toBe(selected);
    place.floorId = 2;
    const drawn = drawnFor(selected, source, 2);
    expect([drawn.selectedRoomId, listName(drawn), drawn.recordedFloorId]).toEqual([12, '全屋', 2]);
    expect(drawnFor(drawn, source, 2)).toBe(drawn);
  });

  it('drawn once the selected room has left the cache, it is back on the pseudo room', () => {
    const { place, source } = home();
    const selected = roomSelected(openSceneTab(source), source, 12);
    place.cached.delete(12);
    expect(drawnFor(selected, source, 1).selectedRoomId).toBe(0);
  });
});
