import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AnimatedCard } from '../button/animated_card';
import { palette } from '../color/global_color_util';
import { ColorFilter } from '../color_filter/color_filter';
import { squareIcon } from '../image/image_container';
import { GO_INTO, SLIDE_INTO } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { listRow } from './list_row';

type Action = (() => void) | null | undefined;

const ROW = { flexDirection: 'row', alignItems: 'center' } as const;
/** A row that spans its panel, its ends pushed apart. */
const SPREAD = { ...ROW, alignSelf: 'stretch', flex: 1, justifyContent: 'space-between' } as const;

/** Side spacing of the information row; not scaled. */
const INFO_SIDE = 14;

export interface LongInfoBarOptions {
  onClick?: Action;
  /** Shows the arrow and gives the tap feedback; true exactly when `onClick` is given. */
  goInto?: boolean;
  rightText?: ReactNode;
  slide?: boolean;
}

/**
 * The full-width information row: left and middle elements, and on the right the given
 * element, the slide icon and the arrow. With the arrow the whole row is a tap-feedback
 * card; without it the panel runs `onClick` plainly.
 */
export function longInfoBar(
  left: ReactNode,
  middle: ReactNode,
  { onClick, goInto = onClick != null, rightText, slide = false }: LongInfoBarOptions = {},
): ReactElement {
  const iconGrey = palette().iconGrey;
  const hasRight = rightText != null || goInto || slide;
  const row = listRow({
    height: L(64),
    onTap: goInto ? null : onClick,
    leading: <View style={{ paddingLeft: INFO_SIDE }}>{left}</View>,
    middle,
    trailing: hasRight ? (
      <View style={[ROW, { marginRight: INFO_SIDE }]}>
        {rightText}
        {slide ? (
          <View style={{ marginLeft: L(10) }}>
            {squareIcon(SLIDE_INTO, 32, { color: iconGrey })}
          </View>
        ) : null}
        {goInto ? squareIcon(GO_INTO, 32, { color: iconGrey }) : null}
      </View>
    ) : null,
  });
  return goInto ? <AnimatedCard onTap={onClick}>{row}</AnimatedCard> : row;
}

/** Label box of the label/value row; not scaled. */
const LABEL_WIDTH = 110;

export interface LongClickBarOptions {
  /** Image source of the right icon; the arrow by default. */
  icon?: string;
  iconColor?: string | null;
}

/** A grey label and a primary value; only the value area takes taps. */
export function longClickBar(
  label: string,
  value: string,
  onTap: Action,
  { icon = GO_INTO, iconColor }: LongClickBarOptions = {},
): ReactElement {
  const c = palette();
  return (
    <ColorFilter width={L(335)} height={L(64)}>
      <View style={SPREAD}>
        <View
          style={{
            width: LABEL_WIDTH,
            paddingLeft: 24,
            paddingRight: 16,
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          {fontGrey(label, 14)}
        </View>
        <Pressable
          accessibilityRole={onTap ? 'button' : undefined}
          onPress={onTap ?? undefined}
          disabled={!onTap}
          android_ripple={{ color: c.translucentGrey }}
          style={[SPREAD, { width: L(335) - LABEL_WIDTH, flex: undefined }]}
        >
          {fontWhite(value, 14, { width: L(335) - 160, color: c.primary })}
          {onTap ? (
            <View style={{ marginRight: L(14) }}>
              {squareIcon(icon, 32, { color: iconColor ?? c.iconGrey })}
            </View>
          ) : null}
        </Pressable>
      </View>
    </ColorFilter>
  );
}
