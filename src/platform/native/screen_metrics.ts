import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { EdgeInsets, ScreenMetrics } from '../screen_metrics';

/** The window's size as it is now; the safe-area padding as the app shell last reported it. */
export class NativeScreenMetrics implements ScreenMetrics {
  private insets: EdgeInsets = initialWindowMetrics?.insets ?? {
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  };

  width(): number {
    return Dimensions.get('window').width;
  }

  height(): number {
    return Dimensions.get('window').height;
  }

  padding(): EdgeInsets {
    return { ...this.insets };
  }

  /** Called by the app shell with the safe-area provider's insets when they change. */
  updateInsets(insets: EdgeInsets): void {
    this.insets = { ...insets };
  }
}
