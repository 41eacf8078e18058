import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { palette } from '../color/global_color_util';
import { RADIUS } from '../layout/decoration';
import { L } from '../layout/scale';
import { fontWhite } from '../layout/text_style';

export interface NumberBadgeProps {
  /** 0-based; the badge reads `index` + 1. */
  index: number;
  /** Shown instead of the number. */
  left?: ReactNode;
  /** The badge swallows taps, so a tap on it never reaches the row around it. */
  takesTaps?: boolean;
}

function badgeStyle(): ViewStyle {
  return {
    width: L(40),
    height: L(40),
    marginRight: L(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette().iconGrey,
    borderRadius: RADIUS,
  };
}

/** The grey square at the start of numbered rows: the row's number or a given element. */
export function NumberBadge({ index, left, takesTaps = false }: NumberBadgeProps) {
  const content = left ?? fontWhite(String(index + 1), 14);
  if (takesTaps) {
    return (
      <Pressable testID="number-badge" onPress={() => undefined} style={badgeStyle()}>
        {content}
      </Pressable>
    );
  }
  return (
    <View testID="number-badge" style={badgeStyle()}>
      {content}
    </View>
  );
}
