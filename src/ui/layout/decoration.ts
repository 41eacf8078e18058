import type { ViewStyle } from 'react-native';

import { argbColor } from '../color/color';
import { palette } from '../color/global_color_util';
import { L } from './scale';

/** The shared corner radius of panels, buttons, cards and dialogs; not scaled. */
export const RADIUS = 10;

/** Width of the toolkit's border sides; not scaled. */
export const BORDER_SIDE_WIDTH = 2;

export interface BorderSide {
  color: string;
  width: number;
  style: 'solid';
}

/** What a text box or panel may draw behind itself: fill, border and corners. */
export type BoxDecoration = Pick<
  ViewStyle,
  | 'backgroundColor'
  | 'borderColor'
  | 'borderWidth'
  | 'borderStyle'
  | 'borderRadius'
  | 'borderTopColor'
  | 'borderTopWidth'
  | 'borderBottomColor'
  | 'borderBottomWidth'
  | 'borderLeftColor'
  | 'borderLeftWidth'
  | 'borderRightColor'
  | 'borderRightWidth'
>;

/** A solid side 2 wide, primary when no colour is given. */
export function borderSide(color?: string | null): BorderSide {
  return { color: color ?? palette().primary, width: BORDER_SIDE_WIDTH, style: 'solid' };
}

/** The side on all four edges with the shared corners; no fill. */
export function boxDecoration({ color }: { color?: string | null } = {}): BoxDecoration {
  const side = borderSide(color);
  return {
    borderColor: side.color,
    borderWidth: side.width,
    borderStyle: side.style,
    borderRadius: RADIUS,
  };
}

/** Four dark grey sides L(1.5) wide. */
export function border(): BoxDecoration {
  return { borderColor: argbColor(0xff424242), borderWidth: L(1.5), borderStyle: 'solid' };
}
