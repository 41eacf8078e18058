import type { ReactElement } from 'react';
import { Text, type TextStyle, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { breakWord } from './break_word';
import type { BoxDecoration } from './decoration';
import { type Alignment, type Insets, alignmentStyle, marginStyle } from './geometry';
import { L } from './scale';

/**
 * Options of the text builders. Every key may be left out; lengths here are logical pixels
 * used as given (callers that want scaling pass `L` values).
 */
export interface TextOptions {
  margin?: Insets | null;
  width?: number | null;
  height?: number | null;
  /** Drawn behind the text box. */
  border?: BoxDecoration | null;
  /** Where the text sits in its box; none lets the box shrink to the text. */
  alignment?: Alignment | null;
  /** See the weight rule of each builder; any value is accepted. */
  bold?: unknown;
  color?: string | null;
  minHeight?: number | null;
  /** `fontGrey` only. */
  minWidth?: number | null;
  /** Lines shown before the ellipsis; 1 when absent. */
  maxLines?: number | null;
  /** None keeps the font's own spacing. */
  letterSpacing?: number | null;
  textAlign?: TextStyle['textAlign'] | null;
}

// Used only when the caller passes no options at all; a given map replaces them whole.
const WHITE_DEFAULTS: Readonly<TextOptions> = Object.freeze({
  bold: true,
  maxLines: 1,
  letterSpacing: 0.25,
});
const GREY_DEFAULTS: Readonly<TextOptions> = Object.freeze({
  bold: false,
  maxLines: 1,
  letterSpacing: 0.25,
});

/** Shared options of page titles: centred, bold, one line, no extra spacing. */
export const titleStyle: Readonly<TextOptions> = Object.freeze({
  alignment: 'center',
  textAlign: 'center',
  bold: true,
  maxLines: 1,
  letterSpacing: 0.0,
});

type Weight = '400' | '700';

// White text is bold unless told `false`; grey text is bold only when told something else.
const whiteWeight = (bold: unknown): Weight => (bold === false ? '400' : '700');
const greyWeight = (bold: unknown): Weight => (bold == null || bold === false ? '400' : '700');

interface TextBoxRule {
  defaults: Readonly<TextOptions>;
  color: string;
  weight: (bold: unknown) => Weight;
  honoursMinWidth: boolean;
}

function textBox(
  text: string,
  size: number,
  options: TextOptions | null | undefined,
  rule: TextBoxRule,
): ReactElement {
  const o = options ?? rule.defaults;
  return (
    <View
      style={[
        {
          height: o.height ?? undefined,
          width: o.width ?? undefined,
          // A box never grows past the room its parent gives it, however wide it asks to be.
          maxWidth: o.width == null ? undefined : '100%',
          minHeight: o.minHeight ?? 0,
          minWidth: rule.honoursMinWidth ? (o.minWidth ?? 0) : 0,
        },
        marginStyle(o.margin),
        o.border ?? undefined,
        alignmentStyle(o.alignment),
      ]}
    >
      <Text
        numberOfLines={o.maxLines ?? 1}
        ellipsizeMode="tail"
        style={{
          color: o.color ?? rule.color,
          fontSize: L(size),
          fontWeight: rule.weight(o.bold),
          letterSpacing: o.letterSpacing ?? undefined,
          textAlign: o.textAlign ?? undefined,
          textDecorationLine: 'none',
        }}
      >
        {breakWord(text)}
      </Text>
    </View>
  );
}

/** White text, bold unless "bold" is false; size in design units (14). */
export function fontWhite(text: string, size = 14, options?: TextOptions | null): ReactElement {
  return textBox(text, size, options, {
    defaults: WHITE_DEFAULTS,
    color: palette().white,
    weight: whiteWeight,
    honoursMinWidth: false,
  });
}

/** Grey text (`textGrey`), normal weight unless "bold" is set; size in design units (10). */
export function fontGrey(text: string, size = 10, options?: TextOptions | null): ReactElement {
  return textBox(text, size, options, {
    defaults: GREY_DEFAULTS,
    color: palette().textGrey,
    weight: greyWeight,
    honoursMinWidth: true,
  });
}

/** `fontWhite` at size 14 with its default options, in the primary colour. */
export function fontPrimaryColor(text: string): ReactElement {
  return textBox(text, 14, null, {
    defaults: WHITE_DEFAULTS,
    color: palette().primary,
    weight: whiteWeight,
    honoursMinWidth: false,
  });
}

/** Grey body text, lines aligned left, in a box 300 wide on every screen. */
export function bodyText(text: string, { maxLines = 2 }: { maxLines?: number } = {}): ReactElement {
  return fontGrey(text, 14, {
    maxLines,
    bold: false,
    width: 300,
    alignment: 'center',
    color: null,
    textAlign: 'left',
  });
}

/** Grey bold one-line title. */
export function tittleText(text: string): ReactElement {
  return fontGrey(text, 16, { maxLines: 1, bold: true, color: null, textAlign: 'left' });
}
