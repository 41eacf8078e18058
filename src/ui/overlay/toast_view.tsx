/*
 * Shows a short message in a box of fixed height whose width is estimated from the message length.
 * The box is placed inside the safe area and slides up 40 pixels as it fades in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { L } from '../layout/scale';
import { OverlayTiming } from './global_window_util';
import type { ToastEntry } from './overlay_store';
import { alignedTop, useSafeFrame } from './safe_frame';
import { SlideFade } from './slide_fade';

/**
 * A fixed height lets alignedTop place the box without measuring it first. With a safe area from
 * 40 and 700 high, the top is 40 + 0.9 * (700 - 64) = 612.4.
 */
const TOAST_HEIGHT = 64;

/** Width of a toast's text box for a message of `units` UTF-16 code units. */
function toastTextWidth(units: number): number {
  // 5 units give 110 and 15 give 290; from 16 on (308) the cap of 300 holds.
  return Math.min(18 * units + 20, 300);
}

/** The toast: a dark box low on the screen; taps around it reach the page. */
export function ToastView({ entry }: { entry: ToastEntry }) {
  const frame = useSafeFrame();
  // A character stored as a surrogate pair counts as two units, so it widens the box twice as
  // much.
  const textWidth = toastTextWidth(entry.msg.length);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SlideFade
        phase={entry.phase}
        offset={40}
        duration={OverlayTiming.slide}
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          top: alignedTop(frame, 0.8, TOAST_HEIGHT),
          left: 0,
          right: 0,
          alignItems: 'center',
        }}
      >
        <View
          testID="toast"
          style={{
            width: textWidth + 30,
            height: TOAST_HEIGHT,
            backgroundColor: palette().mask,
            borderRadius: 12,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {entry.msg === '' ? null : (
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={{
                width: textWidth,
                color: palette().white,
                fontWeight: '700',
                fontSize: L(16),
                textAlign: 'center',
              }}
            >
              {entry.msg}
            </Text>
          )}
        </View>
      </SlideFade>
    </View>
  );
}
