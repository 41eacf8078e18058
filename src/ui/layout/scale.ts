import { Dimensions } from 'react-native';

/** Width of the design every screen is laid out on. */
const DESIGN_WIDTH = 375;

/** The screen's logical width, read anew on every call. */
export function screenWidth(): number {
  return Dimensions.get('window').width;
}

/** Design units to logical pixels: screen width × (x ÷ 375), the width read at every call. */
export function L(x: number): number {
  return screenWidth() * (x / DESIGN_WIDTH);
}
