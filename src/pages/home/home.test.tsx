/*
 * Drives the dashboard as a person would, through the rendered tab-bar page, against a seeded
 * session, a recording server and a hand-moved clock. A test signs in first, then calls
 * openDashboard, presses elements, and waits on the current home's record, the server's requests
 * or the recorded overlays. The variables `time`, `navigator`, `pressBack` and `frames` are
 * shared: the clock is renewed before each test, the other three are set by openDashboard and
 * cannot be used before it. Environment flags and extra devices are likewise put in place before
 * the dashboard opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, Text, View } from 'react-native';

import { ManualClock } from '../../../test/support/manual_clock';
import { RecordingQrReader } from '../../../test/support/recording_qr_reader';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { type StageNavigator, renderStage } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import {
  BEDROOM,
  HOME,
  LIVING_ROOM,
  OTHER_HOME,
  layOut,
  signInWithHome,
} from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { turnsUntil } from '../../../test/support/turns';
import {
  expectStyle,
  type ReactTestInstance,
  refreshControlOf,
  styleOf,
} from '../../../test/support/ui_tree';
import { actSettle } from '../../../test/support/act_turns';
import { getByShownText, queryByShownText, shownWithin } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { setRouteResolver } from '../../foundation/g/app_navigator';
import { setOverlayHost } from '../../foundation/g/overlay_host';
import { setClock } from '../../platform/clock';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import { ScanPage } from '../qr/scan_page';
import { TestDb } from '../debug/test_db';
import { _createPage } from '../toolbar/tab_bar';
import { Toolbar } from '../toolbar/toolbar';
import { AllHome } from './all_home';
import { ChangeHomeDownList } from './change_home_down_list';
import { Home } from './home';
import { HomeSettingPage } from './home_setting_page';

/**
 * A function, so that the stage can make its QR reader itself instead of sharing one instance
 * built here.
 */
const stage = withSessionStage(() => ({ qrReader: new RecordingQrReader() }));
withNodeFetch();

let time: ManualClock;
let navigator: StageNavigator;
let pressBack: () => Promise<void>;
/**
 * Kept so that the slide-in test can put the real requestAnimationFrame back; the other tests
 * leave it stubbed.
 */
let frames: jest.SpyInstance;

// At a width of 375 a design unit equals a point, so L(20) can be expected as plain 20 below. The
// new clock starts without timers of an earlier test.
beforeEach(() => {
  time = new ManualClock();
  setClock(time);
  setScreenSize(375);
});

/** Every image as a view naming its source, so tests can tell which picture shows. */
function nameImages(): void {
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
}

/** Opens the tab-bar page with the dashboard as its only tab, over a launch page. */
async function openDashboard(): Promise<void> {
  // Tap animations wait for frames that never come: none moves after its test.
  frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the shared variables.
  ({ navigator, pressBack } = renderStage());
  // The session stage's recorder keeps the toasts and loading overlays.
  setOverlayHost(stage.overlays);
  nameImages();
  buildAppGraph(['views']);
  // Pages opened by name show their name, except the all-homes page itself.
  setRouteResolver((name) => (name === '/all_home' ? <AllHome /> : <Text>{`page ${name}`}</Text>));
  // The tab is built by the tab bar's own helper, so the dashboard stands in the same wrapping as
  // in the app, with the menu layer over it.
  const tabs = [_createPage(<Home />, 'lib/assets/images/toolbar/index.png', '主页')];
  await act(async () => {
    void navigator.push(<Toolbar tabs={tabs} />, { name: '/index', arguments: undefined });
  });
}

/**
 * A function rather than a constant, so that each call reads the record as it is now, after
 * switches of home, floor or room.
 */
const record = () => CurrentHome.instance.operateRecord;

