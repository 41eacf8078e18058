import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { imageContainer } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import { type Insets, paddingStyle } from '../layout/geometry';
import { fastOutSlowIn } from './fast_out_slow_in';

/** How long the chevron takes to turn. */
const EXPAND_ICON_MS = 200;
/** The least side of a button a finger can hit. */
const MIN_TAP_SIDE = 48;

// Shared by every chevron. The image points right: a quarter turn makes it point down when
// closed, half a turn more makes it point up when open.
const TURN = {
  inputRange: [0, 1],
  outputRange: ['90deg', '270deg'],
  easing: fastOutSlowIn,
};

export interface TOLVExpandIconProps {
  isExpanded: boolean;
  color?: string | null;
  /** Side of the chevron, logical pixels. */
  size?: number;
  /** Called with the icon's current flag; the icon itself changes nothing. */
  onPressed?: ((isExpanded: boolean) => void) | null;
  padding?: Insets | null;
}

/** The chevron button of a panel's header: down while closed, turning up as it opens. */
export function TOLVExpandIcon({
  isExpanded,
  color,
  size = 24,
  onPressed,
  padding,
}: TOLVExpandIconProps) {
  const [controller] = useState(() => new Animated.Value(isExpanded ? 1 : 0));

  // A new flag turns the chevron from where it stands; the same flag leaves it.
  useEffect(() => {
    const target = isExpanded ? 1 : 0;
    let turn: Animated.CompositeAnimation | null = null;
    controller.stopAnimation((value) => {
      if (value === target) return;
      turn = Animated.timing(controller, {
        toValue: target,
        duration: EXPAND_ICON_MS * Math.abs(target - value),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      turn.start();
    });
    return () => turn?.stop();
  }, [isExpanded, controller]);

  const _handlePressed = () => onPressed?.(isExpanded);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={isExpanded ? 'Collapse' : 'Expand'}
      accessibilityState={{ expanded: isExpanded }}
      onPress={_handlePressed}
      style={[
        { minWidth: MIN_TAP_SIDE, minHeight: MIN_TAP_SIDE },
        { alignItems: 'center', justifyContent: 'center' },
        paddingStyle(padding),
      ]}
    >
      <Animated.View style={{ transform: [{ rotate: controller.interpolate(TURN) }] }}>
        {imageContainer(GO_INTO, { real_width: size, real_height: size, color, label: '展开' })}
      </Animated.View>
    </Pressable>
  );
}
