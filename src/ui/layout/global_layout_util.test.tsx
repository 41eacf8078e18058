/*
 * Drives the layout builders through their shared instance. Lengths, broken words, borders and
 * blur are checked as returned values; text builders are rendered, and the flattened styles of the
 * text node and of the box around it are compared. The screen width is shared state that the
 * size-dependent groups set before building, since lengths are computed from it at call time. At a
 * width of 414 the factor is 414 ÷ 375 = 1.104, so a length that should be scaled and is not, or
 * the reverse, gives a visibly different number.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { closestView } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { palette } from '../color/global_color_util';
import { GlobalLayoutUtil } from './global_layout_util';
import type { TextOptions } from './text_style';

const layout = GlobalLayoutUtil.init();

/** The text element of a built text box and the box around it. */
function renderText(element: ReactElement, text: string) {
  render(element);
  // The drawn string has a zero-width space after each code point, so an ordinary query for `text`
  // would find nothing; this helper matches the text as a reader sees it.
  const node = getByShownText(text);
  return {
    text: StyleSheet.flatten(node.props.style) as TextStyle,
    lines: node.props.numberOfLines as number,
    ellipsize: node.props.ellipsizeMode as string,
    box: StyleSheet.flatten(closestView(node).props.style) as ViewStyle,
  };
}

describe('L', () => {
  // The width changes from 414 to 375 on the same instance, so a factor cached at creation or at
  // the first call would fail the second half. At 414, L(14) is 414 × (14 ÷ 375) = 15.456.
  it('scales by the width read at every call', () => {
    setScreenSize(414);
    expect(layout.L(100)).toBeCloseTo(110.4, 10);
    expect(layout.L(14)).toBeCloseTo(15.456, 10);
    expect(layout.normalWidth).toBeCloseTo(369.84, 10);
    setScreenSize(375);
    // width × (x ÷ 375) in that order, so L(14) is 14 to the last bit or two.
    for (const x of [100, 14, 0.5, 335]) expect(layout.L(x)).toBeCloseTo(x, 12);
  });

  it('is one instance with fixed shared fields', () => {
    expect(GlobalLayoutUtil.instance).toBe(layout);
    setScreenSize(414);
    // Still 10 at a width of 414, where a scaled radius would be 11.04.
    expect(layout.radius).toBe(10);
    expect([layout.boldWeight, layout.normalWeight]).toEqual(['700', '400']);
  });
});

describe('breakWord', () => {
  // A zero-width space follows each code point, blanks and the last one included, which lets a
  // line wrap at any of these places. Empty input stays empty.
  it.each([
    ['abc', 'a\u200Bb\u200Bc\u200B'],
    ['', ''],
    ['a b', 'a\u200B \u200Bb\u200B'],
    // One code point of two UTF-16 units stays whole.
    ['家😀', '家\u200B😀\u200B'],
  ])('%j', (input, expected) => {
    expect(layout.breakWord(input)).toBe(expected);
  });
});

