/*
 * Checks the palette's single instance and the conversions between ARGB numbers and "#RRGGBBAA"
 * texts, comparing the texts themselves.
 */
import { argbColor, colorToArgb, rgboColor, withOpacity } from './color';
import { GlobalColorUtil } from './global_color_util';

describe('GlobalColorUtil', () => {
  const c = GlobalColorUtil.init();

  it('is one instance', () => {
    expect(GlobalColorUtil.init()).toBe(c);
    expect(GlobalColorUtil.instance).toBe(c);
  });

  it('writes the alpha last, as React Native reads it', () => {
    expect(c.primary).toBe('#E9A55CFF');
    expect(c.translucentGrey).toBe('#D3D3D356');
    // 0.55 × 255 = 140.25, rounded down to 140 = 0x8C.
    expect(c.mask).toBe('#1413198C');
  });
});

describe('colour conversion', () => {
  it('rounds opacity × 255 down', () => {
    // 0.34 × 255 = 86.7, 0.55 × 255 = 140.25, 0.2 × 255 = 51
    expect(rgboColor(211, 211, 211, 0.34)).toBe('#D3D3D356');
    expect(withOpacity('#FBC02D', 0.2)).toBe('#FBC02D33');
    expect(withOpacity('#FBC02DFF', 0)).toBe('#FBC02D00');
  });

  it('round-trips ARGB numbers', () => {
    // The leading alpha byte 8c moves to the end of the text, and reading it back puts it first
    // again.
    expect(argbColor(0x8c141319)).toBe('#1413198C');
    expect(colorToArgb(argbColor(0x8c141319))).toBe(0x8c141319);
    // A text without alpha counts as opaque.
    expect(colorToArgb('#424242')).toBe(0xff424242);
  });

  it.each([
    () => argbColor(-1),
    () => argbColor(0x100000000),
    () => rgboColor(256, 0, 0, 1),
    () => rgboColor(0, 0, 0, 1.5),
    () => withOpacity('red', 0.5),
  ])('refuses a value outside its range (%#)', (convert) => {
    // No error type is named, because withOpacity throws a plain Error where the others throw a
    // RangeError.
    expect(convert).toThrow();
  });
});
