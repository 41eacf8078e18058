/*
 * Exercises the room picker for both kinds of target: a device, whose move the picker sends
 * itself, and a scene, for which it just hands back the room. `openFor` opens the page and gives
 * the `closed` promise, which settles with the value the picker closes with, so a test can check
 * the requests sent and the result its opener would get.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { BEDROOM, LIVING_ROOM, STUDY, signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { actTurns } from '../../../test/support/act_turns';
import { getAllByShownText, isShown } from '../../../test/support/shown_text';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { FloorRoom } from './floor_room';
import { type OpenedPage, sentTo, showPage, tapText, until } from './testing/manage_stage';

const stage = withSessionStage();
withNodeFetch();

const MOVE = 'manager/device/edit/info';

// Both requests are accepted by default; tests of a refusal or a held reply register their own
// answer for the same path later.
beforeEach(async () => {
  await signInWithHome(stage);
  stage.server.answer(MOVE, { code: 0, msg: '修改成功' });
  stage.server.answer('manager/delRoom', { code: 0, msg: '删除成功' });
});

const lamp = () => GlobalCache.getGlobalCacheSafe().device.findById(31)!;

/**
 * The scene is built by hand with just a room id, which is what the picker reads from it; 0 stands
 * for no room.
 */
function sceneIn(roomId: number): SceneBo {
  const scene = new SceneBo();
  scene.roomId = roomId;
  return scene;
}

function openFor(target: { device?: RootDeviceBo; scene?: SceneBo }): Promise<OpenedPage> {
  // The missing target must be null, not undefined: the picker tests `device !== null`, so an
  // undefined device would make a scene be treated as a device.
  const { device = null, scene = null } = target;
  return showPage(
    stage,
    <FloorRoom device={device} sceneBo={scene} title={scene ? '情景分配房间' : '设备迁移房间'} />,
    '/floor_room',
  );
}

/** The row texts of the rooms shown, with their buttons or counts. */
const visible = (texts: string[]) => texts.every(isShown);

