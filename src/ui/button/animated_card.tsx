import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

const SHRINK_MS = 100;
const SHRUNK_SCALE = 0.9;

export interface AnimatedCardProps {
  children?: ReactNode;
  /** Runs at the tap, while the card shrinks; none leaves the card still. */
  onTap?: (() => void) | null;
  testID?: string;
  /** The name screen readers give the button, when its content is a picture. */
  label?: string;
}

/**
 * The tap feedback of cards, rows and buttons: the child shrinks to 0.9 in 100 ms and
 * springs back in another 100 ms; the action runs at the tap and taps are dropped until the
 * card is back at full size, so a double tap runs it once.
 */
export function AnimatedCard({ children, onTap, testID, label }: AnimatedCardProps) {
  // Made at the first press: a list of cards mounts no animation it has not used.
  const [scale, setScale] = useState<Animated.Value | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      scale?.stopAnimation();
    };
  }, [scale]);

  const body = (
    <Animated.View testID={testID} style={scale ? { transform: [{ scale }] } : undefined}>
      {children}
    </Animated.View>
  );
  if (!onTap) return body;

  const run = (value: Animated.Value, toValue: number, then: () => void) =>
    // The JS driver: the web has no native one, and it keeps the timing the same everywhere.
    Animated.timing(value, {
      toValue,
      duration: SHRINK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!mounted.current) return;
      if (finished) return then();
      // Stopped half-way: stand the card up again and take taps.
      value.setValue(1);
      busy.current = false;
    });

  const onPress = () => {
    if (busy.current) return;
    busy.current = true;
    const value = scale ?? new Animated.Value(1);
    if (scale === null) setScale(value);
    run(value, SHRUNK_SCALE, () =>
      run(value, 1, () => {
        busy.current = false;
      }),
    );
    onTap();
  };

  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {body}
    </Pressable>
  );
}
