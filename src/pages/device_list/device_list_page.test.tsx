/*
 * Renders the device list page on a shared stage and checks, from the resulting texts, pictures
 * and route names, how the chosen floor and room steer what is listed. Tests that need a different
 * home change the stage's caches before `openList`, because the page picks its starting floor and
 * room once, when it mounts; a later cache change reaches it through its subscription instead.
 * `deviceRows` finds rows by position, so it leans on the order header, room strip, rows.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { styleOf } from '../../../test/support/ui_tree';
import { shownWithin } from '../../../test/support/shown_text';
import {
  AC_GATEWAY,
  BEDROOM,
  FLOOR_1,
  FLOOR_2,
  GATEWAY,
  HOME_ID,
  LIVING_ROOM,
  textsOf,
  withSettingTestStage,
} from '../device_setting/setting_test_stage';
import { assetSource, DEFAULT_IMAGE } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { CurrentUser } from '../../session/current_user/current_user';
import { DeviceListPage } from './device_list_page';
import { PANEL_GREY } from './floor_panel';

const stage = withSettingTestStage();

async function openList(): Promise<void> {
  await stage.open(<DeviceListPage />, '/device_list_page');
}

function roomItem(roomId: number) {
  return within(stage.top().getByTestId(`room-${roomId}`));
}

/** The texts of the device rows: below the room strip. */
function deviceRows(): string[] {
  // The rooms are counted from their test ids, so the cut adapts to the floor: two rooms drop 1 +
  // 2 * 2 = 5 texts. Call it with the floor panel closed, since the panel's tiles are drawn after
  // the rows and their names would be taken for devices.
  const texts = textsOf(stage.top());
  const strip = stage.top().queryAllByTestId(/^room-\d+$/).length;
  // The header title, then name and tag per room.
  return texts.slice(1 + strip * 2);
}

async function toggleFloorPanel(): Promise<void> {
  fireEvent.press(stage.top().getByLabelText('切换楼层'));
  await stage.settle();
}

/** Whether the header and the floor sheet (while it is open) are in the panel's grey. */
function greyFills(): [boolean, boolean] {
  // The fill sits on some ancestor of the title, so the walk climbs to the nearest element with a
  // background colour. If none has one, it ends at null and the header counts as not grey.
  let header = shownWithin(stage.top()).getByShownText('设备列表').parent;
  while (header && styleOf(header).backgroundColor === undefined) header = header.parent;
  const sheet = stage.top().queryByTestId('floor-panel');
  return [
    header !== null && styleOf(header).backgroundColor === PANEL_GREY,
    sheet !== null && styleOf(sheet as never).backgroundColor === PANEL_GREY,
  ];
}

/**
 * Adds floors without rooms on top of the stage's two, with ids from 60 and names from 3楼 on;
 * `homeId` ties them to the stage's home.
 */
function addFloors(count: number): void {
  for (let i = 0; i < count; i++) {
    stage.caches.floor.updateCache({
      id: 60 + i,
      homeId: HOME_ID,
      name: `${i + 3}楼`,
      revision: 0,
      state: 0,
    });
  }
}

describe('opening', () => {
  it('selects the first floor and its first room, with the room strip and its devices', async () => {
    await openList();
    expect(textsOf(roomItem(LIVING_ROOM))).toEqual(['客厅', '3 个设备']);
    expect(textsOf(roomItem(BEDROOM))).toEqual(['卧室', '2 个设备']);
    expect(deviceRows()).toEqual(expect.arrayContaining(['主网关', '吊灯', '窗帘']));
    expect(deviceRows()).not.toContain('床头面板');
  });

  it('shows the room type picture, the default picture for a type not cached', async () => {
    const picture = 'http://127.0.0.1/room/living-on.png';
    // The living room has type 1; the bedroom's type stays uncached and so falls back to the
    // default picture.
    stage.caches.roomType.updateCache({
      id: 1,
      name: '客厅',
      iconOffUrl: picture,
      iconOnUrl: picture,
    });
    await openList();
    const source = (room: number) =>
      roomItem(room).getByLabelText('房间图标').props.source as unknown;
    expect(source(LIVING_ROOM)).toEqual({ uri: picture });
    expect(source(BEDROOM)).toEqual(assetSource(DEFAULT_IMAGE));
  });

  it('leaves the current home selection as it is', async () => {
    await openList();
    fireEvent.press(stage.top().getByTestId(`room-${BEDROOM}`));
    await stage.settle();
    expect(deviceRows()).toEqual(expect.arrayContaining(['床头面板', '门口开关']));
    // The bedroom is on show, yet the home's own record still names the living room: the page
    // keeps its choice in local state.
    const record = CurrentUser.instance.currentHome.operateRecord;
    expect([record.floorId, record.roomId]).toEqual([FLOOR_1, LIVING_ROOM]);
  });
});

