import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AnimatedCard } from '../button/animated_card';
import { argbColor } from '../color/color';
import { imageContainer, squareIcon } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { listRow, rowTexts } from './list_row';

type Action = (() => void) | null | undefined;

const ROUND = { borderRadius: 9999, overflow: 'hidden' } as const;

/** The avatar row; every tap gives the feedback, the arrow only shows with an action. */
export function avatarWidget(name: ReactNode, avatar: ReactNode, onTap: Action): ReactElement {
  return (
    <AnimatedCard onTap={onTap ?? (() => undefined)}>
      {listRow({
        padding: { left: L(20), right: L(20), top: L(24), bottom: L(24) },
        leading: <View style={ROUND}>{avatar}</View>,
        middle: <View style={{ marginLeft: L(16) }}>{name}</View>,
        trailing: onTap ? squareIcon(GO_INTO, 24) : null,
      })}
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
  return listRow({
    height: L(72),
    padding: { left: L(16), right: L(16) },
    margin: { bottom: L(10) },
    onTap,
    leading: (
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
    ),
    middle: rowTexts(fontWhite(title, 14), fontGrey(subtitle, 14), { fill: true }),
    trailing,
  });
}
