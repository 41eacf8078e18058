/*
 * Drives swipe rows through the responder handlers that PanResponder puts on them, under fake
 * timers. A test renders a row, gives it a width through laidOutRow, and then moves a Finger in
 * the order down, claims, move, up; the release starts a 200 ms animation that advance plays out.
 * Results are read from the translateX of the row and of its buttons. Without the layout step the
 * buttons have no width and the row refuses the gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import {
  type ReactTestInstance,
  closestView,
  expectStyle,
  styleOf,
} from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { palette } from '../color/global_color_util';
import { breakWord as zw } from '../layout/break_word';
import { closeSwipeRows } from './open_rows';
import { SlidableBox } from './slidable_box';
import { SwipeActionRow } from './swipe_action_row';

/**
 * The factor L applies on a screen 414 wide, 1.104; expected sizes are multiplied by it.
 */
const k = 414 / 375;
const ROW_WIDTH = 335 * k;
/**
 * One button's share of the row: 335 * 1.104 = 369.84, times 0.21 is about 77.67. Two buttons take
 * about 155.33.
 */
const SLOT = ROW_WIDTH * 0.21;

beforeEach(() => {
  // The settling animation runs on timers, so fake ones must be in place before a row is rendered
  // and released.
  jest.useFakeTimers();
  setScreenSize(414);
});
afterEach(() => jest.useRealTimers());

/** One finger on the row: the responder events a real drag sends, with their touch history. */
class Finger {
  private x = 0;
  private y = 0;
  private t = 1000;
  private readonly track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };

  constructor(private readonly handlers: Record<string, (e: unknown) => unknown>) {}

  /**
   * PanResponder works out distance and speed from touchHistory, not from pageX and pageY. It
   * starts a fresh gesture only when touches holds exactly one entry.
   */
  private event() {
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: this.x, pageY: this.y },
      touchHistory: {
        numberActiveTouches: this.track.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.t,
        touchBank: [this.track],
      },
    };
  }

  /**
   * The old current position must become the previous one before the new one is written, because
   * PanResponder adds up the differences between the two. The clock has to advance as well: a move
   * with a time stamp already handled is ignored, and speed is distance divided by the time
   * passed.
   */
  private to(x: number, y: number, ms: number) {
    Object.assign(this.track, {
      previousPageX: this.track.currentPageX,
      previousPageY: this.track.currentPageY,
      previousTimeStamp: this.track.currentTimeStamp,
    });
    this.x = x;
    this.y = y;
    this.t += ms;
    Object.assign(this.track, { currentPageX: x, currentPageY: y, currentTimeStamp: this.t });
  }

  down(x: number, y = 0): this {
    this.x = x;
    this.y = y;
    Object.assign(this.track, {
      touchActive: true,
      startPageX: x,
      startPageY: y,
      startTimeStamp: this.t,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: this.t,
    });
    // The capture handler is where PanResponder resets its gesture state, so a new drag does not
    // inherit the distance of the last one.
    this.handlers.onStartShouldSetResponderCapture!(this.event());
    return this;
  }

  /** The first move: true when the row takes the gesture. */
  claims(x: number, y: number, ms = 16): boolean {
    this.to(x, y, ms);
    // The capture handler adds this move to dx and dy; the handler after it only asks the row to
    // decide on them, so the order matters.
    this.handlers.onMoveShouldSetResponderCapture!(this.event());
    const claimed = this.handlers.onMoveShouldSetResponder!(this.event()) as boolean;
    // The grant sets dx back to 0, so later moves count from the point where the row claimed the
    // gesture, not from where the finger went down.
    if (claimed) act(() => void this.handlers.onResponderGrant!(this.event()));
    return claimed;
  }

  move(x: number, ms = 16): this {
    this.to(x, this.y, ms);
    act(() => void this.handlers.onResponderMove!(this.event()));
    return this;
  }

  up(): void {
    // With the touch inactive the history reports no fingers. The release carries no movement of
    // its own, so the speed it reports is that of the last move.
    this.track.touchActive = false;
    act(() => void this.handlers.onResponderRelease!(this.event()));
  }
}

function laidOutRow(): Finger {
  // Called directly: the testing library sends no events to a view that declines touches.
  const layout = { x: 0, y: 0, width: ROW_WIDTH, height: 64 };
  // Sets the row's width, from which the slots and the width of the buttons follow.
  act(() => screen.getByTestId('swipe-row').props.onLayout({ nativeEvent: { layout } }));
  return new Finger(screen.getByTestId('swipe-row').props);
}