describe('the floor panel', () => {
  it('chooses a floor and its first room, stays open, and closes by the scrim or the icon', async () => {
    await openList();
    expect(greyFills()).toEqual([false, false]);
    await toggleFloorPanel();
    // The header takes the panel's grey.
    expect(greyFills()).toEqual([true, true]);
    fireEvent.press(stage.top().getByTestId(`floor-${FLOOR_2}`));
    await stage.settle();
    expect(stage.top().getByTestId('floor-panel')).toBeTruthy();
    expect(stage.top().getByTestId(`floor-${FLOOR_2}`).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(textsOf(roomItem(41))).toEqual(['书房', '1 个设备']);
    fireEvent.press(stage.top().getByTestId('floor-panel-scrim'));
    await stage.settle();
    expect(stage.top().queryByTestId('floor-panel')).toBeNull();
    expect(deviceRows()).toEqual(expect.arrayContaining(['空调网关']));
    // The scrim has already closed the panel, so the first press reopens it and the second tests
    // closing by the icon.
    await toggleFloorPanel();
    await toggleFloorPanel();
    expect(stage.top().queryByTestId('floor-panel')).toBeNull();
  });

  // Two tiles share a row, and a row takes 70: a tile of 60 plus its margin of 10. The stage has
  // two floors, so one row gives 142, and a third floor starts a second row for 212. Eight floors
  // make four rows, which would need 352, so 320 shows the cap.
  it.each([
    [0, 142],
    [1, 212],
    [6, 320],
  ])('with %i more floors is %i high (scaled)', async (more, height) => {
    addFloors(more);
    await openList();
    await toggleFloorPanel();
    expect(styleOf(stage.top().getByTestId('floor-panel') as never).height).toBeCloseTo(L(height));
  });

  it('a floor without rooms: no room strip, the empty card', async () => {
    addFloors(1);
    await openList();
    await toggleFloorPanel();
    // Floor 60 has no first room, so the chosen room id becomes 0 and the device list comes out
    // empty as well.
    fireEvent.press(stage.top().getByTestId('floor-60'));
    await stage.settle();
    expect(stage.top().queryAllByTestId(/^room-\d+$/)).toEqual([]);
    expect(textsOf(stage.top())).toEqual(
      expect.arrayContaining(['暂无可用设备', '请先在房间绑定智能设备']),
    );
  });
});

it('a home without floors: no floor icon, no room strip, the empty card', async () => {
  stage.caches.floor.removeCache(String(FLOOR_1));
  stage.caches.floor.removeCache(String(FLOOR_2));
  await openList();
  expect(stage.top().queryByLabelText('切换楼层')).toBeNull();
  expect(textsOf(stage.top())).toEqual(['设备列表', '暂无可用设备', '请先在房间绑定智能设备']);
});

it('an empty room says "暂无设备"', async () => {
  // Takes the only device out of room 41 by giving it another room id.
  stage.caches.device.updateCache({ id: AC_GATEWAY, roomId: LIVING_ROOM + 1000 });
  await openList();
  await toggleFloorPanel();
  fireEvent.press(stage.top().getByTestId(`floor-${FLOOR_2}`));
  await stage.settle();
  expect(textsOf(roomItem(41))).toEqual(['书房', '暂无设备']);
});

it('a device bound in the room while it is shown adds its row and counts it', async () => {
  await openList();
  await act(async () => {
    stage.caches.device.updateCache({
      id: 150,
      homeId: HOME_ID,
      floorId: FLOOR_1,
      roomId: LIVING_ROOM,
      gatewayId: String(GATEWAY),
      subType: 'light',
      nickName: '台灯',
    });
  });
  await stage.settle();
  expect(deviceRows()).toContain('台灯');
  expect(textsOf(roomItem(LIVING_ROOM))).toEqual(['客厅', '4 个设备']);
});

// Both kinds of device open under the same route name, so the first texts on the page tell which
// one came up.
it.each([
  ['a device: its settings page', LIVING_ROOM, '吊灯', ['保存', '设置', '设备昵称']],
  [
    'a smart panel with key settings: its key overview',
    BEDROOM,
    '床头面板',
    ['床头面板', '多功能按键1'],
  ],
])('a row of %s, under "device_setting"', async (_case, room, name, first) => {
  await openList();
  fireEvent.press(stage.top().getByTestId(`room-${room}`));
  await stage.settle();
  await stage.tap(name);
  expect(stage.navigator.names()).toEqual([null, '/device_list_page', 'device_setting']);
  expect(textsOf(stage.top()).slice(0, first.length)).toEqual(first);
});
