/*
 * Renders `SnippetBox` on a screen 414 wide and checks its texts, scaled styles, replaceable parts
 * and taps. Expected sizes are design sizes times `k`, while values given in logical pixels are
 * compared unscaled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import {
  closestView,
  expectStyle,
  frostedPanelAround,
  styleOf,
} from '../../../test/support/ui_tree';
import { getByShownText, shownTexts } from '../../../test/support/shown_text';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { palette } from '../color/global_color_util';
import { ASSET_IMAGES } from '../image/asset_map';
import { SnippetBox } from './snippet_box';

const c = palette();
/**
 * Scale against the 375-wide design: the badge's 40 becomes 44.16.
 */
const k = 414 / 375;

beforeEach(() => setScreenSize(414));

const texts = () => shownTexts();

describe('SnippetBox', () => {
  // A missing index defaults to 0 and reads 1; index 4 reads 5.
  it.each([
    [undefined, '1'],
    [4, '5'],
  ])('with index %s reads %s in its grey L40 badge', (index, number) => {
    render(<SnippetBox index={index} name="回家" text="包含3个动作指令" />);
    expect(texts()).toEqual([number, '回家', '包含3个动作指令']);
    expectStyle(screen.getByTestId('number-badge'), {
      width: 40 * k,
      height: 40 * k,
      marginRight: 16 * k,
      backgroundColor: c.iconGrey,
      borderRadius: 10,
    });
  });

  it('shows the title white 14 and the text form of `text` grey 12, both L220 wide, and the arrow', () => {
    // A number is passed on purpose: the second line must turn 25 into the string "25".
    render(<SnippetBox name="温度" text={25} />);
    expectStyle(getByShownText('温度'), {
      color: c.white,
      fontSize: 14 * k,
      fontWeight: '700',
    });
    expectStyle(getByShownText('25'), { color: c.textGrey, fontSize: 12 * k });
    expectStyle(closestView(getByShownText('25')), { width: 220 * k, marginTop: 5 * k });
    const arrow = pictureSource(screen.getByLabelText('进入'));
    expect(arrow).toBe(ASSET_IMAGES.get('lib/assets/images/common/gointo.png'));
  });

  it('`left`, `center` and `right` stand in for the number, the two lines and the arrow', () => {
    render(
      <SnippetBox
        left={<Text>cover</Text>}
        name="不显示"
        text="不显示"
        center={<Text>middle</Text>}
        right={<Text>end</Text>}
      />,
    );
    // `name` and `text` are given too, so their absence here shows that `center` wins over them.
    expect(texts()).toEqual(['cover', 'middle', 'end']);
    // The arrow is the row's only picture by default, so an empty list shows that `right` replaced
    // it.
    expect(namedPictures()).toEqual([]);
  });

  it('with maxLines 3 and top alignment wraps to three lines, the badge at the first', () => {
    render(<SnippetBox name="一条很长的日志" text="说明" maxLines={3} crossAxisAlignment="top" />);
    expect(getByShownText('一条很长的日志').props.numberOfLines).toBe(3);
    expect(getByShownText('说明').props.numberOfLines).toBe(3);
    expectStyle(closestView(screen.getByTestId('number-badge')), { alignItems: 'flex-start' });
  });

  it('a tap anywhere runs onClick; without it the row takes no taps', () => {
    const onClick = jest.fn();
    const view = render(<SnippetBox name="a" text="b" onClick={onClick} margin={{ top: 10 }} />);
    // Presses the badge, not the title: without `takesTaps` it is a plain view, so the press
    // reaches the row's handler.
    fireEvent.press(getByShownText('1'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Compares to 10 decimals, since scaled sizes are floating-point products that may differ in
    // the last digits.
    const near = (x: number) => expect.closeTo(x * k, 10);
    const panel = frostedPanelAround(getByShownText('a'));
    expect(styleOf(panel.box)).toMatchObject({
      width: near(335),
      paddingLeft: near(16),
      paddingTop: near(16),
      paddingRight: near(16),
      paddingBottom: near(16),
    });
    // The margin stays 10, not 11.04, because the caller gives it in logical pixels.
    expect(styleOf(panel.margin)).toMatchObject({ marginTop: 10 });
    // Rerenders the same row without `onClick`, which must remove its button role.
    view.rerender(<SnippetBox name="a" text="b" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
