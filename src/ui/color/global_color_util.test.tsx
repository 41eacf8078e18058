/*
 * Checks the same palette and conversions through React Native's own colour parser, so a text
 * passes only if it is drawn as the intended ARGB number. The expected values are unsigned,
 * whereas on Android processColor returns signed numbers.
 */
import { processColor } from 'react-native';

import { argbColor, colorToArgb, rgboColor, withOpacity } from './color';
import { GlobalColorUtil, palette } from './global_color_util';

/** The ARGB number React Native hands the native view for a colour text. */
const drawn = (color: string) => processColor(color);

describe('GlobalColorUtil', () => {
  it('is one instance', () => {
    const c = GlobalColorUtil.init();
    expect(GlobalColorUtil.init()).toBe(c);
    expect(GlobalColorUtil.instance).toBe(c);
    expect(palette()).toBe(c);
  });

  it('draws the fifteen colours of the palette', () => {
    // Object.entries lists the instance's own fields and leaves out the static ones, so adding,
    // renaming or removing a colour fails this test until the table below follows.
    const shown = Object.entries(palette()).map(([name, color]) => [name, drawn(color as string)]);
    expect(Object.fromEntries(shown)).toEqual({
      primary: 0xffe9a55c,
      red: 0xffe53935,
      green: 0xff43a047,
      lightBlue: 0xff40c4ff,
      grey: 0xff757575,
      translucentGrey: 0x56d3d3d3,
      panelGrey: 0x60bcbcbc,
      midGrey: 0xff9b9b9b,
      textGrey: 0xffd1d1d1,
      darkGrey: 0xff434343,
      iconGrey: 0xff555555,
      mask: 0x8c141319,
      white: 0xffffffff,
      black: 0xff000000,
      transparent: 0x00000000,
    });
  });
});

describe('colour conversion', () => {
  // Covers both ends of the range and alphas below and above 0x80. With a high alpha, a bit shift
  // in colorToArgb would turn the number negative; its multiplication keeps it unsigned.
  it.each([0x00000000, 0xffffffff, 0x8c141319, 0x01fe7f80, 0x7f000001])(
    'draws an ARGB number as itself and reads it back (%#)',
    (argb) => {
      expect(drawn(argbColor(argb))).toBe(argb);
      expect(colorToArgb(argbColor(argb))).toBe(argb);
    },
  );

  it('reads "#RRGGBB" as opaque, as it is drawn', () => {
    expect(colorToArgb('#424242')).toBe(drawn('#424242'));
  });

  it.each([
    [0, 0x00],
    [0.2, 0x33],
    [0.34, 0x56],
    [0.38, 0x60],
    [0.55, 0x8c],
    [1, 0xff],
  ])('draws the opacity %d with the alpha %d: opacity × 255 rounded down', (opacity, alpha) => {
    // Multiplying by 0x1000000 puts the alpha in the top byte without a sign: 0x56 gives
    // 0x56d3a51c. Red, green and blue differ, so swapped channels would show.
    const colour = alpha * 0x1000000 + 0xd3a51c;
    expect(drawn(rgboColor(0xd3, 0xa5, 0x1c, opacity))).toBe(colour);
    // The opacity replaces any alpha the colour had.
    expect(drawn(withOpacity('#D3A51C', opacity))).toBe(colour);
    expect(drawn(withOpacity('#D3A51C80', opacity))).toBe(colour);
  });

  it.each([
    () => argbColor(-1),
    () => argbColor(0x100000000),
    () => rgboColor(256, 0, 0, 1),
    () => rgboColor(0, 0, 0, 1.5),
    () => withOpacity('red', 0.5),
  ])('refuses a value outside its range (%#)', (convert) => {
    // 0x100000000 is one past the largest accepted number, and "red" fails because only hex texts
    // are read.
    expect(convert).toThrow();
  });
});
