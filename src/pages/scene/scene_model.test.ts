/*
 * Checks the scene tab's state transitions first as plain functions, then through SceneTabModel
 * with its requests. A small fake home lets a test move the floor, the current room and the room
 * cache by hand, and its lists carry the name of their origin, so a list's name tells which source
 * was read. Identity checks with toBe matter here: returning the same object is how the tab knows
 * there is nothing to redraw or hold.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import { ManualClock } from '../../../test/support/manual_clock';
import { SceneBo } from '../../model/scene/scene_bo';
import { setClock } from '../../platform/clock';
import {
  SceneTabModel,
  type SceneSource,
  drawnFor,
  openSceneTab,
  roomSelected,
  sceneCacheChanged,
} from './scene_model';

const requests = withHomeRequests();

/** A home whose current floor and room the test moves; lists named after where they come from. */
function home() {
  // The source's functions read this object at each call, so changing a field between two steps
  // acts as a change of the home.
  const place = { floorId: 1, roomId: 11 as number | null, cached: new Set([11, 12]) };
  // Only the name is read by these tests, hence the cast from a bare object.
  const list = (name: string) => [{ name } as unknown as SceneBo];
  const source: SceneSource = {
    currentFloorId: () => place.floorId,
    wholeHomeScenes: () => list('全屋'),
    currentRoomScenes: () => (place.roomId === null ? null : list(`房间${place.roomId}`)),
    isRoomCached: (id) => place.cached.has(id),
    changeRoom: (id) => {
      // The room is changed before the promise is returned, so it is in place once the caller has
      // awaited it.
      place.roomId = id;
      return Promise.resolve();
    },
  };
  return { place, source };
}

/**
 * Keeps a null list apart from an empty one: null stays null, an empty list becomes an empty
 * string.
 */
const listName = (state: { sceneList: readonly SceneBo[] | null }) =>
  state.sceneList?.map((scene) => scene.name).join() ?? null;

describe('the scene tab', () => {
  it('a tile shows the current room’s list; a scene change reloads the current room, not the tile’s', () => {
    const { place, source } = home();
    let state = openSceneTab(source);
    expect([state.selectedRoomId, listName(state)]).toEqual([0, '全屋']);
    // roomSelected only reads the source, so the test has to make room 12 current itself; in the
    // model, selectRoom does this.
    place.roomId = 12;
    state = roomSelected(state, source, 12);
    expect([state.selectedRoomId, listName(state)]).toEqual([12, '房间12']);
    // Tile and current room now differ. The reload sees 12, which is not 0, and reads the current
    // room: the tile stays 12 while the list is that of room 11.
    place.roomId = 11;
    state = sceneCacheChanged(state, source);
    expect([state.selectedRoomId, listName(state)]).toEqual([12, '房间11']);
  });

  it('drawn for another floor, it shows the whole home and keeps the tile selected', () => {
    const { place, source } = home();
    const selected = roomSelected(openSceneTab(source), source, 12);
    // Floor 1 was recorded when the tab opened and room 12 is cached, so neither condition applies
    // and the very same object comes back.
    expect(drawnFor(selected, source, 1)).toBe(selected);
    place.floorId = 2;
    const drawn = drawnFor(selected, source, 2);
    expect([drawn.selectedRoomId, listName(drawn), drawn.recordedFloorId]).toEqual([12, '全屋', 2]);
    // The drawing has recorded floor 2, so drawing it again changes nothing.
    expect(drawnFor(drawn, source, 2)).toBe(drawn);
  });

  it('drawn once the selected room has left the cache, it is back on the pseudo room', () => {
    const { place, source } = home();
    const selected = roomSelected(openSceneTab(source), source, 12);
    // The floor is still the recorded one, so the missing room is what resets the selection.
    place.cached.delete(12);
    expect(drawnFor(selected, source, 1).selectedRoomId).toBe(0);
  });
});

describe('SceneTabModel', () => {
  it('a tile makes its room current before the list is read; room 0 is the whole home', async () => {
    const { place, source } = home();
    // With no current room the source gives a null list. Reading it before the room change had
    // finished would therefore show null instead of room 12's list.
    place.roomId = null;
    const model = new SceneTabModel(source);
    await model.selectRoom(12);
    expect([place.roomId, model.state.selectedRoomId, listName(model.state)]).toEqual([
      12,
      12,
      '房间12',
    ]);
    // Room 0 is not passed to changeRoom: the current room is still 12, although the list is the
    // whole home's.
    await model.selectRoom(0);
    expect([place.roomId, model.state.selectedRoomId, listName(model.state)]).toEqual([
      12,
      0,
      '全屋',
    ]);
  });

  it('is drawn for another floor before it holds that drawing', async () => {
    const { place, source } = home();
    const model = new SceneTabModel(source);
    await model.selectRoom(12);
    const held = model.state;
    place.floorId = 2;
    const drawn = model.shownOn(2);
    // shownOn has worked out the new floor's list while the held state is still the same.
    expect([model.state, listName(drawn)]).toEqual([held, '全屋']);
    model.settle(2);
    // settle computes the drawing afresh, so the result is equal to the drawn one but not the same
    // object.
    expect(model.state).toEqual(drawn);
    const settled = model.state;
    expect(model.shownOn(2)).toBe(settled);
    // The selected room leaves the cache: drawn on the pseudo room again.
    place.cached.delete(12);
    expect(model.shownOn(2).selectedRoomId).toBe(0);
  });

  it('a refused delete keeps the tab as it was and shows the message', async () => {
    requests.server.answer('manager/delScene', { code: 5, msg: '无权限' });
    const model = new SceneTabModel(home().source);
    const before = model.state;
    model.delete(SceneBo.fromJson({ id: 9, homeId: 3, name: '阅读', revision: 2, state: 0 }));
    // The text is compared, so the two fields and their order are fixed; the home id and the name
    // are not sent.
    expect((await requests.sent('manager/delScene')).dataText).toBe('{"id":9,"revision":2}');
    await requests.answered();
    // The same object, not just an equal one: the delete makes no update of the state at all.
    expect(model.state).toBe(before);
    expect(requests.overlays.toasts).toEqual(['无权限']);
  });

  it('a built-in runs on the server, its tile lit for 1500 ms', async () => {
    requests.server.answer('scene/operate', { code: 0, msg: '执行成功' });
    const clock = new ManualClock();
    // Set before the run starts, so that the 1500 ms are counted on this clock and not in real
    // time.
    setClock(clock);
    const model = new SceneTabModel(home().source);
    model.run(SceneBo.fromJson({ id: -5001, name: '全屋开', state: 0 }), 1);
    // The light is on as soon as run returns, before the request has been answered.
    expect(model.state.highlighted).toBe(1);
    expect((await requests.sent('scene/operate')).data).toEqual({ sceneId: -5001 });
    await requests.answered();
    expect(requests.overlays.toasts).toEqual(['执行成功']);
    // The answer has already arrived, so the tile's light is governed by the time alone: on at
    // 1499 ms, off at 1500.
    clock.advance(1499);
    expect(model.state.highlighted).toBe(1);
    clock.advance(1);
    expect(model.state.highlighted).toBeNull();
  });
});
