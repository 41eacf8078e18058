/*
 * Renders the row, tab, empty-state and list builders and checks what ends up in the tree: image
 * paths with their tints, computed sizes, colours and the number of times an action runs. The
 * tests share a fixed screen width and fake timers, set before each one, so sizes can be worked
 * out by hand and tap animations move only when a test advances the clock. Whether a row gives tap
 * feedback is read from the scale found above its text, where null means that no scaling view
 * encloses it. Pull-down refreshes go through the module-wide scene refresh, which a test installs
 * before pulling and which is cleared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { setScreenSize } from '../../../test/support/screen';
import {
  closestView,
  expectStyle,
  type ReactTestInstance,
  refreshControlOf,
  scaleAbove,
  scrollViewAbove,
  styleOf,
} from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { namedPictures } from '../../../test/support/image_files';
import { palette } from '../color/global_color_util';
import { ASSET_IMAGES } from '../image/asset_map';
import { avatarWidget, role } from './avatar_rows';
import { type DeviceRowDevice, buildDeviceInfoBar } from './device_info_bar';
import { longClickBar, longInfoBar } from './info_bar';
import { noAction, noTimeTask, nothing } from './nothing';
import { list, scrollList, showClickIcon } from './page_list';
import { setSceneRefresh } from './scene_refresh';
import { labelContainer, navigationItemContainer2 } from './tab_items';

/**
 * Read once at load, while the builders call palette() on every render; the colour checks rely on
 * both giving the same values.
 */
const c = palette();
const k = 1.104; // L(x) ÷ x on a 414-wide screen

// Fake timers throughout, so no tap animation runs on after its test.
beforeEach(() => {
  jest.useFakeTimers();
  // The builders call L() while they run, so the width has to be set before a test builds its
  // element.
  setScreenSize(414);
});
afterEach(() => jest.useRealTimers());
// The installed refresh lives in a module, not in a rendered tree, so without this it would carry
// over into the next test.
afterEach(() => setSceneRefresh(null));

/** The asset paths of the images on screen, in order, with their tint. */
function shownImages(): { path: string; tint: unknown }[] {
  // ASSET_IMAGES leads from path to module; turning it round lets a rendered source be named by
  // its path. A source that is not a listed module falls back to its uri, and one without a uri
  // shows as the text "undefined".
  const byModule = new Map([...ASSET_IMAGES].map(([path, module]) => [module, path]));
  return namedPictures().map((image) => ({
    path: byModule.get(image.props.source) ?? String(image.props.source?.uri),
    tint: styleOf(image).tintColor,
  }));
}

const gointo = 'lib/assets/images/common/gointo.png';
const slideInto = 'lib/assets/images/common/slide-into.png';

/**
 * Presses twice with 50 ms of fake time between, close enough for the feedback card to swallow the
 * second press, while a plain row counts both.
 */
function tapTwice(text: string) {
  fireEvent.press(screen.getByText(text));
  act(() => {
    jest.advanceTimersByTime(50);
  });
  fireEvent.press(screen.getByText(text));
}

