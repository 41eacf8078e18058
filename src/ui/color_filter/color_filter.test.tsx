/*
 * Checks the frosted panel's defaults, its explicit sizes and the way it handles taps. The styles
 * sit on nested layers: the margin outside, then the clipped blur, then the tinted box that
 * carries the testID. Each check therefore has to pick the right layer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { frostedPanelAround, styleOf } from '../../../test/support/ui_tree';
import { palette } from '../color/global_color_util';
import { ColorFilter } from './color_filter';

// The panel falls back to the full screen width, so this number is the expected default width
// below.
beforeEach(() => setScreenSize(414));

describe('ColorFilter', () => {
  it('is as wide as the screen, tinted panelGrey over the blur, corners 10', () => {
    render(
      <ColorFilter testID="panel">
        <Text>in</Text>
      </ColorFilter>,
    );
    expect(styleOf(screen.getByTestId('panel'))).toMatchObject({
      width: 414,
      backgroundColor: '#BCBCBC60',
      justifyContent: 'center',
      alignItems: 'center',
    });
    // The same function sets the rendered width, so callers who ask for the width get the default
    // that is drawn.
    expect(ColorFilter.width({})).toBe(414);
    expect(ColorFilter.width({ width: 120 })).toBe(120);
    const { blur, clip } = frostedPanelAround(screen.getByText('in'));
    expect(blur.props.intensity).toBe(75);
    // The blur is clipped to the corners.
    expect(styleOf(clip)).toMatchObject({ overflow: 'hidden', borderRadius: 10 });
  });

  it('takes the given size, spacing, tint and corners', () => {
    render(
      <ColorFilter
        testID="panel"
        width={100}
        height={40}
        padding={{ left: 5 }}
        alignment="topLeft"
        color={palette().transparent}
        borderRadius={{ topLeft: 4 }}
      >
        <Text>in</Text>
      </ColorFilter>,
    );
    // "topLeft" becomes flex-start on both axes, where the default alignment centres the content.
    expect(styleOf(screen.getByTestId('panel'))).toMatchObject({
      width: 100,
      height: 40,
      paddingLeft: 5,
      backgroundColor: '#00000000',
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
    });
    // The blurred layer is the panel's own size: in a wider parent no frosted strip shows
    // beside the tinted panel.
    expect(styleOf(frostedPanelAround(screen.getByText('in')).clip)).toMatchObject({
      width: 100,
      height: 40,
      borderTopLeftRadius: 4,
      borderBottomRightRadius: 0,
    });
  });

  it('without click lets a tap reach the element below; with click runs it, not on the margin', () => {
    const below = jest.fn();
    const click = jest.fn();
    render(
      <Pressable onPress={below}>
        <ColorFilter>
          <Text>plain</Text>
        </ColorFilter>
        <ColorFilter click={click} margin={{ top: 8 }}>
          <Text>clickable</Text>
        </ColorFilter>
      </Pressable>,
    );
    // Without click the panel adds no Pressable of its own, so the press climbs to the outer one.
    fireEvent.press(screen.getByText('plain'));
    expect([below.mock.calls.length, click.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('clickable'));
    // The inner Pressable takes this press, so the outer count stays at 1.
    expect([below.mock.calls.length, click.mock.calls.length]).toEqual([1, 1]);
    const { margin } = frostedPanelAround(screen.getByText('clickable'));
    expect(styleOf(margin).marginTop).toBe(8);
    // The margin view lies outside the inner Pressable, so this press goes to the outer one and
    // click stays at 1.
    fireEvent.press(margin);
    expect([below.mock.calls.length, click.mock.calls.length]).toEqual([2, 1]);
  });
});
