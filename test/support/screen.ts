import { Dimensions } from 'react-native';

/** Sets the window (and screen) the UI reads, in logical pixels; UI tests only. */
export function setScreenSize(width: number, height = 812): void {
  const metrics = { width, height, scale: 3, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}
