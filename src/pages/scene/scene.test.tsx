/*
 * Drives the scene tab through a mounted page with a server double, the caches and a navigator.
 * The helpers read what is drawn (names, room tiles, lit frames), so the assertions follow the
 * path from a tap through the model to the screen. The same gesture often needs two checks: which
 * tile is selected, and whose list is shown, because the two can differ. Cache changes are made by
 * hand, standing for the server's change messages that would follow a create or a delete.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { styleOf } from '../../../test/support/ui_tree';
import { shownWithin } from '../../../test/support/shown_text';
import { palette } from '../../ui/color/global_color_util';
import {
  BEDROOM,
  FLOOR_2,
  LIVING_ROOM,
  STUDY,
  textsOf,
  withPageTestStage,
} from '../action_list/page_test_stage';
import { CurrentHome } from '../../session/current_home/current_home';
import { registerScenePages } from './register_scene_pages';
import { Scene } from './scene';

/**
 * The stage is shared by the describes below, which read its session, caches and navigator inside
 * the tests.
 */
const stage = withPageTestStage();
const c = palette();

// Default answers of success; a test that needs a refusal sets its own answer for the same path.
beforeEach(() => {
  stage.session.server.answer('scene/operate', { code: 0, msg: '执行成功' });
  stage.session.server.answer('manager/delScene', { code: 0, msg: '删除成功' });
});

async function openTab(): Promise<void> {
  await stage.open(<Scene />, '/scene');
}

/** The names on the scene tiles, in order. */
const sceneNames = () =>
  stage
    .top()
    .queryAllByTestId('scene-name-panel')
    .map((p) => textsOf(p)[0]);

/** Each room tile's name and label, and whether it is drawn selected. */
function roomTiles(): [string, string, boolean][] {
  // The anchored pattern takes in the pseudo room too, whose tile is scene-room-0.
  return stage
    .top()
    .getAllByTestId(/^scene-room-/)
    .map((tile) => {
      const [name, label] = textsOf(tile) as [string, string];
      // Selection is read from the drawn name: white text means selected. The name is looked up
      // over the whole top page and the first match counts.
      const selected =
        styleOf(shownWithin(stage.top()).getAllByShownText(name)[0]!).color === c.white;
      return [name, label, selected];
    });
}

/**
 * The press is fired on the first text inside the tile. Settling afterwards matters because
 * selecting a real room first awaits the room change and reads the list only then.
 */
async function tapRoom(id: number): Promise<void> {
  const tile = within(stage.top().getByTestId(`scene-room-${id}`));
  await act(async () => {
    fireEvent.press(tile.getAllByText(/./)[0]!);
  });
  await stage.settle();
}

/** Whether each tile is drawn lit (framed in the primary colour). */
const litTiles = () =>
  stage
    .top()
    .getAllByTestId('scene-frame')
    .map((frame) => styleOf(frame).borderColor === c.primary);

/**
 * Scene ids of the run requests in the order they were sent; built-in scenes show up with negative
 * ids.
 */
const runs = () => stage.session.server.requestsTo('scene/operate').map((r) => r.data!.sceneId);

