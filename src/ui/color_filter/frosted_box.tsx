import type { ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '../color/global_color_util';
import { GaussianBlur } from '../layout/blur';
import { RADIUS } from '../layout/decoration';
import {
  type Alignment,
  type BorderRadius,
  type Insets,
  alignmentStyle,
  borderRadiusStyle,
  marginStyle,
  paddingStyle,
} from '../layout/geometry';

export interface FrostedBoxProps {
  children?: ReactNode;
  /** Logical pixels; none: as wide as the parent lets it. */
  width?: number | null;
  height?: number | null;
  margin?: Insets | null;
  padding?: Insets | null;
  alignment?: Alignment | null;
  /** Tint laid over the blur. */
  color?: string | null;
  borderRadius?: BorderRadius | null;
  /** Of the tinted box that holds the children. */
  testID?: string;
}

/**
 * A box tinted over a blurred backdrop, clipped to its corners; the body of the frosted
 * panel and of the blurred tiles. It takes no taps.
 */
export function FrostedBox({
  children,
  width,
  height,
  margin,
  padding,
  alignment = 'center',
  color,
  borderRadius = RADIUS,
  testID,
}: FrostedBoxProps) {
  return (
    <View style={marginStyle(margin)}>
      {/* Sized with the panel: a parent that stretches it would blur a strip beside it. */}
      <GaussianBlur
        style={[
          { overflow: 'hidden', width: width ?? undefined, height: height ?? undefined },
          borderRadiusStyle(borderRadius),
        ]}
      >
        <View
          testID={testID}
          style={[
            {
              width: width ?? undefined,
              height: height ?? undefined,
              backgroundColor: color ?? palette().panelGrey,
            },
            paddingStyle(padding),
            alignmentStyle(alignment),
          ]}
        >
          {children}
        </View>
      </GaussianBlur>
    </View>
  );
}