/** How far the row stands moved, logical pixels (negative: to the left). */
function offset(): number {
  // Climbs from the text to the nearest ancestor with a translateX, which is the animated view
  // around the row's content.
  let at: ReactTestInstance | null = screen.getByText('row') as unknown as ReactTestInstance;
  for (; at; at = at.parent) {
    const transform = styleOf(at).transform as { translateX?: number }[] | undefined;
    const x = transform?.find((t) => t.translateX !== undefined)?.translateX;
    if (x !== undefined) return x;
  }
  throw new Error('no moved row');
}

function paneOffset(): number {
  const transform = styleOf(screen.getByTestId('swipe-actions')).transform as {
    translateX: number;
  }[];
  return transform[0]!.translateX;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const row = <Text>row</Text>;

describe('SlidableBox buttons', () => {
  it.each([
    ['edit and delete', { onEdit: jest.fn() }, jest.fn(), ['编辑', '删除']],
    [
      'their own labels',
      { onEdit: jest.fn(), buttonText1: '改名', buttonText2: '移除' },
      jest.fn(),
      ['改名', '移除'],
    ],
    ['only delete', {}, jest.fn(), ['删除']],
    ['"" as delete label', { onEdit: jest.fn(), buttonText2: '' }, jest.fn(), ['编辑']],
    ['no actions at all', {}, undefined, []],
  ])('with %s shows its buttons', (_case, options, onDelete, labels) => {
    render(SlidableBox(row, onDelete, options));
    const actions = screen.getByTestId('swipe-actions');
    const shown = actions
      .findAll((n: ReactTestInstance) => n.type === Text)
      .map((n: ReactTestInstance) => String(n.props.children));
    // The labels are drawn with break characters inserted, so the expected ones go through the
    // same function.
    expect(shown).toEqual(labels.map((label) => zw(label)));
  });

  it('buttons are primary, L64 high, L10 from the one before, each 0.21 of the row', () => {
    render(SlidableBox(row, jest.fn(), { onEdit: jest.fn() }));
    laidOutRow();
    const button = screen.getByTestId('swipe-action-1');
    expectStyle(button, { backgroundColor: palette().primary, minHeight: 64 * k });
    expectStyle(closestView(button), { marginLeft: 10 * k });
    expectStyle(getByShownText('删除'), {
      color: palette().white,
      fontWeight: '700',
      fontSize: 14 * k,
    });
    // Two views up from the button is its slot, whose width includes the L(10) margin.
    expectStyle(closestView(closestView(button)), { width: SLOT });
    expectStyle(screen.getByTestId('swipe-actions'), { width: 2 * SLOT });
  });

  // A given margin replaces the default as a whole: with only left set, nothing is left below the
  // row.
  it.each([
    ['L10 below by default', undefined, { marginBottom: 10 * k, marginLeft: 0 }],
    ['the given margin', { left: 20 }, { marginLeft: 20, marginBottom: 0 }],
  ])('sits in a box with %s', (_case, margin, style) => {
    const view = render(SlidableBox(row, jest.fn(), { margin }));
    expectStyle(view.toJSON() as never, style);
  });
});

describe('SlidableBox swiping', () => {
  it('a slow swipe past half the buttons opens them all in 200 ms; one short of it closes', () => {
    render(SlidableBox(row, jest.fn(), { onEdit: jest.fn() }));
    const finger = laidOutRow().down(300);
    // While closed, the buttons stand their full width to the right of their place, outside the
    // clipped row.
    expect(paneOffset()).toBeCloseTo(2 * SLOT);
    expect(finger.claims(290, 0)).toBe(true);
    // About 78.67 px in 500 ms is some 157 px/s, far below the fling speed, so distance decides:
    // half of 155.33 is 77.67, which this just passes.
    finger.move(290 - SLOT - 1, 500);
    expect(offset()).toBeCloseTo(-SLOT - 1);
    finger.up();
    advance(100);
    // Halfway through the animation the row has left the release point but is not yet checked for
    // its end.
    expect(offset()).toBeLessThan(-SLOT - 1);
    advance(100);
    expect(offset()).toBeCloseTo(-2 * SLOT);
    // The buttons came in with the row: they now stand in place at its right end.
    expect(paneOffset()).toBeCloseTo(0);

    // From open, back right to a little less than half shown: it closes.
    const again = new Finger(screen.getByTestId('swipe-row').props).down(100);
    again.claims(110, 0);
    // Starts from -155.33 and goes back 79.67, leaving about 75.67 shown, less than the 77.67
    // needed to stay open.
    again.move(110 + SLOT + 2, 500).up();
    advance(200);
    expect(offset()).toBe(0);
  });

  it('a row given a lower show-all share opens from there', () => {
    render(
      <SwipeActionRow actions={[{ label: '编辑', onTap: jest.fn() }]} showAllThreshold={0.3}>
        {row}
      </SwipeActionRow>,
    );
    const finger = laidOutRow().down(300);
    finger.claims(290, 0);
    // 0.35 of the slot is about 27.18 px: past the 0.3 share (23.30) but short of the default half
    // (38.83), so only the given threshold can open it.
    finger.move(290 - SLOT * 0.35, 500).up();
    advance(200);
    expect(offset()).toBeCloseTo(-SLOT);
  });

  it('the row never moves past its buttons or to the right', () => {
    render(SlidableBox(row, jest.fn()));
    const finger = laidOutRow().down(300);
    finger.claims(290, 0);
    // A dx of -790 is clamped to the one button's width; the move to 500 after it gives dx 210,
    // clamped to 0.
    finger.move(-500, 500);
    expect(offset()).toBeCloseTo(-SLOT);
    finger.move(500, 500);
    expect(offset()).toBe(0);
    finger.up();
  });

  // Both distances, 20 and 10 px, are below half the button (38.83), so only speed can open the
  // row.
  it.each([
    ['a fast fling left opens', 290, 270, -SLOT],
    ['a fling left below 2500/s does not', 290, 280, 0],
  ])('%s from a short distance', (_case, from, to, end) => {
    render(SlidableBox(row, jest.fn()));
    const finger = laidOutRow().down(300);
    finger.claims(from, 0);
    // 20 px in 7 ms is about 2860 px/s; 10 px in 7 ms about 1430 px/s.
    finger.move(to, 7).up();
    advance(200);
    expect(offset()).toBeCloseTo(end);
  });

  it('leaves vertical drags to the list, and a row without buttons takes no swipe', () => {
    render(SlidableBox(row, jest.fn()));
    // Refused on both counts: 4 px sideways is within the slop of 8, and the 40 px downwards is
    // larger.
    expect(laidOutRow().down(300, 100).claims(296, 140)).toBe(false);
    screen.unmount();
    render(SlidableBox(row, undefined, { buttonText2: '' }));
    // The 100 px sideways would be enough, but with no actions the width to reveal is 0.
    expect(laidOutRow().down(300).claims(200, 0)).toBe(false);
    expect(offset()).toBe(0);
  });

  function openRow() {
    const finger = laidOutRow().down(300);
    finger.claims(290, 0);
    // 190 px in 100 ms is 1900 px/s, no fling, yet it passes the full width of one or two buttons,
    // so the row opens by distance.
    finger.move(100, 100).up();
    advance(200);
    expect(offset()).toBeLessThan(0);
  }

  it('a tap on a button runs its action and closes the row', () => {
    const onDelete = jest.fn();
    const onEdit = jest.fn();
    render(SlidableBox(row, onDelete, { onEdit }));
    openRow();
    fireEvent.press(getByShownText('删除'));
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 1]);
    advance(200);
    expect(offset()).toBe(0);
  });

  it('closes when the list scrolls', () => {
    render(SlidableBox(row, jest.fn()));
    openRow();
    // An opening row registers its close function in the shared set, so this reaches it without a
    // reference to the row.
    act(() => closeSwipeRows());
    advance(200);
    expect(offset()).toBe(0);
  });

  it('closes whenever its page rebuilds', () => {
    let rebuild = () => undefined as void;
    function Page() {
      const [n, setN] = useState(0);
      // Reassigned on each render, so the test can change the page's state from outside.
      rebuild = () => setN(n + 1);
      return SlidableBox(row, jest.fn());
    }
    render(<Page />);
    openRow();
    act(() => rebuild());
    // No time is advanced: the new key mounts a fresh row at 0 instead of animating the old one
    // shut.
    expect(offset()).toBe(0);
  });
});
