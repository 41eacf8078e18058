/*
 * Renders the elements a room hands out and checks the shown text, the icon tints and how often
 * the dashboard list is built. Images are replaced by plain views that carry their source and
 * colour, so both can be read from the tree. The list cases change the room or its members inside
 * `act` and then look at the builder's calls, which tell a needed rebuild from a wasted one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View, type ViewStyle } from 'react-native';

import { installNodePlatform } from '../../../test/support/platform';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle } from '../../../test/support/ui_tree';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { GlobalCache } from '../../session/cache/global_cache';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import { RootDeviceBo } from '../device/root/root_device_bo';
import { DeviceGroupBo } from '../group/device_group_bo';
import { setHomeTree } from '../home/home_tree';
import { RoomBo } from './room_bo';

const ROOM_ICON = 'lib/assets/images/default/defaultRoom1.png';

let cache: GlobalCache;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform();
  // The room-type catalogue, reached through G.
  cache = GlobalCache.getGlobalCacheSafe();
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
});

afterEach(async () => {
  // Real timers come back before the wait, since a wait that hung on a timer would not end under
  // fake ones.
  jest.useRealTimers();
  await cache.storeWrites();
});

/**
 * Type 57 is not put into the catalogue here, so the room falls back to the default type, whose
 * "on" icon is `ROOM_ICON`.
 */
function room(): RoomBo {
  return RoomBo.fromJson({ id: 3, floorId: 12, type: 57, name: '客厅', revision: 0, state: 0 });
}

function device(id: number): RootDeviceBo {
  const made = new RootDeviceBo();
  made.update({ id, roomId: 3 });
  return made;
}

describe('room elements', () => {
  it('the empty state says where rooms are managed', () => {
    render(<>{RoomBo.showNothing()}</>);
    expect(getByShownText('缺少房间信息')).toBeTruthy();
    expect(getByShownText('我的主页-家庭详情-楼层房间管理')).toBeTruthy();
  });

  it("the icon is the type's, in the primary colour", () => {
    render(<>{room().showIcon()}</>);
    expectStyle(screen.getByTestId(`image:${ROOM_ICON}`), { tintColor: palette().primary });
  });

  it.each([
    ['no cached devices', 0, '暂无设备'],
    ['two cached devices', 2, '2 个设备'],
  ])('the row with %s counts from the device cache', (_, count, shown) => {
    // No device is attached to the room itself, so a count of 2 can only come from this look-up by
    // room id.
    setHomeTree({
      devicesOfRoom: (id) => (id === 3 ? [device(1), device(2)].slice(0, count) : []),
    });
    render(<>{room().showCard()}</>);
    expect(getByShownText(shown)).toBeTruthy();
    expect(getByShownText('客厅')).toBeTruthy();
    // The type icon is untinted here; no callbacks, no buttons.
    expectStyle(screen.getByTestId(`image:${ROOM_ICON}`), { tintColor: undefined });
    expect(queryByShownText('编辑')).toBeNull();
  });
});

describe('the dashboard list', () => {
  it('gives the devices, then the groups, again whenever a member changes', () => {
    const made = room();
    const seen: string[] = [];
    render(
      <>
        {made.showCardList((members) => {
          const ids = members.map((m) => (m instanceof DeviceGroupBo ? `g${m.id}` : 'd')).join();
          seen.push(ids);
          return <Text>{ids}</Text>;
        })}
      </>,
    );
    const group = DeviceGroupBo.fromJson({ id: 5 });
    act(() => made.addDeviceGroup(group));
    act(() => made.addDevice(device(1)));
    // A rename tells the room's views, but the members stay.
    act(() => made.update({ name: '大客厅' }));
    act(() => made.removeDeviceGroup(group));
    // Four builds for five steps: the first draw is empty, and the rename adds no entry because
    // the members compare equal. The device stands before the group although it was added after
    // it.
    expect(seen).toEqual(['', 'g5', 'd,g5', 'd']);
  });
});

describe('the dashboard list over a large room', () => {
  it("reads only the changed member's hide setting, and gives the members again when it flips", () => {
    const made = room();
    const devices = Array.from({ length: 500 }, (_, i) => device(i + 1));
    for (const member of devices) made.addDevice(member);
    let built = 0;
    render(
      <>
        {made.showCardList((members) => {
          built += 1;
          return <Text>{members.length}</Text>;
        })}
      </>,
    );
    // The spy goes in after the first draw, so the reads that recorded each member's starting
    // state are not counted.
    const reads = jest.spyOn(RootDeviceBo.prototype, 'hide', 'get');
    const before = built;
    // A frame of reports: each device tells its listeners, none changes what it hides.
    act(() => {
      // Each of the 50 notified devices reads its own setting once. Reading the whole room at each
      // notification would cost 50 × 500 = 25,000 reads.
      for (const member of devices.slice(0, 50)) member.updateView();
    });
    expect(built).toBe(before);
    expect(reads.mock.calls.length).toBeLessThanOrEqual(50);
    // One changed setting moves the watch's version once, so the builder gets a new list of the
    // same members and runs once more.
    act(() => devices[7]!.update({ viewConfig: { hide: true } }));
    expect(built).toBe(before + 1);
    reads.mockRestore();
  });
});