/** Opens the menu of the avatar (the menu anchor) or of the add button. */
async function openMenu(button: 'home-avatar' | 'home-add'): Promise<void> {
  // The test renderer lays nothing out, so the avatar is given a frame by hand. Its height of 32
  // becomes the menu's anchor height, for the add button's menu too.
  layOut(screen.getByTestId('home-avatar'), [20, 50, 32, 32]);
  fireEvent.press(screen.getByTestId(button));
  await actSettle();
}

/**
 * Reads the rows from top to bottom, homes and entries alike, and takes the first non-empty text
 * of each as its title; a row without text gives ''.
 */
function menuTitles(): string[] {
  const rows = within(screen.getByTestId('change-home-rows'));
  return rows.getAllByRole('button').map((row) => {
    const label = within(row).queryAllByText(/./)[0];
    // Zero-width spaces in a label are invisible on screen but would make the comparison with
    // plain titles fail.
    return String(label?.props.children ?? '').replace(/\u200b/g, '');
  });
}

/** Waits for the home switch under way to end. */
async function switched(homeId: number): Promise<void> {
  // Both conditions matter: the record may name the new home while the loading overlay is still
  // open, and a test going on then would look at a half-finished switch. The label names the
  // awaited state if it does not come.
  await act(() =>
    turnsUntil(
      () => record().homeId === homeId && stage.overlays.openLoadings().length === 0,
      `home ${homeId}`,
    ),
  );
}

describe('a person without any home', () => {
  // Signs in with null as the current home and an empty home list, so neither a record nor a cache
  // offers a home.
  beforeEach(() => signInWithHome(stage, null, { homes: [] }));

  it('sees the create-home avatar, the app name and the empty state', async () => {
    await openDashboard();
    expect(screen.getByTestId('image:lib/assets/images/common/create-home.png')).toBeTruthy();
    expect(getByShownText('测试-青禾苑')).toBeTruthy();
    expect(getByShownText('无任何家庭信息')).toBeTruthy();
    expect(getByShownText('点击左上角新建或者扫码加入吧')).toBeTruthy();
    expect(screen.queryByTestId('floor-switch')).toBeNull();
  });

  it('in production the title is the app name alone', async () => {
    // Set before the dashboard is rendered. With the flag on, the same title reads "测试-青禾苑", as in
    // the test above.
    TolvConstant.TEST_ENV = false;
    await openDashboard();
    expect(getByShownText('青禾苑')).toBeTruthy();
  });

  it('a tap on the avatar opens the home settings page for a new home, without a menu', async () => {
    await openDashboard();
    // Only the press of this helper matters here: without a home the avatar leads straight to a
    // page, and the next line proves that no menu was opened on the way.
    await openMenu('home-avatar');
    expect(ChangeHomeDownList.current()).toBeNull();
    const top = navigator.top()!;
    expect(top.name).toBe('/home_setting_page');
    expect(top.page!.type).toBe(HomeSettingPage);
    // A null id is what tells a home yet to be created from one being edited.
    expect((top.page!.props as { home: { id: unknown } }).home.id).toBeNull();
  });
});

