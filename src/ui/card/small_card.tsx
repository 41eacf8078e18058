import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AnimatedCard } from '../button/animated_card';
import { ColorFilter } from '../color_filter/color_filter';
import { EdgeInsets } from '../layout/geometry';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { squareIcon } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';

export interface SmallCardProps {
  title?: string | null;
  description?: string | null;
  /** Only the first three are shown, each clipped to a circle. */
  icons?: readonly ReactNode[];
  onTap?: (() => void) | null;
}

/** Half-width summary card: up to three round icons, the arrow when tappable, title, line. */
export function SmallCard({ title, description, icons = [], onTap }: SmallCardProps) {
  const shown = icons.slice(0, 3);
  return (
    <AnimatedCard onTap={onTap}>
      <ColorFilter width={L(157)} padding={EdgeInsets.all(L(16))} alignment="topLeft">
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            alignSelf: 'stretch',
          }}
        >
          <View style={{ height: L(24), flexDirection: 'row', alignItems: 'center' }}>
            {shown.map((element, i) => (
              <View
                // The icons are positional; a list given anew replaces them all.
                key={i}
                style={{ marginLeft: i === 0 ? 0 : L(8), borderRadius: 9999, overflow: 'hidden' }}
              >
                {element}
              </View>
            ))}
          </View>
          {onTap ? squareIcon(GO_INTO, 24) : null}
        </View>
        <View style={{ height: L(16) }} />
        {fontWhite(title ?? '', 14)}
        <View style={{ marginTop: L(4) }}>{fontGrey(description ?? '', 10)}</View>
      </ColorFilter>
    </AnimatedCard>
  );
}
