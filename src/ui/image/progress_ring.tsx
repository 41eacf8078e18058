/*
 * Draws a loading ring from two stacked circles, a still track and an arc that an endless
 * animation turns over it for as long as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { palette } from '../color/global_color_util';

interface ProgressRingProps {
  /** Outer size, logical pixels. */
  size: number;
  strokeWidth: number;
  /** The track under the arc; white unless given. */
  trackColor?: string;
  testID?: string;
}

/** A turning arc in `primary` on a track (white unless given), while something loads. */
export function ProgressRing({
  size,
  strokeWidth,
  trackColor,
  testID = 'progress-ring',
}: ProgressRingProps) {
  const c = palette();
  // The initializer function runs once, so re-renders keep the same value and the turn does not
  // jump back.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    // Without this the loop would go on after the ring is unmounted.
    return () => spin.stop();
  }, [turn]);
  // Track and arc share this box; the arc is then shifted out by the border width, because
  // absolute children are placed inside the parent's border.
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} style={[ring, { borderColor: trackColor ?? c.white }]}>
      <Animated.View
        style={[
          ring,
          {
            position: 'absolute',
            top: -strokeWidth,
            left: -strokeWidth,
            borderColor: c.transparent,
            borderTopColor: c.primary,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}
