/*
 * Drives a two-panel list and its chevron button under fake timers, reading opacity, height and
 * rotation from the rendered tree at chosen moments. A small page holds the open flags and passes
 * them down, so a press travels from the chevron through the callback to the page and comes back
 * as a new flag that starts the motion. Presses are logged in one array shared by both suites and
 * emptied before each test. The helpers find the animated boxes by their styles, so a change of
 * those styles or of the nesting affects them too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { type ReactTestInstance, expectStyle, styleOf } from '../../../test/support/ui_tree';
import { namedPictures } from '../../../test/support/image_files';
import { TOLVExpandIcon } from './tolv_expand_icon';
import { TOLVExpansionPanelList } from './tolv_expansion_panel_list';

beforeEach(() => {
  jest.useFakeTimers();
  // At width 375 the layout scale is 1, so L(14) can be checked as plain 14.
  setScreenSize(375);
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number): void {
  // Moving the clock changes animated values and may set state, so it runs inside act to let React
  // finish before the tree is read.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

let calls: [number, boolean][];

/** A page with two device types; it flips a panel when told, as the group editor does. */
function Page({ flips = true, open = [false, true] }: { flips?: boolean; open?: boolean[] }) {
  // The starting flags are read on the first render alone; after that the flags change through the
  // callback.
  const [shown, setShown] = useState(open);
  return (
    <TOLVExpansionPanelList
      animationDuration={750}
      expansionCallback={(index, isExpanded) => {
        calls.push([index, isExpanded]);
        // The callback hands over the flag from before the press, so the page stores its opposite:
        // a closed panel reports false and becomes true.
        if (flips) setShown((s) => s.map((v, i) => (i === index ? !isExpanded : v)));
      }}
      panels={['灯光', '窗帘'].map((name, i) => ({
        // The flag is written into the header's text, which lets a test see what the builder was
        // given.
        headerBuilder: (isExpanded: boolean) => <Text>{`${name}:${String(isExpanded)}`}</Text>,
        body: <Text>{`${name}的设备`}</Text>,
        isExpanded: shown[i],
      }))}
    />
  );
}

beforeEach(() => {
  calls = [];
});

const bodyOpacity = (text: string) => styleOf(bodyBox(text)).opacity as number;

/** The host element above `node` whose style says `test`. */
function hostAbove(node: ReactTestInstance, test: (n: ReactTestInstance) => boolean) {
  // The search starts at the parent and skips component instances, whose type is not a string, so
  // the result is an element that was really drawn.
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && test(at)) return at;
  }
  throw new Error('no such element above');
}

/** The fading box of a panel's body. */
const bodyBox = (text: string) =>
  hostAbove(
    screen.getByText(text, { includeHiddenElements: true }),
    (n) => styleOf(n).opacity !== undefined,
  );

/** The clipped box whose size follows the body. */
const sizeBox = (text: string) => hostAbove(bodyBox(text), (n) => styleOf(n).overflow === 'hidden');

/** The empty box a panel shows in place of its body: the first drawn box in its clipped box. */
function emptyBox(text: string): ReactTestInstance {
  // Follows first children down to a drawn element, so it relies on the empty box coming before
  // the body inside the clipped box.
  let at = sizeBox(text).children[0] as ReactTestInstance;
  while (typeof at.type !== 'string') at = at.children[0] as ReactTestInstance;
  return at;
}

/** The empty boxes of the two panels, in order. */
const emptyBoxes = () => ['灯光的设备', '窗帘的设备'].map(emptyBox);

/** The chevrons' turn, in degrees, in order. */
function turns(): number[] {
  return namedPictures(screen, '展开').map((image) => {
    // The rotation sits on a wrapper around the picture, so the climb stops at the first style
    // that has one; parsing "270deg" gives 270.
    for (let at: ReactTestInstance | null = image; at; at = at.parent) {
      const transform = styleOf(at).transform as { rotate?: string }[] | undefined;
      const rotate = transform?.find((t) => t.rotate !== undefined)?.rotate;
      if (rotate !== undefined) return Number.parseFloat(rotate);
    }
    throw new Error('no turn above the chevron');
  });
}

/**
 * Headers are not buttons, so the list holds one chevron per panel, in panel order.
 */
const chevrons = () => screen.getAllByRole('button');

