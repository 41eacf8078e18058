/*
 * Renders the three cards and checks the resulting view tree: which parts appear, how large they
 * are and what a tap runs. The screen width is set before each render, because the cards scale
 * their sizes as they build; at 414 the factor is 414 ÷ 375 = 1.104. Tests start from a visible
 * text or testID and climb with closestView, so they depend on how deeply the cards nest their
 * views.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import {
  type ReactTestInstance,
  closestView,
  scaleAbove,
  styleOf,
} from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { namedPictures } from '../../../test/support/image_files';
import { DescriptionButton } from './description_button';
import { IndexCard } from './index_card';
import { SmallCard } from './small_card';

// Fake timers throughout, so no tap animation runs on after its test.
beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(414);
});
afterEach(() => jest.useRealTimers());

/**
 * Each view carries its index in the testID, so a test can tell which icons were kept and in what
 * order.
 */
const dots = (n: number) =>
  Array.from({ length: n }, (_, i) => <View key={i} testID={`icon-${i}`} />);

describe('SmallCard', () => {
  it('shows the first three icons, clipped round, then the title and the description', () => {
    render(<SmallCard title="楼层管理" description="共 3 层" icons={dots(5)} onTap={jest.fn()} />);
    // Five icons go in and the card slices off the first three, so icon-3 and icon-4 must be
    // missing.
    expect(screen.getAllByTestId(/^icon-/).map((n) => n.props.testID)).toEqual([
      'icon-0',
      'icon-1',
      'icon-2',
    ]);
    // The second icon is used because the first has a left margin of 0 and would not show the gap.
    const second = closestView(screen.getByTestId('icon-1'));
    expect(styleOf(second)).toMatchObject({ overflow: 'hidden', borderRadius: 9999 });
    // 8 × 1.104 = 8.832; the comparison is approximate because the scaled sizes are floating-point
    // numbers.
    expect(styleOf(second).marginLeft).toBeCloseTo(8 * 1.104, 10);
    expect(getByShownText('楼层管理')).toBeTruthy();
    expect(getByShownText('共 3 层')).toBeTruthy();
    // The arrow of a tappable card.
    expect(namedPictures()).toHaveLength(1);
    expect(screen.getByLabelText('进入')).toBeTruthy();
  });

  it('without a tap action shows no arrow and does not animate', () => {
    render(<SmallCard title="t" icons={dots(1)} />);
    expect(namedPictures()).toHaveLength(0);
    fireEvent.press(getByShownText('t'));
    // Gives an animation started by the press 100 ms of fake time to show itself before the scale
    // is looked for.
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // Never pressed into motion: it has no scale at all.
    expect(scaleAbove(getByShownText('t'))).toBeNull();
  });

  it('an absent title or description shows as empty text', () => {
    render(<SmallCard />);
    // Title and description each keep their own text element when absent, hence two matches.
    expect(screen.getAllByText('')).toHaveLength(2);
  });

  it('runs its action at the tap', () => {
    const tap = jest.fn();
    render(<SmallCard title="角色" onTap={tap} />);
    fireEvent.press(getByShownText('角色'));
    // No timer is advanced before this check, so the action has to run during the press itself,
    // not after an animation.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('IndexCard', () => {
  it('is a tile L(162.5) wide with a top box L(50) and a bottom box L(38)', () => {
    render(<IndexCard margin={{ left: 4 }} top={<Text>top</Text>} bottom={<Text>bottom</Text>} />);
    const topBox = closestView(screen.getByText('top'));
    const bottomBox = closestView(screen.getByText('bottom'));
    expect(styleOf(topBox).height).toBeCloseTo(50 * 1.104, 10);
    expect(styleOf(bottomBox).height).toBeCloseTo(38 * 1.104, 10);
    // Two steps up from the bottom box: first the column that stacks the boxes, then the tinted
    // box that carries width, colour and padding.
    const tile = closestView(closestView(bottomBox));
    expect(styleOf(tile).width).toBeCloseTo(162.5 * 1.104, 10);
    expect(styleOf(tile)).toMatchObject({ backgroundColor: '#BCBCBC60' });
    expect(styleOf(tile).paddingLeft).toBeCloseTo(15 * 1.104, 10);
    expect(styleOf(tile).paddingTop).toBeCloseTo(8 * 1.104, 10);
  });

  it('without a top element holds the bottom row only', () => {
    render(<IndexCard bottom={<Text>only</Text>} />);
    const column = closestView(closestView(screen.getByText('only')));
    // The search includes the column itself, which sets no height, so only the fixed-height boxes
    // are counted.
    const boxes = column.findAll(
      (n: ReactTestInstance) => n.type === 'View' && styleOf(n).height !== undefined,
    );
    expect(boxes).toHaveLength(1);
    expect(styleOf(boxes[0]!).height).toBeCloseTo(38 * 1.104, 10);
  });
});

describe('DescriptionButton', () => {
  it('runs its action on a tap of the label or the value', () => {
    const tap = jest.fn();
    render(<DescriptionButton label={<Text>亮度</Text>} value={<Text>50%</Text>} onTap={tap} />);
    fireEvent.press(screen.getByText('亮度'));
    fireEvent.press(screen.getByText('50%'));
    // One call for each press: label and value lie in the same pressable row, and neither tap may
    // count twice.
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('shows the label alone when there is no value', () => {
    render(<DescriptionButton label={<Text>延时</Text>} margin={{ top: 6 }} onTap={jest.fn()} />);
    const row = closestView(screen.getByText('延时'));
    expect(
      row.findAll(
        (n: ReactTestInstance) => n.type === 'Text' && typeof n.props.children === 'string',
      ),
    ).toHaveLength(1);
    // The margin is used as given, without the screen factor: 6 stays 6, not 6.624.
    expect(styleOf(closestView(row)).marginTop).toBe(6);
  });
});
