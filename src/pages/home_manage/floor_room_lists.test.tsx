/*
 * Drives the floor list, the room list and their editors with taps and typed text, then checks the
 * requests that reach the stage's server, the toasts and what is still on screen. Each test starts
 * signed in to the seeded home, with a success answer ready for the six write paths; a test that
 * needs a refusal or a slow reply sets another answer over it. The helpers build on each other:
 * save goes through the confirming pop-up, answered waits for the toast that follows, and sentTo
 * then reads the request bodies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { GlobalCache } from '../../session/cache/global_cache';
import { FloorListPage } from './floor_list_page';
import { RoomListPage } from './room_list_page';
import type { StageNavigator } from '../../../test/support/overlay_stage';
import { actTurns } from '../../../test/support/act_turns';
import { getAllByShownText, isShown } from '../../../test/support/shown_text';
import {
  openPage,
  openRoute,
  sentTo,
  tapFirst,
  tapLabel,
  tapText,
  until,
} from './testing/manage_stage';

const stage = withSessionStage();
withNodeFetch();

const OK = { code: 0, msg: '操作成功' };

beforeEach(async () => {
  await signInWithHome(stage);
  for (const path of [
    'manager/createFloor',
    'manager/editFloor',
    'manager/delFloor',
    'manager/createRoom',
    'manager/editRoom',
    'manager/delRoom',
  ]) {
    // Success is only the default. A later call for the same path takes its place, which the
    // refusal tests below rely on.
    stage.server.answer(path, OK);
  }
});

/**
 * A function and not a constant, because the cache is filled by the sign-in in beforeEach, long
 * after this line has run.
 */
const caches = () => GlobalCache.getGlobalCacheSafe();

async function tapAdd(): Promise<void> {
  fireEvent.press(screen.getByTestId('image:lib/assets/images/common/add.png'));
  // The press only starts the opening of the editor; these turns let it render, so callers can
  // query its fields at once.
  await actTurns(10);
}