describe('longInfoBar', () => {
  const left = <Text>left</Text>;
  const middle = <Text>middle</Text>;

  it('with onClick shows the grey arrow and gives the feedback: a double tap runs it once', () => {
    const onClick = jest.fn();
    // goInto is left out, so it follows from onClick being given. The card then owns the tap and
    // the inner panel gets none, which keeps one press from running the action twice.
    render(longInfoBar(left, middle, { onClick }));
    expect(shownImages()).toEqual([{ path: gointo, tint: c.iconGrey }]);
    tapTwice('middle');
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(scaleAbove(screen.getByText('middle'))).toBeLessThan(1);
  });

  it('with goInto false shows no arrow and runs onClick on every tap, without feedback', () => {
    const onClick = jest.fn();
    // With goInto false the panel itself receives onClick, and as there is no right element or
    // slide icon either, the trailing group is left out.
    render(longInfoBar(left, middle, { onClick, goInto: false }));
    expect(shownImages()).toEqual([]);
    tapTwice('middle');
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(scaleAbove(screen.getByText('middle'))).toBeNull();
  });

  it('with neither onClick nor goInto takes no taps and has no right group', () => {
    render(longInfoBar(left, middle));
    const row = closestView(closestView(screen.getByText('left')));
    expect(
      row.findAll(
        (n: ReactTestInstance) => n.type === 'Text' && typeof n.props.children === 'string',
      ),
    ).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('with slide and goInto false shows only the slide icon, after the right element', () => {
    render(longInfoBar(left, middle, { slide: true, goInto: false, rightText: <Text>r</Text> }));
    expect(shownImages()).toEqual([{ path: slideInto, tint: c.iconGrey }]);
    let panel = closestView(screen.getByText('left'));
    // The views between the text and the panel set no width, so the first one that has a width is
    // the panel: 335 × 1.104 = 369.84 wide and 70.656 high.
    while (styleOf(panel).width === undefined) panel = closestView(panel);
    expect(styleOf(panel).width).toBeCloseTo(335 * k, 10);
    expect(styleOf(panel).height).toBeCloseTo(64 * k, 10);
    // The side spacings are 14 on every screen.
    expect(styleOf(closestView(screen.getByText('left'))).paddingLeft).toBe(14);
    // Scaled spacing would be 15.456 on this screen, so the exact match fails if the constant is
    // ever passed through L().
    expect(styleOf(closestView(screen.getByText('r'))).marginRight).toBe(14);
  });
});

describe('longClickBar', () => {
  it('without an action shows no icon and its value area does nothing', () => {
    render(longClickBar('名称', '客厅', null));
    expect(shownImages()).toEqual([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('runs the action from the value area only; the label box is 110 wide', () => {
    const tap = jest.fn();
    render(longClickBar('名称', '客厅', tap, { icon: slideInto, iconColor: c.red }));
    expect(shownImages()).toEqual([{ path: slideInto, tint: c.red }]);
    // A press travels up through the ancestors, and the label box is a sibling of the pressable
    // value area, so no handler is met.
    fireEvent.press(getByShownText('名称'));
    expect(tap).not.toHaveBeenCalled();
    fireEvent.press(getByShownText('客厅'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The first step up reaches the box around the text itself, the second the label box.
    expect(styleOf(closestView(closestView(getByShownText('名称'))))).toMatchObject({
      width: 110,
      paddingLeft: 24,
      paddingRight: 16,
    });
    const value = getByShownText('客厅');
    expect(styleOf(value).color).toBe(c.primary);
    // Only the 335 is scaled: 369.84 − 160 = 209.84. The value area is 369.84 − 110 = 259.84 wide,
    // which leaves 50 beside the text for the icon.
    expect(styleOf(closestView(value)).width).toBeCloseTo(335 * k - 160, 10);
  });
});

describe('avatarWidget and role', () => {
  it('the avatar row without an action shows no arrow but still shrinks on a tap', () => {
    // A null action is replaced by an empty function before it reaches the card, so the feedback
    // still plays; the arrow depends on the original value.
    render(avatarWidget(<Text>name</Text>, <Text>pic</Text>, null));
    expect(shownImages()).toEqual([]);
    fireEvent.press(screen.getByText('name'));
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // Two digits allow a difference below 0.005, enough for a shrink that has all but settled
    // after 100 ms.
    expect(scaleAbove(screen.getByText('name'))).toBeCloseTo(0.9, 2);
  });

  it('the avatar row with an action shows the untinted arrow and runs it', () => {
    const tap = jest.fn();
    render(avatarWidget(<Text>name</Text>, <Text>pic</Text>, tap));
    expect(shownImages()).toEqual([{ path: gointo, tint: undefined }]);
    fireEvent.press(screen.getByText('pic'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('the role row runs its action plainly and shows title over subtitle', () => {
    const tap = jest.fn();
    render(role(tap, <Text>1</Text>, '管理员', <Text>›</Text>, '点击分配角色'));
    // The subtitle and the trailing element both lie inside the panel that holds the action, and
    // neither has a handler of its own, so each press counts.
    fireEvent.press(getByShownText('点击分配角色'));
    fireEvent.press(screen.getByText('›'));
    expect(tap).toHaveBeenCalledTimes(2);
    expect(scaleAbove(screen.getByText('1'))).toBeNull();
    const tile = closestView(screen.getByText('1'));
    // argbColor takes alpha first, as in 0xff555555, while the style string carries it last.
    expect(styleOf(tile)).toMatchObject({ backgroundColor: '#555555FF' });
    expect(styleOf(tile).borderRadius).toBeCloseTo(10 * k, 10);
  });
});

describe('tab items', () => {
  it.each([
    [true, c.primary, c.white],
    [false, c.transparent, c.midGrey],
  ])('selected %s: underline %s of the same width, label %s', (selected, line, label) => {
    render(navigationItemContainer2('3个场景', selected, gointo, '客厅'));
    // Four steps up from the label: its own box, the column of two texts, the row with the icon,
    // and the item that carries the underline.
    const item = closestView(closestView(closestView(closestView(getByShownText('客厅')))));
    expect(styleOf(item).borderBottomColor).toBe(line);
    // Both cases expect 2.208, since a width that changed with the selection would shift the
    // content.
    expect(styleOf(item).borderBottomWidth).toBeCloseTo(2 * k, 10);
    expect(styleOf(getByShownText('客厅')).color).toBe(label);
    expect(styleOf(getByShownText('3个场景')).color).toBe(c.midGrey);
    // The selected icon takes the primary colour although the label beside it turns white.
    expect(shownImages()[0]!.tint).toBe(selected ? c.primary : c.midGrey);
  });

  it('the tag is outlined in its colour', () => {
    render(labelContainer('一楼', c.green));
    const tag = closestView(closestView(getByShownText('一楼')));
    expect(styleOf(tag)).toMatchObject({ borderColor: c.green });
    expect(styleOf(tag).width).toBeCloseTo(100 * k, 10);
    expect(styleOf(getByShownText('一楼')).color).toBe(c.green);
  });
});

describe('empty-state cards', () => {
  it('nothing without a margin keeps L20 at the sides and top and L100 below', () => {
    render(nothing({ title: '暂无场景', text: '请添加' }));
    // The outermost rendered view carries the margins, here 22.08 on three sides and 110.4 below.
    const outer = screen.toJSON() as { props: { style: Record<string, unknown> } };
    expectStyle(outer.props.style, {
      marginLeft: 20 * k,
      marginTop: 20 * k,
      marginRight: 20 * k,
      marginBottom: 100 * k,
    });
    expect(shownImages()).toEqual([
      { path: 'lib/assets/images/common/nothing1.png', tint: undefined },
    ]);
    expect(styleOf(getByShownText('请添加'))).toMatchObject({ textAlign: 'center' });
    expect(getByShownText('请添加').props.numberOfLines).toBe(3);
  });

  it.each([
    [noTimeTask, '暂无定时任务'],
    [noAction, '暂无动作指令'],
  ])('%p: the title, the hint, a top margin of L20 only', (build, title) => {
    // The sides missing from the given margin must come out as 0, not as the card's defaults.
    render(build());
    expect(getByShownText(title)).toBeTruthy();
    expect(getByShownText('请点击右上角添加')).toBeTruthy();
    expectStyle((screen.toJSON() as { props: { style: Record<string, unknown> } }).props.style, {
      marginLeft: 0,
      marginTop: 20 * k,
      marginRight: 0,
      marginBottom: 0,
    });
  });
});

describe('page lists', () => {
  it.each([
    [{ isTab: true }, 100 * k, 0, 20 * k],
    [{}, 50 * k, 0, 20 * k],
    [{ middle: true, paddingTop: 6 }, 50 * k, 20 * k, 6],
  ])('list %j: bottom %s, sides %s, top %s', (options, bottom, side, top) => {
    // The last case shows that paddingTop is used as given, 6 and not 6.624, while the sides from
    // `middle` are scaled to 22.08.
    render(list([<Text key="a">a</Text>, <Text key="b">b</Text>], options));
    expectStyle(scrollViewAbove(screen.getByText('a')).props.contentContainerStyle, {
      paddingBottom: bottom,
      paddingLeft: side,
      paddingRight: side,
      paddingTop: top,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-start',
    });
  });

  it('scrollList keeps its spinner until the scene refresh has finished', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the refresh in its running
    // state for as long as the checks need.
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setSceneRefresh(refresh);
    render(scrollList(<Text>scenes</Text>));
    // Looked up anew at each call, because a control kept from before a render would still show
    // the old `refreshing` value.
    const control = () => refreshControlOf(scrollViewAbove(screen.getByText('scenes')));
    expect(control().progressBackgroundColor).toBe(c.translucentGrey);
    act(() => control().onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    // The async act also lets the pending promise callbacks run; the spinner is switched off in
    // the last of them, not at the moment finish is called.
    await act(async () => finish());
    expect(control().refreshing).toBe(false);
  });

  it('scrollList closes its spinner when the refresh fails', async () => {
    setSceneRefresh(() => Promise.reject(new Error('offline')));
    render(scrollList(<Text>scenes</Text>));
    const control = () => refreshControlOf(scrollViewAbove(screen.getByText('scenes')));
    // The rejection is caught and logged inside the hook, and the step after it ends the spinner,
    // so no error reaches the test.
    await act(async () => control().onRefresh());
    expect(control().refreshing).toBe(false);
  });

  it('showClickIcon shows the untinted add image and runs its action', () => {
    const add = jest.fn();
    render(showClickIcon(add));
    expect(shownImages()).toEqual([{ path: 'lib/assets/images/common/add.png', tint: undefined }]);
    // The button itself sets only a role, so its accessible name has to come from the image inside
    // it.
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('buildDeviceInfoBar', () => {
  function device(place: string): DeviceRowDevice & { settings: { popTimes: number }[] } {
    const settings: { popTimes: number }[] = [];
    return {
      settings,
      showIcon: (w, h, options) => <Text>{`icon ${w}×${h} ${options?.color}`}</Text>,
      showName: (size, options) => <Text>{`name ${size} ${options?.width}`}</Text>,
      roomAndFloorStr: place,
      showSetting: (params): ReactElement => {
        settings.push(params);
        return <Text>settings</Text>;
      },
    };
  }

  it('shows the icon, the name and the place, and opens the settings at a tap', async () => {
    // Installed before the tap, so that the page opened by it is recorded here.
    const navigator = RecordingNavigator.install();
    const lamp = device('一楼 / 客厅');
    render(buildDeviceInfoBar(lamp));
    expect(screen.getByText(`icon 32×32 ${c.primary}`)).toBeTruthy();
    expect(screen.getByText('name 14 120')).toBeTruthy();
    const place = getByShownText('一楼 / 客厅');
    expect(styleOf(place)).toMatchObject({ textAlign: 'right', letterSpacing: 0 });
    expect(shownImages()).toEqual([{ path: gointo, tint: c.iconGrey }]);
    await act(async () => {
      // The place text lies inside the feedback card, so pressing it counts as a tap on the row.
      fireEvent.press(place);
    });
    // One entry proves that the settings page was built once, and only on the tap.
    expect(lamp.settings).toEqual([{ popTimes: 1 }]);
    expect(navigator.names()).toEqual([null, 'device_setting']);
  });
});
