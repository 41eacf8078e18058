import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbColor } from '../color/color';
import { squareIcon } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { fontWhite } from '../layout/text_style';

/** The light grey rule under each row of the hanging menus. */
export const MENU_RULE = argbColor(0xfff8f8f8);

export interface MenuRowOptions {
  /** Tint of the arrow at the far end; the picture's own colours unless given. */
  arrowColor?: string | null;
  /** Width of the rule under the row. */
  ruleWidth?: number;
  key?: string;
}

/** The tappable row frame of a hanging menu: its content on the left, the arrow on the right. */
export function menuRow(
  content: ReactNode,
  onTap: () => void,
  { arrowColor, ruleWidth = 1, key }: MenuRowOptions = {},
): ReactElement {
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.frame,
        {
          minWidth: L(170),
          marginHorizontal: L(16),
          paddingVertical: L(12),
          borderBottomWidth: ruleWidth,
          borderBottomColor: MENU_RULE,
        },
      ]}
    >
      {content}
      {squareIcon(GO_INTO, 24, { color: arrowColor })}
    </Pressable>
  );
}

export interface MenuLabelLook {
  bold: boolean;
  color: string;
  /** Corner radius of the clip round the icon. */
  iconRadius: number;
}

/** A row's content: the round-clipped 24 × 24 icon, then one line of text. */
export function menuRowLabel(
  icon: ReactElement,
  text: string,
  { bold, color, iconRadius }: MenuLabelLook,
): ReactElement {
  return (
    <View style={styles.inline}>
      <View style={{ borderRadius: iconRadius, overflow: 'hidden' }}>{icon}</View>
      {fontWhite(text, 14, { bold, color, maxLines: 1, width: L(120), margin: { left: L(4) } })}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center' },
  frame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
