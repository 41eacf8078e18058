import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AnimatedCard } from '../button/animated_card';
import { argbColor } from '../color/color';
import { ColorFilter } from '../color_filter/color_filter';
import { imageContainer, squareIcon } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';

type Action = (() => void) | null | undefined;

const ROW = { flexDirection: 'row', alignItems: 'center' } as const;
const SPREAD = { ...ROW, alignSelf: 'stretch', justifyContent: 'space-between' } as const;
const ROUND = { borderRadius: 9999, overflow: 'hidden' } as const;

/** The avatar row; every tap gives the feedback, the arrow only shows with an action. */
export function avatarWidget(name: ReactNode, avatar: ReactNode, onTap: Action): ReactElement {
  return (
    <AnimatedCard onTap={onTap ?? (() => undefined)}>
      <ColorFilter
        width={L(335)}
        padding={{ left: L(20), right: L(20), top: L(24), bottom: L(24) }}
      >
        <View style={SPREAD}>
          <View style={ROW}>
            <View style={ROUND}>{avatar}</View>
            <View style={{ marginLeft: L(16) }}>{name}</View>
          </View>
          {onTap ? squareIcon(GO_INTO, 24) : null}
        </View>
      </ColorFilter>
    </AnimatedCard>
  );
}

/** A square L64 picture with rounded corners (asset path or web address). */
export function avatar(source: string | null | undefined): ReactElement {
  return (
    <View style={{ width: L(64), height: L(64), borderRadius: L(12), overflow: 'hidden' }}>
      {imageContainer(source, { width: 64, height: 64, label: '头像' })}
    </View>
  );
}

/** The role row: a grey tile with the icon, title over subtitle, and a trailing element. */
export function role(
  onTap: Action,
  icon: ReactNode,
  title: string,
  trailing: ReactNode,
  subtitle: string,
): ReactElement {
  return (
    <ColorFilter
      width={L(335)}
      height={L(72)}
      padding={{ left: L(16), right: L(16) }}
      margin={{ bottom: L(10) }}
      click={onTap}
    >
      <View style={SPREAD}>
        <View
          style={{
            width: L(40),
            height: L(40),
            borderRadius: L(10),
            backgroundColor: argbColor(0xff555555),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </View>
        <View style={{ flex: 1, marginLeft: L(16), justifyContent: 'center' }}>
          {fontWhite(title, 14)}
          <View style={{ marginTop: L(4) }}>{fontGrey(subtitle, 14)}</View>
        </View>
        {trailing}
      </View>
    </ColorFilter>
  );
}