describe('TOLVExpansionPanelList', () => {
  it('builds each header with its flag, a chevron beside it, in the order of the panels', () => {
    render(<Page />);
    expect(screen.getByText('灯光:false')).toBeTruthy();
    expect(screen.getByText('窗帘:true')).toBeTruthy();
    expect(chevrons().map((c) => c.props.accessibilityHint)).toEqual(['Expand', 'Collapse']);
    // The chevron is 32 wide with L14 either side, at least a finger high.
    expectStyle(chevrons()[0]!, { paddingLeft: 14, paddingRight: 14, minHeight: 48 });
    expectStyle(namedPictures(screen, '展开')[0]!, {
      width: 32,
      height: 32,
      tintColor: '#555555FF',
    });
  });

  it('shows a panel created open at once: its body and the chevron pointing up', () => {
    render(<Page />);
    expect(bodyOpacity('窗帘的设备')).toBe(1);
    expect(bodyOpacity('灯光的设备')).toBe(0);
    expect(turns()).toEqual([90, 270]);
    // The empty box and the body are opposites at rest: 1 over 0 when closed, 0 over 1 when open.
    expect(emptyBoxes().map((box) => styleOf(box).opacity)).toEqual([1, 0]);
  });

  it('tells the page of a press with the index and the current flag, and does nothing itself', () => {
    render(<Page flips={false} />);
    fireEvent.press(chevrons()[0]!);
    fireEvent.press(chevrons()[1]!);
    expect(calls).toEqual([
      [0, false],
      [1, true],
    ]);
    // Longer than both the 750 ms panel motion and the 200 ms turn, so any motion started by the
    // presses would have shown by now.
    advance(1000);
    expect(turns()).toEqual([90, 270]);
    expect(bodyOpacity('灯光的设备')).toBe(0);
    expect(bodyOpacity('窗帘的设备')).toBe(1);
  });

  it('a tap on a header does nothing', () => {
    render(<Page />);
    fireEvent.press(screen.getByText('灯光:false'));
    expect(calls).toEqual([]);
  });

  it('opens over the duration: the empty box fades out by 450 ms, the body in from 300 ms', () => {
    render(<Page />);
    // No real layout happens in the test, so this event supplies the body's height; 120 is the
    // upper bound checked while the box grows.
    fireEvent(bodyBox('灯光的设备'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 120 } },
    });
    fireEvent.press(chevrons()[0]!);
    expect(screen.getByText('灯光:true')).toBeTruthy();
    // The fades overlap within 750 ms: at 290 the body has not begun (300), at 460 the empty box
    // is gone (450) while the body is part-way, and at 760 everything has settled.
    advance(290);
    expect(bodyOpacity('灯光的设备')).toBe(0);
    expect(styleOf(emptyBoxes()[0]!).opacity).toBeGreaterThan(0);
    advance(170);
    expect(styleOf(emptyBoxes()[0]!).opacity).toBe(0);
    const halfWay = bodyOpacity('灯光的设备');
    expect(halfWay).toBeGreaterThan(0);
    expect(halfWay).toBeLessThan(1);
    // The size grows meanwhile.
    const height = styleOf(sizeBox('灯光的设备')).height;
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(120);
    advance(300);
    expect(bodyOpacity('灯光的设备')).toBe(1);
    // At rest the body takes its own height.
    expect(styleOf(sizeBox('灯光的设备')).height).toBeUndefined();
    expect(styleOf(bodyBox('灯光的设备')).position).toBeUndefined();
  });

  it('closes a panel and hides its body from touches and reading', () => {
    render(<Page />);
    fireEvent.press(chevrons()[1]!);
    advance(800);
    expect(bodyOpacity('窗帘的设备')).toBe(0);
    // The first panel was closed from the start, so both chevrons now point down at 90.
    expect(turns()).toEqual([90, 90]);
    const body = bodyBox('窗帘的设备');
    expect(body.props.pointerEvents).toBe('none');
    expect(body.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(styleOf(sizeBox('窗帘的设备')).height).toBe(0);
    // The closed body is still mounted, and the helpers find it by asking for hidden elements;
    // this plain query skips those and so finds nothing.
    expect(screen.queryByText('窗帘的设备')).toBeNull();
  });
});

describe('TOLVExpandIcon', () => {
  function Icon({ isExpanded }: { isExpanded: boolean }) {
    return (
      <TOLVExpandIcon isExpanded={isExpanded} size={32} onPressed={(f) => calls.push([0, f])} />
    );
  }

  it('turns half a turn over 200 ms when its flag changes, and back', () => {
    render(<Icon isExpanded={false} />);
    screen.rerender(<Icon isExpanded />);
    // Half of the 200 ms has passed. The turn follows a curve, so the check asks for an angle
    // strictly between the ends instead of the midpoint 180.
    advance(100);
    expect(turns()[0]).toBeGreaterThan(90);
    expect(turns()[0]).toBeLessThan(270);
    advance(110);
    expect(turns()).toEqual([270]);
    screen.rerender(<Icon isExpanded={false} />);
    advance(210);
    expect(turns()).toEqual([90]);
  });

  it('stays put when built again with the same flag, and reports its flag when pressed', () => {
    render(<Icon isExpanded />);
    // An unchanged flag must not restart the turn, or a page that renders again would set its
    // chevrons moving.
    screen.rerender(<Icon isExpanded />);
    advance(300);
    expect(turns()).toEqual([270]);
    fireEvent.press(screen.getByRole('button'));
    expect(calls).toEqual([[0, true]]);
  });
});
