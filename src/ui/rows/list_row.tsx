import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { ColorFilter } from '../color_filter/color_filter';
import type { Insets } from '../layout/geometry';
import { L } from '../layout/scale';

type Action = (() => void) | null | undefined;

const ROW = { flexDirection: 'row', alignItems: 'center' } as const;
/** A row that spans its panel, its ends pushed apart. */
const SPREAD = { ...ROW, alignSelf: 'stretch', justifyContent: 'space-between' } as const;

export interface ListRowProps {
  /** At the start: an icon, a picture, a badge. */
  leading?: ReactNode;
  /** Beside it: the two texts (`rowTexts`) or any element. */
  middle?: ReactNode;
  /** At the end: an arrow, a switch, a button. */
  trailing?: ReactNode;
  /** L335 when absent. */
  width?: number;
  /** None lets the content decide; a row of a fixed height is filled by its content. */
  height?: number | null;
  padding?: Insets | null;
  margin?: Insets | null;
  /** Runs on a tap inside the panel; none lets taps through. */
  onTap?: Action;
  /** How the leading element and the middle one line up, vertically; centred when absent. */
  align?: ViewStyle['alignItems'];
  testID?: string;
}

/**
 * The list row of the pages: a frosted panel with the leading element and the middle one at
 * the start and the trailing element at the end.
 */
export function listRow({
  leading,
  middle,
  trailing,
  width,
  height,
  padding,
  margin,
  onTap,
  align,
  testID,
}: ListRowProps): ReactElement {
  return (
    <ColorFilter
      width={width ?? L(335)}
      height={height}
      padding={padding}
      margin={margin}
      click={onTap}
    >
      <View testID={testID} style={[SPREAD, height != null ? { flex: 1 } : null]}>
        <View style={[ROW, { flex: 1 }, align != null ? { alignItems: align } : null]}>
          {leading}
          {middle}
        </View>
        {trailing}
      </View>
    </ColorFilter>
  );
}

/**
 * The two texts of a row, L16 after the leading element: the title over the subtitle, L4
 * apart. `fill` lets them take the room up to the trailing element.
 */
export function rowTexts(
  title: ReactNode,
  subtitle: ReactNode,
  { fill = false }: { fill?: boolean } = {},
): ReactElement {
  return (
    <View
      style={[
        { marginLeft: L(16), justifyContent: 'center', alignItems: 'flex-start' },
        fill ? { flex: 1 } : null,
      ]}
    >
      {title}
      <View style={{ marginTop: L(4) }}>{subtitle}</View>
    </View>
  );
}
