/*
 * Stacks an optional top box and a bottom box in a frosted tile of fixed width, with every size
 * scaled to the screen through L.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AnimatedCard } from '../button/animated_card';
import { palette } from '../color/global_color_util';
import { FrostedBox } from '../color_filter/frosted_box';
import { RADIUS } from '../layout/decoration';
import { EdgeInsets, type Insets } from '../layout/geometry';
import { L } from '../layout/scale';

export interface IndexCardProps {
  margin?: Insets | null;
  /**
   * Null or undefined drops the 50-unit box and the tile gets shorter; false would still reserve
   * the space.
   */
  top?: ReactNode;
  bottom: ReactNode;
}

/** The dashboard's half-width tile; it does nothing on a tap, its parts do. */
export function IndexCard({ margin, top, bottom }: IndexCardProps) {
  // On a 414-wide screen the tile is 162.5 × 1.104 = 179.4 wide, so two take 358.8 and leave 55.2
  // for margins.
  return (
    <AnimatedCard>
      <FrostedBox
        margin={margin}
        padding={EdgeInsets.symmetric({ horizontal: L(15), vertical: L(8) })}
        width={L(162.5)}
        color={palette().panelGrey}
        borderRadius={RADIUS}
        alignment="center"
      >
        <View style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
          {top != null ? <View style={{ height: L(50) }}>{top}</View> : null}
          <View style={{ height: L(38) }}>{bottom}</View>
        </View>
      </FrostedBox>
    </AnimatedCard>
  );
}
