import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export interface SafeFrame {
  /** Top of the safe area in the window. */
  top: number;
  /** Height of the safe area. */
  height: number;
  width: number;
}

/** The window's safe area; without the app's safe-area provider the whole window. */
export function useSafeFrame(): SafeFrame {
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return {
    top: insets.top,
    height: Math.max(0, window.height - insets.top - insets.bottom),
    width: window.width,
  };
}

/** The top of a box `boxHeight` high at vertical alignment `y` (-1 top … 1 bottom). */
export function alignedTop(frame: SafeFrame, y: number, boxHeight: number): number {
  return frame.top + ((1 + y) / 2) * (frame.height - boxHeight);
}
