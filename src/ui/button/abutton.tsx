import { type ReactNode, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { palette } from '../color/global_color_util';
import { BORDER_SIDE_WIDTH, RADIUS } from '../layout/decoration';
import { type Insets, marginStyle } from '../layout/geometry';
import { L } from '../layout/scale';

export interface AbuttonProps {
  children?: ReactNode;
  /** Minimum size in design units (62 × 30); the button grows with a larger child. */
  width?: number;
  height?: number;
  /** Fill; none draws no fill. */
  color?: string | null;
  borderColor?: string | null;
  /** Logical pixels. */
  margin?: Insets | null;
  /** None disables the button: it keeps its fill and lets taps reach an enclosing handler. */
  onClick?: (() => void) | null;
  testID?: string;
}

function shape(width: number, height: number, borderColor: string): ViewStyle {
  return {
    minWidth: L(width),
    minHeight: L(height),
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS,
    borderWidth: BORDER_SIDE_WIDTH,
    borderStyle: 'solid',
    borderColor,
    overflow: 'hidden',
  };
}

/** The app's rounded text button; its fill gives way while a finger, pointer or focus is on it. */
export function Abutton({
  children,
  width = 62,
  height = 30,
  color,
  borderColor,
  margin,
  onClick,
  testID,
}: AbuttonProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const c = palette();
  const box = shape(width, height, borderColor ?? c.transparent);
  const fill = color ?? undefined;

  if (!onClick) {
    // Disabled: no responder, so an enclosing tap handler (the tap-feedback card) gets the tap.
    return (
      <View style={marginStyle(margin)}>
        <View testID={testID} style={[box, { backgroundColor: fill }]}>
          {children}
        </View>
      </View>
    );
  }
  const active = pressed || hovered || focused;
  return (
    <View style={marginStyle(margin)}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onClick}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[box, { backgroundColor: active ? c.transparent : fill }]}
      >
        {children}
      </Pressable>
    </View>
  );
}