describe('the current home', () => {
  beforeEach(() => signInWithHome(stage));

  it('shows its picture, name and floor switch, the rooms of the floor and their counts', async () => {
    await openDashboard();
    expect(screen.getByTestId(`image:${HOME.picUrl}`)).toBeTruthy();
    expect(getByShownText('测试-青禾苑')).toBeTruthy();
    // The header's picture buttons are named for screen readers.
    for (const name of ['切换家庭', '切换楼层', '添加'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // The record starts on floor 71 with the living room chosen, which the room counts and cards
    // below depend on.
    expect([record().floorId, record().roomId]).toEqual([71, LIVING_ROOM]);
    // The panel counts once; the hidden socket counts too.
    expect(
      shownWithin(screen.getByTestId(`room-${LIVING_ROOM}`)).getByShownText('2 个设备'),
    ).toBeTruthy();
    expect(
      shownWithin(screen.getByTestId(`room-${BEDROOM}`)).getByShownText('1 个设备'),
    ).toBeTruthy();
    expect(queryByShownText('书房')).toBeNull();
  });

  it('shows a card per key of the panel, the light and the group; none for the panel', async () => {
    await openDashboard();
    const cards = within(screen.getByTestId('room-cards'));
    for (const name of ['吊灯', '按键1', '按键2', '按键3', '客厅灯组']) {
      expect(shownWithin(cards).getByShownText(name)).toBeTruthy();
    }
    // Each key names its panel; the panel has no card of its own.
    expect(shownWithin(cards).getAllByShownText('三键开关')).toHaveLength(3);
  });

  it('a room whose only device is hidden shows that no device is usable', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId(`room-${BEDROOM}`));
    // The press starts the choice of a room but the record follows later, so the empty state is
    // looked for after the record names the bedroom.
    await act(() => turnsUntil(() => record().roomId === BEDROOM, 'the bedroom'));
    expect(getByShownText('暂无可用设备')).toBeTruthy();
    expect(getByShownText('请先在房间绑定智能设备')).toBeTruthy();
    expect(queryByShownText('插座')).toBeNull();
  });

  it('marks the selected room; another tap moves the mark', async () => {
    await openDashboard();
    // Finds the mark by its look, a bottom border 2 wide inside the room's item. The border is
    // there for unselected rooms too, in a transparent colour, so it is the colour that tells them
    // apart.
    const mark = (roomId: number) => {
      const item = screen.getByTestId(`room-${roomId}`);
      const views = item.findAll(
        (n: ReactTestInstance) => n.type === 'View' && styleOf(n).borderBottomWidth === 2,
      );
      return styleOf(views[0]!).borderBottomColor;
    };
    const c = palette();
    expect([mark(LIVING_ROOM), mark(BEDROOM)]).toEqual([c.primary, c.transparent]);
    fireEvent.press(screen.getByTestId(`room-${BEDROOM}`));
    await act(() => turnsUntil(() => record().roomId === BEDROOM, 'the bedroom'));
    expect([mark(LIVING_ROOM), mark(BEDROOM)]).toEqual([c.transparent, c.primary]);
  });

  it('the floor switch opens and closes the floor panel; choosing a floor keeps it open', async () => {
    await openDashboard();
    // The header darkens while the panel is open.
    const headerFill = () => {
      // The header has no test id, so the walk goes up from the avatar to the nearest ancestor
      // that sets a left padding and reads the fill there. Moving that padding to another element
      // would break this lookup.
      let node = screen.getByTestId('home-avatar').parent;
      while (node && styleOf(node).paddingLeft === undefined) node = node.parent;
      return styleOf(node!).backgroundColor;
    };
    const c = palette();
    expect(headerFill()).toBe(c.transparent);
    fireEvent.press(screen.getByTestId('floor-switch'));
    expect(screen.getByTestId('floor-panel')).toBeTruthy();
    expect(headerFill()).toBe(c.iconGrey);
    fireEvent.press(screen.getByTestId('floor-tile-72'));
    await act(() => turnsUntil(() => record().floorId === 72, 'the second floor'));
    // Choosing a floor changes the record but leaves the panel open; it takes a second press of
    // the switch to close it and clear the header's fill.
    expect(screen.getByTestId('floor-panel')).toBeTruthy();
    expect(shownWithin(screen.getByTestId('room-strip')).getByShownText('暂无设备')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floor-switch'));
    expect(screen.queryByTestId('floor-panel')).toBeNull();
    expect(headerFill()).toBe(c.transparent);
  });

  it('pulling the cards down asks the server for the device states of the home', async () => {
    await openDashboard();
    // Opening the dashboard may already have sent such requests, so they are counted first. With 2
    // before, the test waits for a third and slice(2) leaves that one to check.
    const before = stage.server.requestsTo('manager/device/refreshDeviceProperty').length;
    await act(async () => {
      refreshControlOf(screen.getByTestId('room-cards')).onRefresh();
    });
    const [request] = (
      await stage.server.waitFor('manager/device/refreshDeviceProperty', before + 1)
    ).slice(before);
    expect(request!.envelope!.homeId).toBe(HOME.id);
  });
});

describe('a room of 200 lights', () => {
  // Ids 1001 to 1200 keep the lights apart from the seeded devices, and all of them join the
  // living room, the room shown on opening.
  beforeEach(async () => {
    await signInWithHome(stage);
    const devices = GlobalCache.getGlobalCacheSafe().device;
    for (let i = 1; i <= 200; i++) {
      devices.updateCache({
        id: 1000 + i,
        homeId: HOME.id,
        floorId: 71,
        roomId: LIVING_ROOM,
        gatewayId: '30',
        subType: 'light',
        nickName: `灯${i}`,
      });
    }
    // The cache writes to its store in the background; waiting here keeps those writes from
    // running into the test.
    await devices.storeWrites();
  });

  it('mounts the cards of a screen and one screen more, the rest as they scroll near', async () => {
    // The real constructor is taken before the spy replaces it. Calling Animated.Value inside the
    // mock would call the mock again without end.
    const Value = Animated.Value;
    const values = jest
      .spyOn(Animated, 'Value')
      .mockImplementation((...args) => new Value(...args));
    await openDashboard();
    // The room's cards: the light, the panel's three keys, the group, then the 200.
    const mounted = () => screen.getAllByLabelText('设备详情').length;
    // 812 points high: 7 rows of cards a screen (124 points apart), two screens at most.
    console.info(`the dashboard mounted ${mounted()} of 205 cards`);
    // 812 / 124 rounds up to 7 rows, two screens are 14 rows, and two cards a row make 28; the
    // limit of 32 leaves two rows to spare.
    expect(mounted()).toBeLessThanOrEqual(32);
    expect(getByShownText('灯1')).toBeTruthy();
    expect(queryByShownText('灯200')).toBeNull();
    // The slide-in's value only: the cards make theirs at their first press.
    expect(values).toHaveBeenCalledTimes(1);

    // 103 rows 124 points apart, scrolled to the end of a list 600 points high.
    const content = { width: 375, height: 103 * 124 };
    // The 205 cards in two columns fill 103 rows, the last one half empty, hence a content height
    // of 12772.
    const viewport = { width: 375, height: 600 };
    const list = screen.getByTestId('room-cards');
    await act(async () => {
      // Without real layout the list knows neither its own height nor its content's, so both are
      // reported by hand before the scroll; it needs them to work out which rows are near.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
      fireEvent(list, 'contentSizeChange', content.width, content.height);
      // The offset is 12772 - 600 = 12172, the very end. "灯100" is card 105, in row 53 at about
      // 6448, far outside one viewport's distance.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: content.height - viewport.height },
          contentSize: content,
          layoutMeasurement: viewport,
        },
      });
    });
    await act(() => turnsUntil(() => queryByShownText('灯200') !== null, 'the last card'));
    // The first screens' cards stay for a scroll back to the top; the middle ones are gone.
    expect(queryByShownText('灯100')).toBeNull();
    // 600 / 124 rounds up to 5 rows, so the screen at the end and the one above it add at most 2 *
    // 2 * 5 = 20 cards to the 32 kept from the start: 52.
    expect(mounted()).toBeLessThanOrEqual(32 + 2 * 2 * Math.ceil(600 / 124));
  });
});