describe('text builders', () => {
  // Set before each test so that none depends on the width an earlier test left behind.
  beforeEach(() => setScreenSize(414));
  const c = palette();

  it('fontWhite without options: white, bold, L(14), one line, spacing 0.25, cut with an ellipsis', () => {
    const { text, lines, ellipsize } = renderText(layout.fontWhite('abc'), 'abc');
    expect(text).toMatchObject({
      color: c.white,
      fontWeight: '700',
      letterSpacing: 0.25,
      textDecorationLine: 'none',
    });
    expect(text.fontSize).toBeCloseTo(15.456, 10);
    expect([lines, ellipsize]).toEqual([1, 'tail']);
  });

  // Passing only a size and a colour drops the default spacing of 0.25. The weight stays '700'
  // because the white rule reads a missing `bold` as bold, and the line count stays 1 through the
  // box's own fallback, not through the defaults.
  it('a given options map replaces the defaults whole', () => {
    const { text, lines } = renderText(layout.fontWhite('abc', 16, { color: c.red }), 'abc');
    expect(text.letterSpacing).toBeUndefined();
    expect(text).toMatchObject({ color: c.red, fontWeight: '700' });
    expect(text.fontSize).toBeCloseTo(16 * 1.104, 10);
    expect(lines).toBe(1);
  });

  // `bold` is a switch, not a weight: for white text only `false` gives '400', so even the string
  // '400' draws '700'. The "absent" rows pass `maxLines` so that a map exists and the defaults,
  // which carry their own `bold`, do not apply.
  it.each<[string, 'fontWhite' | 'fontGrey', TextOptions | undefined, string]>([
    ['white, bold false', 'fontWhite', { bold: false }, '400'],
    ['white, bold a weight', 'fontWhite', { bold: '400' }, '700'],
    ['white, bold absent', 'fontWhite', { maxLines: 2 }, '700'],
    ['grey, no options', 'fontGrey', undefined, '400'],
    ['grey, bold true', 'fontGrey', { bold: true }, '700'],
    ['grey, bold false', 'fontGrey', { bold: false }, '400'],
    ['grey, bold absent', 'fontGrey', { maxLines: 2 }, '400'],
    ['grey, bold null', 'fontGrey', { bold: null }, '400'],
  ])('weight: %s', (_, builder, options, weight) => {
    // An undefined size selects the builder's default parameter, so options can be given without
    // choosing a size.
    const { text } = renderText(layout[builder]('w', undefined, options), 'w');
    expect(text.fontWeight).toBe(weight);
  });

  it('fontGrey without options: textGrey, L(10), spacing 0.25', () => {
    const { text } = renderText(layout.fontGrey('g'), 'g');
    expect(text).toMatchObject({ color: '#D1D1D1FF', letterSpacing: 0.25 });
    expect(text.fontSize).toBeCloseTo(11.04, 10);
  });

  // A width of 120 would become 132.48 if it were scaled at 414. The same options go to both
  // builders, so the differing `minWidth` (0 for white, 50 for grey) comes from the builder's rule
  // alone.
  it('box options are used unscaled; minWidth only for grey text', () => {
    const options: TextOptions = {
      width: 120,
      height: 30,
      minHeight: 20,
      minWidth: 50,
      margin: { left: 7 },
      alignment: 'centerRight',
      border: layout.boxDecoration(),
      maxLines: 3,
      textAlign: 'right',
    };
    const white = renderText(layout.fontWhite('box', 14, options), 'box');
    expect(white.box).toMatchObject({
      width: 120,
      height: 30,
      minHeight: 20,
      minWidth: 0,
      marginLeft: 7,
      justifyContent: 'center',
      alignItems: 'flex-end',
      borderWidth: 2,
    });
    expect([white.lines, white.text.textAlign]).toEqual([3, 'right']);
    // The first tree goes before the same text is rendered again, so the look-up can meet only the
    // grey box.
    screen.unmount();
    expect(renderText(layout.fontGrey('box', 14, options), 'box').box.minWidth).toBe(50);
  });

  it('fontPrimaryColor is the default white box in primary', () => {
    const { text } = renderText(layout.fontPrimaryColor('p'), 'p');
    expect(text).toMatchObject({ color: '#E9A55CFF', fontWeight: '700', letterSpacing: 0.25 });
  });

  // An explicit undefined still takes the destructuring default of 2. The width stays 300 at 414,
  // where a scaled box would be 331.2.
  it.each([
    [undefined, 2],
    [5, 5],
  ])('bodyText with maxLines %s: %s lines in a box 300 wide on every screen', (maxLines, lines) => {
    const result = renderText(layout.bodyText('正文', { maxLines }), '正文');
    expect(result.lines).toBe(lines);
    expect(result.box.width).toBe(300);
    expect(result.text).toMatchObject({ color: c.textGrey, fontWeight: '400', textAlign: 'left' });
  });

  it('tittleText is grey, bold, L(16), one line', () => {
    const { text, lines } = renderText(layout.tittleText('标题'), '标题');
    expect(text).toMatchObject({ color: c.textGrey, fontWeight: '700', textAlign: 'left' });
    expect(text.fontSize).toBeCloseTo(16 * 1.104, 10);
    expect(lines).toBe(1);
  });

  it('every text is broken, also inside a parent text', () => {
    render(<Text>{layout.fontWhite('12345')}</Text>);
    expect(screen.queryByText('12345')).toBeNull();
    expect(getByShownText('12345')).toBeTruthy();
  });
});

describe('borders', () => {
  beforeEach(() => setScreenSize(414));

  // A fully transparent colour counts as given and is kept; only a missing one falls back to
  // primary. `toEqual` compares the whole object, so an added fill would fail here.
  it.each([
    [undefined, '#E9A55CFF'],
    ['#00000000', '#00000000'],
  ])('boxDecoration with colour %s: a side 2 wide and corners 10, no fill', (color, drawn) => {
    expect(layout.boxDecoration({ color })).toEqual({
      borderColor: drawn,
      borderWidth: 2,
      borderStyle: 'solid',
      borderRadius: 10,
    });
  });

  // The two widths differ in kind: the side is a fixed 2, while the border is scaled, 1.5 × 1.104
  // = 1.656.
  it('borderSide defaults to primary; border is dark grey L(1.5)', () => {
    expect(layout.borderSide()).toEqual({ color: '#E9A55CFF', width: 2, style: 'solid' });
    expect(layout.border().borderColor).toBe('#424242FF');
    expect(layout.border().borderWidth).toBeCloseTo(1.656, 10);
  });

  it('the blur is sigma 15 both ways', () => {
    expect(layout.imageFilter()).toEqual({ sigmaX: 15, sigmaY: 15 });
  });
});
