/*
 * Covers the screen with a dim backdrop and centres the loading card in the safe area. The entry's
 * phase drives both the fade and whether touches are caught.
 */
import { StyleSheet, View } from 'react-native';

import { argbColor } from '../color/color';
import { OverlayTiming } from './global_window_util';
import { LoadingDialog } from './loading_dialog';
import type { LoadingEntry } from './overlay_store';
import { useSafeFrame } from './safe_frame';
import { SlideFade } from './slide_fade';

/**
 * The top byte is the alpha: 0x42 is 66 of 255, about 26% black.
 */
const BACKDROP = argbColor(0x42000000);

/** The loading card over a dim backdrop that blocks the page until the overlay leaves. */
export function LoadingOverlay({ entry }: { entry: LoadingEntry }) {
  const frame = useSafeFrame();
  // Touches are blocked only in the shown phase. While the card fades out it is still drawn, but
  // pointerEvents 'none' already lets taps through to the page.
  const shown = entry.phase === 'shown';
  return (
    <SlideFade
      phase={entry.phase}
      offset={0}
      duration={OverlayTiming.loadingFade}
      pointerEvents={shown ? 'auto' : 'none'}
      style={StyleSheet.absoluteFill}
    >
      <View
        testID="loading-backdrop"
        onStartShouldSetResponder={() => shown}
        style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
      >
        <View
          style={{
            position: 'absolute',
            top: frame.top,
            height: frame.height,
            left: 0,
            right: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingDialog text={entry.text} />
        </View>
      </View>
    </SlideFade>
  );
}
