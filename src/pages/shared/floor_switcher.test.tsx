/*
 * Renders the floor panel against seeded caches and the current home's record, and checks its
 * height, its tiles and what a tap does. Before each test the screen is 414 wide, two floors are
 * cached and floor 12 is current. A floor change finishes asynchronously, so the tests that press
 * a tile wait with settled() before they look at the record or the outline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View, type ViewStyle } from 'react-native';

import { HOME_ID, withDispatchCaches } from '../../../test/support/dispatch_caches';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import type { HomeBo } from '../../model/home/home_bo';
import { ControllableConnectivity } from '../../platform/node/connectivity';
import { CurrentHome } from '../../session/current_home/current_home';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import { changeFloorWidget, floorBgHeight } from './floor_switcher';

const c = palette();
/**
 * The factor of L at the screen width set below, on a base of 375: L(142) is 142 * 414 / 375 =
 * 156.768. Sizes asserted without k, such as the top padding of 32, are expected unscaled.
 */
const k = 414 / 375;

const fixture = withDispatchCaches(() => ({
  connectivity: new ControllableConnectivity('mobile'),
}));
let current: CurrentHome;

beforeEach(async () => {
  // The tap animations run on fake time; SQLite and the store writes on real turns.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setScreenSize(414);
  // Puts the colour option where a test can read it, as the tintColor of a plain view; the image
  // source plays no part.
  setImageContainer((_source, options = {}) => (
    <View testID="floor-icon" style={{ tintColor: options.color ?? undefined } as ViewStyle} />
  ));
  // Floor 12 "一楼" with room 3 is seeded; a second floor without rooms joins it.
  fixture.caches.floor.updateCache({ id: 13, homeId: HOME_ID, name: '二楼', state: 0 });
  current = CurrentHome.instance;
  // Set straight on the record, not through changeFloor, so that each test begins with floor 12
  // current.
  current.operateRecord.homeId = HOME_ID;
  current.operateRecord.floorId = 12;
  await fixture.settle();
});

afterEach(() => jest.useRealTimers());

function home(): HomeBo {
  return fixture.caches.home.findById(HOME_ID)!;
}

function tile(floorId: number) {
  return screen.getByTestId(`floor-tile-${floorId}`);
}

/** Lets the floor change and its store writes finish. */
async function settled(): Promise<void> {
  await act(async () => {
    await fixture.settle();
  });
}

describe('floorBgHeight', () => {
  // The expected heights fit 72 plus 70 for each row of two tiles: 3 floors make two rows, 72 +
  // 140 = 212. A fourth row would give 352, but from 7 floors on the height stays at 320.
  it.each([
    [1, 142],
    [2, 142],
    [3, 212],
    [4, 212],
    [5, 282],
    [6, 282],
    [7, 320],
    [30, 320],
  ])('for %s floors is L(%s)', (floors, height) => {
    expect(floorBgHeight(floors)).toBeCloseTo(height * k, 10);
  });
});

describe('changeFloorWidget', () => {
  it.each([0, 2, null])('in mode %s shows nothing', (mode) => {
    expect(render(changeFloorWidget(home(), mode, jest.fn())).toJSON()).toBeNull();
  });

  it('hangs the panel of the home floors from the top; a tap on the scrim closes', () => {
    const close = jest.fn();
    render(changeFloorWidget(home(), 1, close));
    expectStyle(screen.getByTestId('floor-panel'), {
      width: 414,
      height: 142 * k,
      paddingTop: 32,
      backgroundColor: c.iconGrey,
      borderBottomLeftRadius: 8,
    });
    expect(getByShownText('1个房间')).toBeTruthy();
    expect(getByShownText('暂无房间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floor-switcher-scrim'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without a home is as high as for two floors and shows no tiles', () => {
    render(changeFloorWidget(null, 1, jest.fn()));
    expectStyle(screen.getByTestId('floor-panel'), { height: 142 * k });
    expect(screen.queryAllByTestId(/^floor-tile-/)).toEqual([]);
  });

  it('with seven floors is L(320) high and scrolls its tiles', async () => {
    // Together with floors 12 and 13 these five make seven, the smallest count with the capped
    // height. Tile 18, the last one added, must lie inside the list.
    for (const id of [14, 15, 16, 17, 18]) {
      fixture.caches.floor.updateCache({ id, homeId: HOME_ID, name: `${id}楼`, state: 0 });
    }
    await fixture.settle();
    render(changeFloorWidget(home(), 1, jest.fn()));
    expectStyle(screen.getByTestId('floor-panel'), { height: 320 * k });
    expect(screen.getByTestId('floor-panel-list')).toContainElement(tile(18));
  });

  it('outlines the current floor; a tap on another moves the outline once the floor changed', async () => {
    render(changeFloorWidget(home(), 1, jest.fn()));
    // The current tile has a primary border on a transparent background, the others a transparent
    // border on grey, so a floor change shows in both colours.
    expectStyle(tile(12), {
      width: 0.425 * 414,
      height: 64 * k,
      borderColor: c.primary,
      backgroundColor: c.transparent,
      borderWidth: 2,
      borderRadius: 10,
    });
    expectStyle(tile(13), { borderColor: c.transparent, backgroundColor: c.grey });
    fireEvent.press(tile(13));
    await settled();
    expect(current.operateRecord.floorId).toBe(13);
    expectStyle(tile(13), { borderColor: c.primary });
    expectStyle(tile(12), { backgroundColor: c.grey });
    // The panel stays.
    expect(screen.getByTestId('floor-panel')).toBeTruthy();
  });

  it('a tap on the current floor asks the current home to change to it again', async () => {
    // The spy still calls the real changeFloor, so the record below is read after an actual change
    // from 12 to 12.
    const changeFloor = jest.spyOn(current, 'changeFloor');
    render(changeFloorWidget(home(), 1, jest.fn()));
    fireEvent.press(tile(12));
    await settled();
    expect(changeFloor).toHaveBeenCalledWith(12);
    expect(current.operateRecord.floorId).toBe(12);
  });

  it('tints the icon of the current floor primary and the others white', () => {
    render(changeFloorWidget(home(), 1, jest.fn()));
    // The icons come in tile order, floor 12 before 13, so the primary tint is expected first.
    const tints = screen.getAllByTestId('floor-icon').map((icon) => icon.props.style.tintColor);
    expect(tints).toEqual([c.primary, c.white]);
  });
});
