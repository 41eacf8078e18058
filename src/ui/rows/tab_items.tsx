import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '../color/global_color_util';
import { squareIcon } from '../image/image_container';
import { L } from '../layout/scale';
import { type TextOptions, fontGrey, fontWhite } from '../layout/text_style';

const ROW = { flexDirection: 'row', alignItems: 'center' } as const;

function tabLabelOptions(color: string): TextOptions {
  return { width: L(58), alignment: 'centerLeft', margin: { left: L(7) }, color };
}

/** A tab item: the icon and its label, with an optional element beneath. */
export function navigationItemContainer(
  color: string,
  icon: ReactNode,
  label: string,
  { labelContainer }: { labelContainer?: ReactNode } = {},
): ReactElement {
  return (
    <View>
      <View style={ROW}>
        {icon}
        {fontWhite(label, 14, tabLabelOptions(color))}
      </View>
      {labelContainer ?? null}
    </View>
  );
}

/**
 * A selectable tab item: underlined in primary when selected; the unselected underline is
 * transparent but as wide, so selecting does not move the content.
 */
export function navigationItemContainer2(
  subLabel: string,
  selected: boolean,
  iconSource: string,
  label: string,
): ReactElement {
  const c = palette();
  return (
    <View
      style={{
        justifyContent: 'center',
        alignItems: 'flex-start',
        borderBottomWidth: L(2),
        borderBottomColor: selected ? c.primary : c.transparent,
      }}
    >
      <View style={ROW}>
        {squareIcon(iconSource, 32, { color: selected ? c.primary : c.midGrey })}
        <View style={{ justifyContent: 'center' }}>
          {fontWhite(label, 14, tabLabelOptions(selected ? c.white : c.midGrey))}
          {fontGrey(subLabel, 12, tabLabelOptions(c.midGrey))}
        </View>
      </View>
    </View>
  );
}

/** An outlined tag in the colour. */
export function labelContainer(text: string, color: string): ReactElement {
  return (
    <View
      style={{
        width: L(100),
        height: L(24),
        marginTop: L(2),
        borderWidth: L(1.5),
        borderColor: color,
        borderRadius: L(8),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {fontWhite(text, 12, { color, alignment: 'center' })}
    </View>
  );
}