describe('the rooms', () => {
  it("show the whole home first; a tile shows its room's scenes and makes it current", async () => {
    await openTab();
    // The first two are built-in scenes; the third is the cached scene with id 2, which belongs to
    // no room.
    expect(sceneNames()).toEqual(['开启全屋设备', '关闭全屋设备', '离家']);
    expect(roomTiles()).toEqual([
      ['默认区域', '3 个情景', true],
      ['客厅', '3 个情景', false],
      ['卧室', '3 个情景', false],
    ]);

    await tapRoom(BEDROOM);
    expect(sceneNames()).toEqual(['开启房间全部设备', '关闭房间全部设备', '睡眠']);
    // Tapping the tile changes the home's current room as well as the tab's own selection.
    expect(CurrentHome.instance.currentRoom?.id).toBe(BEDROOM);
    expect(roomTiles().map(([, , selected]) => selected)).toEqual([false, false, true]);

    await tapRoom(LIVING_ROOM);
    expect(sceneNames()).toEqual(['开启房间全部设备', '关闭房间全部设备', '回家']);

    await tapRoom(0);
    expect(sceneNames()).toEqual(['开启全屋设备', '关闭全屋设备', '离家']);
    // The pseudo room leaves the current room as it was.
    expect(CurrentHome.instance.currentRoom?.id).toBe(LIVING_ROOM);
  });

  // The bedroom stays cached after the switch, so it remains the selected id, but no tile on the
  // new floor has that id. The tiles are therefore all unselected, while the differing floor id
  // makes the tab reload the whole-home list.
  it('follow a floor switch: the whole-home list, no room of the new floor selected', async () => {
    await openTab();
    await tapRoom(BEDROOM);
    await act(async () => {
      fireEvent.press(stage.top().getByRole('button', { name: '切换楼层' }));
    });
    expect(stage.top().getByTestId('floor-panel')).toBeTruthy();
    await act(async () => {
      fireEvent.press(stage.top().getByTestId(`floor-tile-${FLOOR_2}`).parent as never);
    });
    await stage.until(() => CurrentHome.instance.currentFloor?.id === FLOOR_2, 'the floor');
    await stage.settle();
    expect(roomTiles()).toEqual([
      ['默认区域', '3 个情景', false],
      ['书房', '2 个情景', false],
      ['客厅', '2 个情景', false],
    ]);
    expect(sceneNames()).toEqual(['开启全屋设备', '关闭全屋设备', '离家']);
    // The panel stays open after a floor is chosen; pressing the scrim closes it.
    await act(async () => {
      fireEvent.press(stage.top().getByTestId('floor-switcher-scrim'));
    });
    expect(stage.top().queryByTestId('floor-panel')).toBeNull();
    await tapRoom(STUDY);
    expect(sceneNames()).toEqual(['开启房间全部设备', '关闭房间全部设备']);
  });

  // The tile selected is the living room, but the current room has been moved to the bedroom. The
  // reload asks only whether the selected id is 0, then reads the current room, so the bedroom's
  // scenes appear under a living room tile that is still selected.
  it('a scene change loads the current room, also when another page changed it', async () => {
    await openTab();
    await tapRoom(LIVING_ROOM);
    await act(async () => CurrentHome.instance.changeRoom(BEDROOM));
    await act(async () => {
      stage.caches.scene.updateCache({ id: 9, roomId: BEDROOM, name: '阅读', state: 0 });
    });
    await stage.settle();
    expect(sceneNames()).toEqual(['开启房间全部设备', '关闭房间全部设备', '睡眠', '阅读']);
    expect(roomTiles().map(([, , selected]) => selected)).toEqual([false, true, false]);
  });
});

describe('running', () => {
  it('runs at a tap and lights the tile for 1500 ms; a tap while the lock is held waits', async () => {
    await openTab();
    // Queried anew at each use, since the cards are drawn again when the highlight changes.
    const cards = () => stage.top().getAllByTestId('fixed-scene-card');
    await act(async () => {
      fireEvent.press(cards()[0]!.children[0] as never);
    });
    expect(litTiles()).toEqual([true, false, false]);
    await stage.until(() => runs().length === 1, 'the run');
    expect(runs()).toEqual([-5001]);
    await stage.until(() => stage.session.overlays.toasts.includes('执行成功'), 'the answer');

    // The first run has been answered, yet its 1500 ms are not over, so this tap sends nothing for
    // now.
    await act(async () => {
      fireEvent.press(cards()[1]!.children[0] as never);
    });
    // At 1499 ms there is still one request and the first tile is lit; the last millisecond
    // releases the waiting run, which sends -5002 and moves the light to position 1.
    await stage.advance(1499);
    expect([runs(), litTiles()]).toEqual([[-5001], [true, false, false]]);
    await stage.advance(1);
    await stage.until(() => runs().length === 2, 'the second run');
    expect([runs(), litTiles()]).toEqual([
      [-5001, -5002],
      [false, true, false],
    ]);
    await stage.advance(1500);
    expect(litTiles()).toEqual([false, false, false]);
  });

  // The scene with id 2 sits in a swipeable card with its own test id, not in a built-in's card,
  // so its tap takes a different path to the same request.
  it('runs a home scene from its own tile', async () => {
    await openTab();
    await act(async () => {
      fireEvent.press(stage.top().getByTestId('scene-card').children[0] as never);
    });
    await stage.until(() => runs().length === 1, 'the run');
    expect(runs()).toEqual([2]);
  });
});