function type(hint: string, text: string): void {
  // The query throws unless exactly one field has this hint, so a test must have just one editor
  // open when it types.
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

/** "保存", then "确定" in the pop-up, which must ask the save question. */
async function save(): Promise<void> {
  await tapText('保存');
  expect(isShown('保存信息') && isShown('确定保存？')).toBe(true);
  // Returns without waiting for the server's reply, so a test that needs the outcome calls
  // answered next.
  await tapText('确定');
}

/**
 * Counts all toasts of the test so far; the path only words the timeout message. A second reply in
 * the same test therefore needs count 2, since the first toast is still in the list.
 */
async function answered(path: string, count = 1): Promise<void> {
  await until(() => stage.overlays.toasts.length >= count, `the answer of ${path}`);
}

describe('the floor list', () => {
  let navigator: StageNavigator;
  // Runs after the outer beforeEach, so the page mounts with the home already signed in and
  // cached.
  beforeEach(async () => {
    navigator = await openPage(stage, <FloorListPage />, '/floor_room');
  });

  it('shows each floor of the home with its room count', () => {
    expect(['楼层列表', '一楼', '共2个房间', '二楼', '共1个房间'].every(isShown)).toBe(true);
  });

  it('creates a floor from the editor with only the home id and the name', async () => {
    await tapAdd();
    expect(isShown('楼层编辑')).toBe(true);
    type('请输入名称', '三楼');
    await save();
    await answered('manager/createFloor');
    // The whole body is compared, so an id, revision or state sent along with a new floor would
    // fail here.
    expect(sentTo(stage, 'manager/createFloor')).toEqual([{ homeId: 7, name: '三楼' }]);
    expect(stage.overlays.toasts).toEqual(['操作成功']);
  });

  it('edits a copy: the list keeps the old name and the request carries revision and state', async () => {
    await tapFirst('编辑');
    type('请输入名称', '一层');
    await save();
    await answered('manager/editFloor');
    expect(sentTo(stage, 'manager/editFloor')).toEqual([
      { id: 71, homeId: 7, name: '一层', revision: 0, state: 0 },
    ]);
    // The request carried 一层 while floor 71 is still 一楼 in the cache: the editor types into its
    // own copy, and an accepted save does not write that copy back.
    expect(caches().floor.findById(71)!.name).toBe('一楼');
    expect(isShown('一楼')).toBe(true);
  });

  it('saving an unchanged floor still sends it; leaving by the arrow sends nothing', async () => {
    await tapFirst('编辑');
    type('请输入名称', '改了又走');
    await tapLabel('返回');
    expect(navigator.names()).toEqual([null, '/floor_room']);
    // Opens a fresh copy. Had the abandoned text leaked into the listed floor, the save below
    // would send 改了又走 instead of 一楼.
    await tapFirst('编辑');
    await save();
    await answered('manager/editFloor');
    // One entry for two visits to the editor: leaving by the arrow added none.
    expect(sentTo(stage, 'manager/editFloor')).toEqual([
      { id: 71, homeId: 7, name: '一楼', revision: 0, state: 0 },
    ]);
  });

  it('"删除" sends the delete at the first tap, without a dialog', async () => {
    fireEvent.press(getAllByShownText('删除')[1]!);
    await answered('manager/delFloor');
    expect(sentTo(stage, 'manager/delFloor')).toEqual([
      { name: '二楼', homeId: 7, revision: 0, id: 72 },
    ]);
    // An accepted delete does not take the row away by itself; the row goes when the floor leaves
    // the cache, as in the next test.
    expect(isShown('二楼')).toBe(true);
  });

  it('shows the empty notice once the home has no floor', async () => {
    act(() => {
      caches().floor.removeCache('71');
      caches().floor.removeCache('72');
    });
    await actTurns(10);
    expect(isShown('缺少楼层信息') && isShown('我的主页-家庭详情-楼层房间管理')).toBe(true);
  });
});

describe('the room list', () => {
  beforeEach(async () => {
    // Room 701 has type 1, so its editor shows 客厅类; type 2 gives the wheel a second row to turn
    // to.
    caches().roomType.updateCache({ id: 1, name: '客厅类', iconOffUrl: '', iconOnUrl: '' });
    caches().roomType.updateCache({ id: 2, name: '卧室类', iconOffUrl: '', iconOnUrl: '' });
    await openPage(stage, <RoomListPage />, '/room_list_page');
  });

  it("shows the floor strip with room counts and the selected floor's rooms with device counts", async () => {
    expect(
      ['一楼', '2 个房间', '二楼', '1 个房间', '客厅', '2 个设备', '卧室', '1 个设备'].every(
        isShown,
      ),
    ).toBe(true);
    fireEvent.press(screen.getByTestId('floor-72'));
    await actTurns(10);
    expect(isShown('书房') && isShown('暂无设备') && !isShown('客厅')).toBe(true);
  });

  it('creates the room on the floor selected when the editor closes, with type 0 when none was chosen', async () => {
    await tapAdd();
    expect(isShown('房间编辑') && isShown('默认房间')).toBe(true);
    type('请输入名称', '阳台');
    // The list below the editor changes its floor before the editor closes.
    fireEvent.press(screen.getByTestId('floor-72'));
    await save();
    await answered('manager/createRoom');
    // Floor 72 was tapped while the editor was open; 71 was selected when it opened. The floor is
    // thus read at the save, not at the opening.
    expect(sentTo(stage, 'manager/createRoom')).toEqual([{ floorId: 72, name: '阳台', type: 0 }]);
  });

  it('the type wheel sets the type at once; "取消" keeps the last one shown', async () => {
    await tapFirst('编辑');
    expect(isShown('客厅类')).toBe(true);
    await tapText('客厅类');
    // An offset of 50 brings the wheel to its second row, 卧室类 with id 2. The scroll alone writes
    // the type, so the edit below carries type 2 although the wheel was left by "取消".
    fireEvent.scroll(screen.getByTestId('picker-wheel-0'), {
      nativeEvent: { contentOffset: { x: 0, y: 50 } },
    });
    await tapText('取消');
    expect(isShown('卧室类')).toBe(true);
    await save();
    await answered('manager/editRoom');
    expect(sentTo(stage, 'manager/editRoom')).toEqual([
      { id: 701, homeId: 7, type: 2, floorId: 71, name: '客厅', revision: 0, state: 0 },
    ]);
  });

  it('"删除" sends at once and refreshes the rooms only when the server agreed', async () => {
    const pulls = () => stage.server.requestsTo('room/allHome').length;
    // Signing in and opening the page may have pulled rooms already, so only the difference from
    // this number counts.
    const before = pulls();
    fireEvent.press(getAllByShownText('删除')[0]!);
    await answered('manager/delRoom');
    expect(sentTo(stage, 'manager/delRoom')).toEqual([{ id: 701, homeId: 7, revision: 0 }]);
    await until(() => pulls() === before + 1, 'the room refresh');

    stage.server.answer('manager/delRoom', { code: 7, msg: '不能删除' });
    fireEvent.press(getAllByShownText('删除')[1]!);
    await answered('manager/delRoom', 2);
    // Gives an unwanted refresh time to reach the server; without these turns the last check could
    // pass too early.
    await actTurns(10);
    expect(stage.overlays.toasts.at(-1)).toBe('不能删除');
    expect(pulls()).toBe(before + 1);
  });
});

describe("the room-type wheel, from the home details on the app's stack", () => {
  beforeEach(async () => {
    caches().roomType.updateCache({ id: 1, name: '客厅类', iconOffUrl: '', iconOnUrl: '' });
    caches().roomType.updateCache({ id: 2, name: '卧室类', iconOffUrl: '', iconOnUrl: '' });
    await openRoute(stage, '/home_details');
    await tapText('房间管理');
    await tapAdd();
  });

  it('"确定" on the row the wheel opened on takes that type for a new room', async () => {
    expect(isShown('房间编辑') && isShown('默认房间')).toBe(true);
    type('请输入名称', '阳台');
    await tapText('默认房间');
    // No scroll event has come from the wheel, so "确定" itself must take the row it rests on: the
    // first one, type 1.
    await tapText('确定');
    expect(isShown('客厅类') && !isShown('默认房间')).toBe(true);
    await save();
    await answered('manager/createRoom');
    expect(sentTo(stage, 'manager/createRoom')).toEqual([{ floorId: 71, name: '阳台', type: 1 }]);
  });

  it('"取消" without turning the wheel keeps the default type', async () => {
    await tapText('默认房间');
    await tapText('取消');
    expect(isShown('默认房间')).toBe(true);
  });
});

describe('the floor and room editors', () => {
  beforeEach(() => {
    caches().roomType.updateCache({ id: 1, name: '客厅类', iconOffUrl: '', iconOnUrl: '' });
  });

  // Kept as functions because the it.each table is built while tests are collected, before any
  // sign-in; the page may mount only inside the test.
  const floorList = () => openPage(stage, <FloorListPage />, '/floor_room');
  const roomList = () => openPage(stage, <RoomListPage />, '/room_list_page');
  const editFirst = () => tapFirst('编辑');

  it.each([
    ['a new floor', floorList, tapAdd, 'manager/createFloor', '/floor_setting_page'],
    ['a floor edit', floorList, editFirst, 'manager/editFloor', '/floor_setting_page'],
    ['a new room', roomList, tapAdd, 'manager/createRoom', '/room_setting_page'],
    ['a room edit', roomList, editFirst, 'manager/editRoom', '/room_setting_page'],
  ])(
    '%s: a second "确定" while the save is out sends nothing; refused, the editor stays with its text',
    async (_what, openList, openEditor, path, editor) => {
      let answer!: () => void;
      // The executor runs at once, so answer is set before anyone can call it. The server's reply
      // stays out until then.
      const held = new Promise<void>((resolve) => (answer = resolve));
      stage.server.answer(path, async () => {
        await held;
        return { json: { code: 6, msg: '名称重复' } };
      });
      const navigator = await openList();
      await openEditor();
      type('请输入名称', '重名');
      await save();
      // Makes sure the first request is really out; otherwise the second save might not fall
      // within the time of sending.
      await stage.server.waitFor(path);
      await save();
      await actTurns(10);
      expect(stage.server.requestsTo(path)).toHaveLength(1);

      answer();
      await answered(path);
      expect(stage.overlays.toasts).toEqual(['名称重复']);
      expect(navigator.top()!.name).toBe(editor);
      expect(screen.getByPlaceholderText('请输入名称').props.value).toBe('重名');

      // Accepted, the editor closes.
      stage.server.answer(path, OK);
      // Goes out only if the refusal has lifted the block on sending; the total of 2 requests
      // below proves it.
      await save();
      await answered(path, 2);
      await until(() => navigator.top()!.name !== editor, 'the editor to close');
      expect(stage.server.requestsTo(path)).toHaveLength(2);
    },
  );
});

describe('deleting from the floor and room lists', () => {
  it.each([
    ['a floor', () => openPage(stage, <FloorListPage />, '/floor_room'), 'manager/delFloor'],
    ['a room', () => openPage(stage, <RoomListPage />, '/room_list_page'), 'manager/delRoom'],
  ])(
    '%s: a second "删除" on it while its delete is out sends nothing; another row still goes',
    async (_what, openList, path) => {
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      stage.server.answer(path, async () => {
        await held;
        return { json: OK };
      });
      await openList();
      const deleteButton = (at: number) => getAllByShownText('删除')[at]!;
      fireEvent.press(deleteButton(0));
      await stage.server.waitFor(path);
      fireEvent.press(deleteButton(0));
      await actTurns(10);
      expect(stage.server.requestsTo(path)).toHaveLength(1);

      // The first delete is still held, so this request shows that the block belongs to a row and
      // not to the whole list.
      fireEvent.press(deleteButton(1));
      await until(() => stage.server.requestsTo(path).length === 2, 'the other row');
      const [first, second] = sentTo(stage, path) as { id: number }[];
      expect(first!.id).not.toBe(second!.id);
      // Both handlers wait on the same promise, so one call releases both replies and two toasts
      // follow.
      answer();
      await answered(path, 2);
    },
  );
});
