/*
 * Draws a row with a label on the left, an optional value on the right and a hairline below, all
 * inside one Pressable. The tap highlight comes from the ripple on Android and from the pressed
 * background colour.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { type Insets, marginStyle } from '../layout/geometry';

export interface DescriptionButtonProps {
  label: ReactNode;
  value?: ReactNode;
  /**
   * Applied inside the Pressable, so the margin also takes taps and is covered by the highlight.
   */
  margin?: Insets | null;
  /**
   * Without an action the Pressable is disabled and shows no highlight.
   */
  onTap?: (() => void) | null;
}

/** A label and its value over a black divider, the whole row one tap area with a highlight. */
export function DescriptionButton({ label, value, margin, onTap }: DescriptionButtonProps) {
  const c = palette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap ?? undefined}
      disabled={!onTap}
      android_ripple={{ color: c.translucentGrey }}
      style={({ pressed }) => (pressed ? { backgroundColor: c.translucentGrey } : null)}
    >
      <View style={marginStyle(margin)}>
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
        >
          {label}
          {value ?? null}
        </View>
        <View style={{ height: 16, justifyContent: 'center' }}>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.black }} />
        </View>
      </View>
    </Pressable>
  );
}
