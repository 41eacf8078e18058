import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle } from '../../../test/support/ui_tree';
import { getByShownText, shownWithin } from '../../../test/support/shown_text';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { FloorBo } from '../../model/floor/floor_bo';
import { setHomeTree } from '../../model/home/home_tree';
import { type TreePageProps, setTreePage } from '../../model/home/tree_pages';
import { RoomBo } from '../../model/room/room_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { palette } from '../../ui/color/global_color_util';
import { roomBelongWidget } from './room_belong_widget';

let pickers: TreePageProps['FloorRoom'][];
let navigator: RecordingNavigator;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  navigator = RecordingNavigator.install();
  RecordingOverlays.install();
  // Emptied for each test, because open() takes the last entry and must not read one left by an
  // earlier test.
  pickers = [];
  setTreePage('FloorRoom', (props) => {
    pickers.push(props);
    return <Text>房间选择</Text>;
  });
  const floor = FloorBo.fromJson({ id: 12, homeId: 7, name: '一楼', state: 0 });
  // Only id 12 resolves, the floorId that room() carries, which is how the value becomes "一楼/客厅".
  setHomeTree({ findFloor: (id) => (id === 12 ? floor : null) });
});

afterEach(() => jest.useRealTimers());

function room(): RoomBo {
  return RoomBo.fromJson({ id: 3, floorId: 12, type: 0, name: '客厅', revision: 0, state: 0 });
}

/** Taps the value and builds the picker pushed, as its route would. */
function open(): TreePageProps['FloorRoom'] {
  fireEvent.press(screen.getByRole('button'));
  // The navigator only records the page, so it has to be rendered once for the registered builder
  // to run and push its props. The tap comes first because `screen` follows the latest render.
  render(<>{navigator.top()!.page}</>).unmount();
  return pickers[pickers.length - 1]!;
}

describe('roomBelongWidget', () => {
  // The table is built while tests are collected, before beforeEach has set the home tree, so the
  // floor name can only be looked up when the row renders.
  it.each([
    ['no room', null, '未设置房间'],
    ['a room', room(), '一楼/客厅'],
  ])('with %s shows its place in the primary colour under "所属房间"', (_, shown, value) => {
    render(roomBelongWidget(shown, null));
    expect(getByShownText('所属房间')).toBeTruthy();
    expectStyle(getByShownText(value), { color: palette().primary });
  });

  it('sits L(10) above what follows', () => {
    // At the 375 width of the other tests the factor is 1 and an unscaled margin would pass too;
    // at 414 it must be about 11.04.
    setScreenSize(414);
    const { toJSON } = render(roomBelongWidget(room(), null));
    expectStyle((toJSON() as { props: { style: object } }).props.style, {
      marginBottom: 10 * (414 / 375),
    });
  });

  it.each([
    ['a scene', { sceneBo: new SceneBo() }, '情景分配房间'],
    ['only a device', { device: new RootDeviceBo() }, '设备迁移房间'],
    ['neither', {}, '设备迁移房间'],
  ])('for %s opens the picker with its title', (_, options, title) => {
    render(roomBelongWidget(room(), null, options));
    const picker = open();
    expect(picker).toEqual({
      device: 'device' in options ? options.device : null,
      sceneBo: 'sceneBo' in options ? options.sceneBo : null,
      title,
    });
    expect(navigator.top()!.name).toBe('/floor_room');
  });

  it('hands what the picker closes with to the callback, and changes nothing itself', async () => {
    const callback = jest.fn();
    const row = render(roomBelongWidget(null, callback, { device: new RootDeviceBo() }));
    fireEvent.press(row.getByRole('button'));
    await act(() => navigator.maybePop({ roomId: 4, floorId: 12 }));
    expect(callback).toHaveBeenCalledWith({ roomId: 4, floorId: 12 });
    // The row was given a null room and still says so, although the result named room 4.
    expect(shownWithin(row).getByShownText('未设置房间')).toBeTruthy();
  });
});
