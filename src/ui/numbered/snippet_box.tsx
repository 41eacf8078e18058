import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { squareIcon } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import { EdgeInsets, type Insets } from '../layout/geometry';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { listRow } from '../rows/list_row';
import { NumberBadge } from './number_badge';

/** How the badge and the middle part line up against each other, vertically. */
type CrossAlignment = 'top' | 'center' | 'bottom';

const CROSS: Record<CrossAlignment, ViewStyle['alignItems']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

export interface SnippetBoxProps {
  /** Position in the list; the badge shows `index` + 1. */
  index?: number;
  /** Shown in the badge instead of the number. */
  left?: ReactNode;
  name?: unknown;
  /** Second line, in its text form. */
  text?: unknown;
  /** Shown instead of the title and the second line. */
  center?: ReactNode;
  /** Shown instead of the arrow. */
  right?: ReactNode;
  /** Logical pixels. */
  margin?: Insets | null;
  /** Most lines of the title and of the second line, each. */
  maxLines?: number;
  onClick?: (() => void) | null;
  crossAxisAlignment?: CrossAlignment;
}

// Callers that give no `center` always give both lines; an absent one stays empty.
const textForm = (value: unknown): string => (value == null ? '' : String(value));

/** Title over a grey line, each at most `maxLines` lines. */
function twoLines(name: unknown, text: unknown, maxLines: number): ReactNode {
  return (
    <View style={{ alignItems: 'flex-start', justifyContent: 'space-between' }}>
      {fontWhite(textForm(name), 14, { width: L(220), maxLines })}
      {fontGrey(textForm(text), 12, { width: L(220), maxLines, margin: { top: L(5) } })}
    </View>
  );
}

/**
 * The standard row of lists that open a further page: the numbered badge, a title over a
 * grey line (or `center`) and the arrow (or `right`); a tap anywhere runs `onClick`.
 */
export function SnippetBox({
  index = 0,
  left,
  name,
  text,
  center,
  right,
  margin,
  maxLines = 1,
  onClick,
  crossAxisAlignment = 'center',
}: SnippetBoxProps) {
  return listRow({
    padding: EdgeInsets.all(L(16)),
    margin,
    onTap: onClick,
    align: CROSS[crossAxisAlignment],
    leading: <NumberBadge index={index} left={left} />,
    middle: center ?? twoLines(name, text, maxLines),
    trailing: right ?? squareIcon(GO_INTO, 24),
  });
}