describe('a home without floors', () => {
  // Home 9 is seeded with a name and an address but no floors, so there is no room to select
  // either.
  beforeEach(() => signInWithHome(stage, 9, { homes: [{ id: 9, name: '空房子', address: '无' }] }));

  it('shows no floor switch and no room strip; binding asks for a room and opens nothing', async () => {
    await openDashboard();
    expect(getByShownText('测试-空房子')).toBeTruthy();
    expect(screen.queryByTestId('floor-switch')).toBeNull();
    expect(screen.queryByTestId('room-list')).toBeNull();
    expect(getByShownText('暂无可用设备')).toBeTruthy();
    await openMenu('home-add');
    // The stack's depth is noted before the press, so that an equal depth afterwards shows that no
    // page was pushed.
    const pages = navigator.stack.length;
    fireEvent.press(getByShownText('绑定设备'));
    // With no room to bind to, the entry answers with a toast and returns; the menu stays open
    // because an entry row does not close it by itself.
    expect(stage.overlays.toasts).toEqual(['请选择公共区域或者有房间的楼层进行绑定设备']);
    expect(navigator.stack).toHaveLength(pages);
    expect(screen.getByTestId('change-home-menu')).toBeTruthy();
  });
});

describe('the menus', () => {
  beforeEach(() => signInWithHome(stage));

  it('the avatar lists the homes, then all homes, a new home and joining by scan', async () => {
    await openDashboard();
    await openMenu('home-avatar');
    expect(getByShownText('点击切换家庭')).toBeTruthy();
    // The two homes come first, then the caller's entries in their given order.
    expect(menuTitles()).toEqual(['青禾苑', '老家', '查看所有', '新建家庭', '扫码加入家庭']);
    // Many homes scroll inside 0.7 of the screen's height, the entries with them.
    expectStyle(screen.getByTestId('change-home-rows'), {
      maxHeight: 0.7 * Dimensions.get('window').height,
    });
    // Under the anchor's height, on the left.
    expectStyle(screen.getByTestId('change-home-menu'), {
      top: 32,
      left: 20,
      alignItems: 'flex-start',
    });
  });

  it('a home row closes the menu, then switches to that home', async () => {
    await openDashboard();
    await openMenu('home-avatar');
    fireEvent.press(getByShownText(OTHER_HOME.name));
    // Checked right after the press, before anything is awaited: the menu is already gone and the
    // loading overlay already open while the switch is still under way.
    expect(screen.queryByTestId('change-home-menu')).toBeNull();
    expect(stage.overlays.openLoadings()).toEqual(['加载家庭信息...']);
    await switched(OTHER_HOME.id);
    expect(getByShownText('测试-老家')).toBeTruthy();
  });

  it.each<[string, boolean, string[]]>([
    ['production', false, ['绑定设备', '扫一扫']],
    ['test', true, ['绑定设备', '扫一扫', '点击切换运行环境', '测试', 'provider', '高德地图']],
  ])('the add menu of the %s environment', async (_env, test, titles) => {
    // Set before the page is built. The flag adds four entries after the two that both
    // environments share.
    TolvConstant.TEST_ENV = test;
    await openDashboard();
    await openMenu('home-add');
    expect(getByShownText('点击添加设备')).toBeTruthy();
    expect(menuTitles()).toEqual(titles);
    expectStyle(screen.getByTestId('change-home-menu'), { alignItems: 'flex-end' });
  });

  it('"绑定设备" opens the device-type chooser with the selected room', async () => {
    await openDashboard();
    await openMenu('home-add');
    fireEvent.press(getByShownText('绑定设备'));
    const top = navigator.top()!;
    expect(top.name).toBe('/bind_device_type_page');
    // The arguments carry the chosen room, so the chooser is given the living room rather than the
    // whole home; the empty toast list rules out the refusal seen in a home without floors.
    const args = top.arguments as { name: string; room: { id: number } };
    expect([args.name, args.room.id]).toEqual(['bind_device_type_page', LIVING_ROOM]);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['扫一扫', ScanPage],
    ['测试', TestDb],
  ])('"%s" closes the menu, then opens its page', async (title, page) => {
    await openDashboard();
    await openMenu('home-add');
    fireEvent.press(getByShownText(title));
    expect(ChangeHomeDownList.current()).toBeNull();
    // Compares the component of the page on top, so the test holds whatever props that page is
    // given.
    expect(navigator.top()!.page!.type).toBe(page);
  });

  it('the back key closes the menu without reaching the tab-bar page', async () => {
    await openDashboard();
    await openMenu('home-avatar');
    // The first press is used up by the menu, so no toast appears. The second one, with the menu
    // gone, reaches the tab-bar page, which asks for another press to leave.
    await pressBack();
    expect(screen.queryByTestId('change-home-menu')).toBeNull();
    expect(stage.overlays.toasts).toEqual([]);
    await pressBack();
    expect(stage.overlays.toasts).toEqual(['再按一次退出']);
  });

  it('closes by itself after 30 s, and a tap beside the rows closes it', async () => {
    await openDashboard();
    await openMenu('home-add');
    // 29,999 ms is one short of the limit, and the next millisecond completes the 30,000, so both
    // sides of the boundary are checked.
    act(() => time.advance(29_999));
    expect(screen.getByTestId('change-home-menu')).toBeTruthy();
    act(() => time.advance(1));
    expect(screen.queryByTestId('change-home-menu')).toBeNull();
    await openMenu('home-avatar');
    fireEvent.press(screen.getByTestId('change-home-scrim'));
    expect(screen.queryByTestId('change-home-menu')).toBeNull();
  });

  it('after the all-homes page, a recorded home no longer cached says the switch failed', async () => {
    await openDashboard();
    await openMenu('home-avatar');
    fireEvent.press(getByShownText('查看所有'));
    expect(navigator.top()!.name).toBe('/all_home');
    // Makes sure that no menu is left open, so what follows the pop comes from the return to the
    // dashboard alone.
    act(() => ChangeHomeDownList.close());
    await act(async () => {
      // The record still names this home while the cache no longer holds it, the mismatch that the
      // return must cope with. The cache is keyed by the id as a string.
      GlobalCache.getGlobalCacheSafe().home.removeCache(String(HOME.id));
    });
    await act(() => G.pop());
    expect(stage.overlays.toasts).toEqual(['切换家庭失败']);
  });
});

