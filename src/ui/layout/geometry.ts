/*
 * Turns the toolkit's own descriptions of spacing, child placement and corners into React Native
 * style objects. Each converter answers null or undefined with an empty style, so the caller's
 * other styles stay in force. Nothing is scaled here: callers pass finished sizes, as in
 * `EdgeInsets.all(L(16))`.
 */
import type { FlexStyle, ViewStyle } from 'react-native';

/** Spacing around a box, in logical pixels; an absent side is 0. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const EdgeInsets = {
  all(value: number): Insets {
    return { left: value, top: value, right: value, bottom: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
};

/**
 * Given insets always write all four sides: `{ bottom: 10 }` yields 10 below and 0 elsewhere, and
 * those zeros override margins set earlier in a style list.
 */
export function marginStyle(insets: Insets | null | undefined): ViewStyle {
  if (!insets) return {};
  return {
    marginLeft: insets.left ?? 0,
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
  };
}

export function paddingStyle(insets: Insets | null | undefined): ViewStyle {
  if (!insets) return {};
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

/** Where a child sits inside its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * The capital letter tells the axes apart: lower-case keys are the vertical half of an alignment
 * name, capitalised ones the horizontal half.
 */
const AXIS: Record<
  'top' | 'center' | 'bottom' | 'Left' | 'Center' | 'Right',
  FlexStyle['alignItems']
> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
};

/** The flex settings that place a box's only child (column direction) by the alignment. */
export function alignmentStyle(alignment: Alignment | null | undefined): ViewStyle {
  if (!alignment) return {};
  // "center" has no second half, so the pattern below would not match it and destructuring the
  // null result would throw; it must be handled first.
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  // "bottomLeft" splits into "bottom" and "Left", giving `justifyContent` flex-end and
  // `alignItems` flex-start.
  const [, vertical, horizontal] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment)!;
  return {
    justifyContent: AXIS[vertical as 'top'] as FlexStyle['justifyContent'],
    alignItems: AXIS[horizontal as 'Left'],
  };
}

/** One radius for every corner, or each corner on its own (absent corners are square). */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function borderRadiusStyle(radius: BorderRadius | null | undefined): ViewStyle {
  // Compared with null rather than tested for truth, so a radius of 0 still yields `borderRadius:
  // 0`.
  if (radius == null) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}