describe('editing', () => {
  // Closing the create page reloads with no room id, which gives the whole-home list without
  // touching the selected tile. The later cache change reloads with the living room's id, so the
  // current room's list returns with scene 9 in it. The page is left here without saving, and the
  // callback runs all the same.
  it('a manager creates; on return the whole-home list shows until the new scene arrives', async () => {
    await openTab();
    await tapRoom(LIVING_ROOM);
    await act(async () => {
      fireEvent.press(within(stage.top().getByTestId('scene-create')).getByRole('button'));
    });
    expect(shownWithin(stage.top()).getByShownText('创建情景')).toBeTruthy();
    await act(async () => void stage.navigator.maybePop());
    await stage.settle();
    expect(sceneNames()).toEqual(['开启全屋设备', '关闭全屋设备', '离家']);
    expect(roomTiles().map(([, , selected]) => selected)).toEqual([false, true, false]);

    await act(async () => {
      stage.caches.scene.updateCache({ id: 9, roomId: LIVING_ROOM, name: '观影', state: 0 });
    });
    await stage.settle();
    expect(sceneNames()).toEqual(['开启房间全部设备', '关闭房间全部设备', '回家', '观影']);
  });

  it('a member without the flag has no create button, but edits and deletes', async () => {
    // Edit opens whatever scene.showSetting() returns, so the editor pages are registered first;
    // the create button uses its page directly.
    registerScenePages();
    stage.seedAsMember();
    await openTab();
    expect(stage.top().queryByTestId('scene-create')).toBeNull();

    await act(async () => {
      fireEvent.press(shownWithin(stage.top()).getByShownText('编辑'));
    });
    expect(shownWithin(stage.top()).getByShownText('情景设置')).toBeTruthy();
    await act(async () => void stage.navigator.maybePop());

    // The first press is on the tile's own delete action, which only opens the question. The
    // second is on the dialog's button, and that one sends the request.
    await act(async () => {
      fireEvent.press(shownWithin(stage.top()).getAllByShownText('删除')[0]!);
    });
    await stage.settle();
    expect(shownWithin(stage.top()).getByShownText('确定删除该情景？')).toBeTruthy();
    await act(async () => {
      fireEvent.press(shownWithin(stage.top()).getByShownText('删除'));
    });
    const [sent] = await stage.session.server.waitFor('manager/delScene');
    expect(sent!.method).toBe('DELETE');
    // The tile goes when the cache drops the scene.
    expect(sceneNames()).toContain('离家');
    // The cache is keyed by text here, so the id is passed as '2'. Its change event is what makes
    // the tab read its list again.
    await act(async () => stage.caches.scene.removeCache('2'));
    await stage.settle();
    expect(sceneNames()).toEqual(['开启全屋设备', '关闭全屋设备']);
  });
});

describe('deleting', () => {
  // The refusal changes nothing in the tab's state: the tile was never removed ahead of the
  // answer, so there is nothing to put back.
  it("a refused delete keeps the tile and shows the server's message", async () => {
    stage.session.server.answer('manager/delScene', { code: 5, msg: '无权删除' });
    await openTab();
    await act(async () => {
      fireEvent.press(shownWithin(stage.top()).getAllByShownText('删除')[0]!);
    });
    await stage.settle();
    await stage.tap('删除');
    await stage.until(() => stage.session.overlays.toasts.length > 0, 'the answer');
    expect(stage.session.overlays.toasts).toEqual(['无权删除']);
    expect(sceneNames()).toContain('离家');
  });
});
