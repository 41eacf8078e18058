import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AnimatedCard } from '../button/animated_card';
import { palette } from '../color/global_color_util';
import { ColorFilter } from '../color_filter/color_filter';
import { imageContainer, squareIcon } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import { EdgeInsets } from '../layout/geometry';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';

/** Stands in for the name, image and click action that are not given. */
interface SmallDivData {
  name?: string | null;
  img?: string | null;
  click?: (() => void) | null;
}

export interface SmallDivProps {
  name?: string | null;
  description?: string | null;
  /** Image source (asset path or web address). */
  image?: string | null;
  click?: (() => void) | null;
  data?: SmallDivData | null;
  /** The card that ends a page keeps L(50) free below it. */
  last?: boolean;
  /** Logical pixels, used as given. */
  left?: number;
}

/** The half-width shortcut card: round icon, arrow, name and description. */
export function SmallDiv({
  name,
  description,
  image,
  click,
  data,
  last = false,
  left = 0,
}: SmallDivProps) {
  const onTap = click ?? data?.click;
  const icon: ReactNode = imageContainer(image ?? data?.img, {
    width: 24,
    height: 24,
    color: palette().white,
  });
  return (
    <View style={{ marginLeft: left, marginBottom: last ? L(50) : L(20) }}>
      <AnimatedCard onTap={onTap}>
        <ColorFilter width={L(157)} padding={EdgeInsets.all(L(16))} alignment="topLeft">
          <View
            style={{
              alignSelf: 'stretch',
              flexDirection: 'row',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <View style={{ borderRadius: L(12), overflow: 'hidden' }}>{icon}</View>
            {squareIcon(GO_INTO, 24)}
          </View>
          <View style={{ alignSelf: 'stretch', marginTop: L(16) }}>
            {fontWhite(name ?? data?.name ?? '', 14, { maxLines: 1 })}
            {fontGrey(description ?? '', 12, { maxLines: 1, margin: { top: L(4) } })}
          </View>
        </ColorFilter>
      </AnimatedCard>
    </View>
  );
}
