/*
 * Checks how the fold box opens, closes and is laid out by reading styles from its rendered views.
 * Tests mount it with renderBox, press a text and move fake time on with advance, which wraps the
 * clock in act so the animation's updates land before the next read. The height follows the
 * animation, while the arrow's turn follows the flag at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { expectStyle, frostedPanelAround, styleOf } from '../../../test/support/ui_tree';
import { FlodSelectorBoxWidget } from './flod_selector_box_widget';

const k = 414 / 375;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(414);
});
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The test renderer computes no layout, so onLayout is called by hand. Without it the full height
 * would stay 0 and the window would measure 0 even when unfolded.
 */
function renderBox(onChild = jest.fn()) {
  render(
    <FlodSelectorBoxWidget header={<Text>客厅</Text>}>
      <Pressable onPress={onChild}>
        <Text>灯</Text>
      </Pressable>
      <Text>插座</Text>
    </FlodSelectorBoxWidget>,
  );
  // The children's own height, as layout reports it.
  act(() =>
    screen.getByTestId('fold-content').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
    }),
  );
  return onChild;
}

const windowHeight = () => styleOf(screen.getByTestId('fold-window')).height as number;
const arrowTurn = () => (styleOf(screen.getByTestId('fold-arrow')).transform as object[])[0];

describe('FlodSelectorBoxWidget', () => {
  it('starts folded: the header line and the L16 gap, the children clipped to nothing', () => {
    renderBox();
    expect(windowHeight()).toBe(0);
    expectStyle(screen.getByTestId('fold-window'), {
      overflow: 'hidden',
      justifyContent: 'center',
    });
    expect(arrowTurn()).toEqual({ rotate: '0rad' });
    expect(screen.getByText('客厅')).toBeTruthy();
  });

  it('a tap unfolds it over 300 ms, the arrow turned at once; a second tap folds it back', () => {
    renderBox();
    fireEvent.press(screen.getByText('客厅'));
    expect(arrowTurn()).toEqual({ rotate: '1.5rad' });
    advance(150);
    // Half of 300 ms on a linear curve gives 0.5 * 120 = 60; the bounds leave room for where the
    // last frame falls.
    expect(windowHeight()).toBeGreaterThan(40);
    expect(windowHeight()).toBeLessThan(80);
    advance(150);
    expect(windowHeight()).toBeCloseTo(120);

    // This text has no press handler of its own, so the press climbs to the box's click.
    fireEvent.press(screen.getByText('插座'));
    expect(arrowTurn()).toEqual({ rotate: '0rad' });
    advance(300);
    expect(windowHeight()).toBe(0);
  });

  it('a tap that a child takes leaves the box as it is', () => {
    const onChild = renderBox();
    fireEvent.press(screen.getByText('客厅'));
    advance(300);
    fireEvent.press(screen.getByText('灯'));
    expect(onChild).toHaveBeenCalledTimes(1);
    expect(arrowTurn()).toEqual({ rotate: '1.5rad' });
    expect(windowHeight()).toBeCloseTo(120);
  });

  it('is a frosted panel L335 wide, L16 inside but for the bottom, L10 below', () => {
    renderBox();
    const near = (x: number) => expect.closeTo(x * k, 10);
    const panel = frostedPanelAround(screen.getByText('客厅'));
    expect(styleOf(panel.box)).toMatchObject({
      width: near(335),
      paddingLeft: near(16),
      paddingTop: near(16),
      paddingRight: near(16),
      paddingBottom: 0,
    });
    expect(styleOf(panel.margin)).toMatchObject({ marginBottom: near(10) });
    // Not multiplied by k: L(16) would give 17.664 here.
    expectStyle(screen.getByTestId('fold-arrow'), { width: 16, height: 16 });
  });

  it('stops its animation when it leaves the screen mid-way', () => {
    renderBox();
    fireEvent.press(screen.getByText('客厅'));
    advance(100);
    // 200 ms of the animation are still to run; the hook's cleanup stops it before the clock
    // passes its end.
    screen.unmount();
    expect(() => advance(300)).not.toThrow();
  });
});