describe('the slide-in', () => {
  beforeEach(() => signInWithHome(stage));

  it('shows only the header for a second, then slides strip and cards in over 500 ms', async () => {
    await openDashboard();
    // The order matters: the stub is removed first, then the fake timers take over the real
    // function. Restoring after that would put the real one back over the fake, and the frames
    // would no longer follow jest's time.
    frames.mockRestore();
    jest.useFakeTimers();
    try {
      const shift = (testID: string) =>
        (styleOf(screen.getByTestId(testID)).transform as { translateX: number }[])[0]!.translateX;
      // Both start one screen width of 375 away, the strip to the left and the cards to the right.
      expect([shift('room-strip'), shift('card-area')]).toEqual([-375, 375]);
      // Two clocks are at work: `time` holds the one-second delay and jest's timers the animation
      // frames. Even 500 ms of frames move nothing while the delay is 1 ms short.
      act(() => time.advance(999));
      act(() => jest.advanceTimersByTime(500));
      expect([shift('room-strip'), shift('card-area')]).toEqual([-375, 375]);
      act(() => time.advance(1));
      // Half of the 500 ms brings the strip half the way, from -375 to -187.5; a precision of 0
      // accepts a difference below 0.5, as frames do not fall exactly on 250 ms.
      act(() => jest.advanceTimersByTime(250));
      expect(shift('room-strip')).toBeCloseTo(-187.5, 0);
      // Together 550 ms of frames, a little past the end, so the last frame has surely been drawn
      // and both stand at 0.
      act(() => jest.advanceTimersByTime(300));
      expect([shift('room-strip'), shift('card-area')]).toEqual([0, 0]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for whatever
      // runs next.
      jest.useRealTimers();
    }
  });
});
