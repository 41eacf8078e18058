import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { SlidableBox } from '../../ui/swipe';

/** The callbacks of a floor's or room's row; a swipe button is offered for each one given. */
export interface RowOptions<B> {
  onEdit?: ((bo: B) => void) | null;
  onDelete?: ((bo: B) => void) | null;
}

/** A floor's or room's name in white, L(5) from what stands before it. */
export function treeName(name: string): ReactElement {
  return fontWhite(name, 14, { margin: { left: L(5) } });
}

/** An element placed at the start of its row, centred across it. */
function centreLeft(child: ReactNode): ReactElement {
  return <View style={{ justifyContent: 'center', alignItems: 'flex-start' }}>{child}</View>;
}

/**
 * The row of the floor and room lists: the icon, the name and a grey count, swipeable onto
 * the edit and delete buttons of the callbacks given.
 */
export function treeRow<B>(
  bo: B,
  parts: { icon: ReactNode; name: ReactNode; count: string },
  { onEdit, onDelete }: RowOptions<B>,
): ReactElement {
  // The name takes the room left beside the count and is cut there, never running over it:
  // stretched across that room, since a one-line text is as wide as its whole line.
  const name = <View style={{ flex: 1, minWidth: 0, marginRight: L(10) }}>{parts.name}</View>;
  const row = longInfoBar(centreLeft(parts.icon), name, {
    slide: true,
    rightText: fontGrey(parts.count, 14),
  });
  return SlidableBox(row, onDelete ? () => onDelete(bo) : null, {
    onEdit: onEdit ? () => onEdit(bo) : null,
    margin: { left: L(20), bottom: L(10) },
  });
}
