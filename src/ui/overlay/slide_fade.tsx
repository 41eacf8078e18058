import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import type { Phase } from './overlay_store';

interface SlideFadeProps {
  children?: ReactNode;
  phase: Phase;
  /** Logical pixels the child moves while it fades: positive comes up from below. */
  offset: number;
  duration: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'auto';
}

/** Fades and slides its child in when it mounts, and back out once it is leaving. */
export function SlideFade({
  children,
  phase,
  offset,
  duration,
  style,
  pointerEvents,
}: SlideFadeProps) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const motion = Animated.timing(shown, {
      toValue: phase === 'shown' ? 1 : 0,
      duration,
      easing: Easing.out(Easing.quad),
      // The JS driver: the web has none, and it keeps the timing the same everywhere.
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [phase, shown, duration]);
  const translate = shown.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return (
    <Animated.View
      pointerEvents={pointerEvents}
      style={[style, { opacity: shown, transform: [{ translateY: translate }] }]}
    >
      {children}
    </Animated.View>
  );
}
