/*
 * Checks the tap feedback, the rounded button and the helpers that build short, long, return and
 * switch buttons. Presses are fired as events and time is advanced by hand, so the scale of a card
 * can be read midway through its animation. Styles are looked up from the shown text outwards, or
 * by test ID, and compared with sizes scaled for a 414 wide screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { setScreenSize } from '../../../test/support/screen';
import { closestView, scaleAbove, styleOf } from '../../../test/support/ui_tree';
import { getAllByShownText, getByShownText } from '../../../test/support/shown_text';
import { palette } from '../color/global_color_util';
import { Abutton } from './abutton';
import { AnimatedCard } from './animated_card';
import { enableButton, longAButton, returnButton, shortButton } from './buttons';

/**
 * Read once for the whole file; the components read the palette again whenever they render, so the
 * comparisons rely on it staying the same between tests.
 */
const c = palette();

// Fake timers throughout, so no tap animation runs on after its test.
beforeEach(() => {
  // A width of 414 gives the factor 414 / 375 = 1.104 that the size tests below multiply by. Being
  // different from 1, it tells scaled sizes from unscaled ones.
  jest.useFakeTimers();
  setScreenSize(414);
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act, so state updates made by animation callbacks are applied before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AnimatedCard', () => {
  // The first tap is at 0 ms. The tap at 50 ms is dropped while the card shrinks, at 100 ms the
  // scale is 0.9, at 200 ms it is 1 again, and the tap at 250 ms counts as the second.
  it('runs the action inside the tap and drops taps until it is back at full size', () => {
    const action = jest.fn();
    render(
      <AnimatedCard onTap={action}>
        <Text>card</Text>
      </AnimatedCard>,
    );
    const card = screen.getByText('card');
    fireEvent.press(card);
    expect(action).toHaveBeenCalledTimes(1);
    advance(50);
    fireEvent.press(card);
    expect(action).toHaveBeenCalledTimes(1);
    advance(50);
    expect(scaleAbove(card)).toBeCloseTo(0.9, 2);
    advance(100);
    expect(scaleAbove(card)).toBe(1);
    advance(50); // 250 ms after the first tap
    fireEvent.press(card);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The lock and the scale belong to the mounted card, not to one render. The tap at 60 ms is
  // therefore dropped even though the action is new, and at 210 ms, past the 200 ms of both
  // phases, the tap runs the latest action.
  it('keeps the running animation through a rebuild with a new action', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = (onTap: () => void) => (
      <AnimatedCard onTap={onTap}>
        <Text>card</Text>
      </AnimatedCard>
    );
    render(view(first));
    fireEvent.press(screen.getByText('card'));
    advance(60);
    screen.rerender(view(second));
    fireEvent.press(screen.getByText('card'));
    expect(second).not.toHaveBeenCalled();
    advance(150);
    fireEvent.press(screen.getByText('card'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  // Without `onTap` the card adds no pressable of its own, so a tap on its text climbs to the
  // outer one. The inner pressable handles its own tap, which is why the outer count stays at 1.
  it('without an action neither moves nor takes the tap; its child still works', () => {
    const below = jest.fn();
    const inner = jest.fn();
    render(
      <Pressable onPress={below}>
        <AnimatedCard>
          <Text>still</Text>
          <Pressable onPress={inner}>
            <Text>inner</Text>
          </Pressable>
        </AnimatedCard>
      </Pressable>,
    );
    fireEvent.press(screen.getByText('still'));
    fireEvent.press(screen.getByText('inner'));
    advance(50);
    // Never pressed into motion: it has no scale at all.
    expect(scaleAbove(screen.getByText('still'))).toBeNull();
    expect([below.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('Abutton', () => {
  it('gives up its fill while pressed, then runs onClick once', () => {
    const click = jest.fn();
    render(
      <Abutton testID="b" color={c.primary} onClick={click}>
        <Text>ok</Text>
      </Abutton>,
    );
    const button = screen.getByTestId('b');
    expect(styleOf(button).backgroundColor).toBe(c.primary);
    // Press-in and press-out are sent separately because `fireEvent.press` calls the press handler
    // alone and would not change the fill.
    fireEvent(button, 'pressIn');
    expect(styleOf(button).backgroundColor).toBe(c.transparent);
    expect(click).not.toHaveBeenCalled();
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(styleOf(button).backgroundColor).toBe(c.primary);
    expect(click).toHaveBeenCalledTimes(1);
  });

  // The disabled button is drawn with plain views, which claim no touch, so the press finds the
  // outer handler.
  it('without onClick keeps its fill and lets the tap reach an enclosing handler', () => {
    const outer = jest.fn();
    render(
      <Pressable onPress={outer}>
        <Abutton testID="b" color={c.red}>
          <Text>off</Text>
        </Abutton>
      </Pressable>,
    );
    fireEvent.press(screen.getByText('off'));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('b')).backgroundColor).toBe(c.red);
  });

  // At this width the minimums are 62 × 1.104 = 68.448 and 30 × 1.104 = 33.12. The margin goes to
  // the wrapping view, so it does not appear in the style read here. With no `color` given, the
  // background stays undefined rather than transparent.
  it('is at least L(62) × L(30), corners 10 and a border 2 wide, both unscaled', () => {
    render(
      <Abutton testID="b" margin={{ top: 3 }}>
        <Text>x</Text>
      </Abutton>,
    );
    const style = styleOf(screen.getByTestId('b'));
    expect(style.minWidth).toBeCloseTo(62 * 1.104, 10);
    expect(style.minHeight).toBeCloseTo(30 * 1.104, 10);
    expect(style).toMatchObject({
      borderRadius: 10,
      borderWidth: 2,
      borderColor: c.transparent,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(style.backgroundColor).toBeUndefined();
  });
});

describe('buttons', () => {
  it('shortButton without an action is the bare filled button; with one it gives feedback', () => {
    const action = jest.fn();
    render(
      <>
        {shortButton('60s', null, { color: c.iconGrey })}
        {shortButton('发送', action)}
      </>,
    );
    const bare = getByShownText('60s');
    // Null means that no scale was ever set above the text, as opposed to a card standing at scale
    // 1.
    expect(scaleAbove(bare)).toBeNull();
    const send = getByShownText('发送');
    expect(styleOf(send)).toMatchObject({ color: c.white, fontWeight: '700' });
    expect(styleOf(send).letterSpacing).toBeUndefined();
    fireEvent.press(send);
    expect(action).toHaveBeenCalledTimes(1);
    advance(100);
    expect(scaleAbove(send)).toBeCloseTo(0.9, 2);
  });

  // Both buttons are rendered outside the pushed page, so closing has to go through the installed
  // navigator. The custom one is pressed first, while the page is still there to show that it was
  // left alone.
  it('returnButton closes the page, or runs onClick instead', async () => {
    const navigator = RecordingNavigator.install();
    void navigator.push(<Text>page</Text>, { name: 'page', arguments: undefined });
    const onClick = jest.fn();
    render(
      <>
        {returnButton()}
        {returnButton({ onClick })}
      </>,
    );
    const [closes, custom] = getAllByShownText('返回');
    fireEvent.press(custom!);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual([null, 'page']);
    // The async act lets pending promise work finish before the stack is read.
    await act(async () => {
      fireEvent.press(closes!);
    });
    expect(navigator.names()).toEqual([null]);
  });

  // Without a height, the button is as high as its width divided by 6.5: 335 gives about 51.5
  // design units and the default width of 295 about 45.4. The last case passes a `borderRadius` of
  // 30 and still expects corners of 10.
  it.each([
    [{ width: 335 }, 335, 335 / 6.5],
    [{ width: 335, height: 50 }, 335, 50],
    [{}, 295, 295 / 6.5],
    [{ width: 335, borderRadius: 30 }, 335, 335 / 6.5],
  ])('longAButton %j is %s × %s design units, corners 10', (options, width, height) => {
    render(longAButton('保存', c.primary, jest.fn(), options));
    const label = screen.getByText('保存');
    const button = closestView(label);
    const style = styleOf(button);
    expect(style.minWidth).toBeCloseTo(width * 1.104, 10);
    expect(style.minHeight).toBeCloseTo(height * 1.104, 10);
    expect(style.borderRadius).toBe(10);
    // The label keeps its size on every screen and is not broken.
    expect(styleOf(label)).toMatchObject({ fontSize: 14, letterSpacing: 1, fontWeight: '700' });
  });

  it('longAButton sits 14 below what is above it and runs its action at the tap', () => {
    const action = jest.fn();
    render(longAButton('登录', c.primary, action));
    fireEvent.press(screen.getByText('登录'));
    expect(action).toHaveBeenCalledTimes(1);
    // Two steps outwards: the nearest view around the label is the button's box, and the next one
    // carries the margin. That margin is 14 unscaled; scaled it would be about 15.5.
    const margin = closestView(closestView(screen.getByText('登录')));
    expect(styleOf(margin).marginTop).toBe(14);
  });

  // The change is reported as false, yet the switch, looked up again, still shows true: its value
  // comes from the argument, so the caller has to build it anew with the new value.
  it('enableButton shows the value it is given, upright, and reports a change', () => {
    const change = jest.fn();
    render(enableButton(true, change, '隐藏小卡片'));
    const toggle = screen.getByRole('switch', { name: '隐藏小卡片' });
    // The track's colours on and off, and the thumb's.
    expect(toggle.props).toMatchObject({
      value: true,
      onTintColor: c.primary,
      tintColor: c.grey,
      thumbTintColor: c.white,
    });
    expect(styleOf(toggle).transform).toEqual([{ rotate: '270deg' }]);
    fireEvent(toggle, 'valueChange', false);
    expect(change).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch', { name: '隐藏小卡片' }).props.value).toBe(true);
  });
});