describe('the room picker', () => {
  it('opens on the floor of the device\'s room: its own room shows the count, the others "移动"', async () => {
    await openFor({ device: lamp() });
    expect(
      visible(['设备迁移房间', '一楼', '2 个房间', '二楼', '1 个房间', '客厅', '共2个设备']),
    ).toBe(true);
    // The first floor has two rooms and the lamp is in one of them, so one button is left.
    expect(getAllByShownText('移动')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('floor-72'));
    await actTurns(10);
    expect(visible(['书房', '移动']) && !isShown('客厅')).toBe(true);
  });

  it('moves the device after the question, sending first and closing with room and floor', async () => {
    const { closed } = await openFor({ device: lamp() });
    await tapText('移动');
    expect(visible(['注意事项', '确定要将设备移动到此房间？'])).toBe(true);
    await tapText('确定');
    await until(() => stage.server.requestsTo(MOVE).length === 1, 'the move');
    // 31 is the lamp's id and 71 the floor of the chosen room, which the picker takes from the
    // room itself.
    expect(sentTo(stage, MOVE)).toEqual([{ targetId: 31, floorId: 71, roomId: BEDROOM }]);
    await expect(closed).resolves.toEqual({ roomId: BEDROOM, floorId: 71 });
    expect(stage.overlays.toasts).toEqual(['修改成功']);
  });

  it('a second move confirmed while the first is out sends nothing; the picker closes with the first', async () => {
    // The executor runs at once and sets `answer`, which the type checker cannot see, hence the
    // `!`.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    stage.server.answer(MOVE, async () => {
      await held;
      return { json: { code: 0, msg: '修改成功' } };
    });
    const { closed } = await openFor({ device: lamp() });
    await tapText('移动');
    await tapText('确定');
    await until(() => stage.server.requestsTo(MOVE).length === 1, 'the move');
    // Changes floor so that the second move aims at another room, the study. The guard for moves
    // has no key, so one move blocks any other, whatever its room.
    fireEvent.press(screen.getByTestId('floor-72'));
    await actTurns(10);
    await tapText('移动');
    await tapText('确定');
    await actTurns(10);
    expect(sentTo(stage, MOVE)).toEqual([{ targetId: 31, floorId: 71, roomId: BEDROOM }]);
    answer();
    await expect(closed).resolves.toEqual({ roomId: BEDROOM, floorId: 71 });
  });

  it.each([
    ['move', () => tapText('移动'), '确定', MOVE],
    [
      'room deletion',
      async () => {
        // Index 1 is the second row, the bedroom.
        fireEvent.press(getAllByShownText('删除')[1]!);
        await actTurns(10);
      },
      '删除',
      'manager/delRoom',
    ],
  ])(
    'a refused %s says why and the picker stays, to close with no room',
    async (_c, start, yes, path) => {
      stage.server.answer(path, { code: 9, msg: '无权限' });
      const { closed } = await openFor({ device: lamp() });
      await start();
      await tapText(yes);
      await until(() => stage.overlays.toasts.length === 1, 'the refusal');
      expect(stage.overlays.toasts).toEqual(['无权限']);
      expect(isShown('设备迁移房间')).toBe(true);
      // Leaving by the back button proves the picker was still open and gives its opener
      // undefined, so no refused room is handed on.
      await act(async () => fireEvent.press(screen.getByLabelText('返回')));
      await expect(closed).resolves.toBeUndefined();
    },
  );

  it('"取消" in the question moves nothing', async () => {
    await openFor({ device: lamp() });
    await tapText('移动');
    await tapText('取消');
    expect(stage.server.requestsTo(MOVE)).toHaveLength(0);
    expect(isShown('设备迁移房间')).toBe(true);
  });

  it('a scene of no room opens on the first floor with "分配" everywhere and closes at once', async () => {
    const { closed } = await openFor({ scene: sceneIn(0) });
    // A scene in no room matches neither of the two rooms, so both offer the button.
    expect(getAllByShownText('分配')).toHaveLength(2);
    fireEvent.press(getAllByShownText('分配')[1]!);
    await actTurns(10);
    await tapText('确定');
    // A scene's result carries no `floorId`, and no request is sent: saving the room is left to
    // the opener.
    await expect(closed).resolves.toEqual({ roomId: BEDROOM });
    expect(stage.server.requestsTo(MOVE)).toHaveLength(0);
  });

  it('a scene of the study opens on the second floor, where its room shows "暂无设备"', async () => {
    await openFor({ scene: sceneIn(STUDY) });
    expect(visible(['书房', '暂无设备']) && !isShown('分配')).toBe(true);
  });

  it('a target moved into the room meanwhile gets the toast instead of the question', async () => {
    const scene = sceneIn(0);
    await openFor({ scene });
    // Changed behind the page's back: nothing redraws, so the button is still there, but the tap
    // compares the room id afresh.
    scene.roomId = LIVING_ROOM;
    fireEvent.press(getAllByShownText('分配')[0]!);
    await actTurns(10);
    expect(stage.overlays.toasts).toEqual(['情景已经此房间里']);
    expect(isShown('确定要将情景分配到此房间？')).toBe(false);
  });

  it('deleting a room asks, sends, closes without a value and refreshes the rooms', async () => {
    const pulls = () => stage.server.requestsTo('room/allHome').length;
    const before = pulls();
    const { closed } = await openFor({ device: lamp() });
    fireEvent.press(getAllByShownText('删除')[1]!);
    await actTurns(10);
    expect(isShown('确定要删除该房间吗？')).toBe(true);
    await tapText('删除');
    // The deleted room must not come back as a choice, so the picker closes with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(sentTo(stage, 'manager/delRoom')).toEqual([{ id: BEDROOM, homeId: 7, revision: 0 }]);
    // The refresh starts after the close and is counted from `before`, as signing in may have
    // pulled the rooms already.
    await until(() => pulls() === before + 1, 'the room refresh');
  });
});
