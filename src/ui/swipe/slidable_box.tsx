import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { type Insets, marginStyle } from '../layout/geometry';
import { L } from '../layout/scale';
import { type SwipeAction, SwipeActionRow } from './swipe_action_row';

type Action = (() => void) | null | undefined;

export interface SlidableBoxOptions {
  /** Label of the edit button, "编辑" when none. */
  buttonText1?: string;
  /** Label of the delete button, "删除" when none; "" hides the button. */
  buttonText2?: string;
  /** Logical pixels; L(10) below the row when none. */
  margin?: Insets | null;
  onEdit?: Action;
}

let identity = 0;

/**
 * The row made swipeable onto its edit and delete buttons. Each call gives the row a new
 * identity, so an open row closes whenever its page rebuilds.
 */
export function SlidableBox(
  row: ReactNode,
  onDelete?: Action,
  { buttonText1 = '编辑', buttonText2 = '删除', margin, onEdit }: SlidableBoxOptions = {},
): ReactElement {
  const actions: SwipeAction[] = [];
  if (onEdit) actions.push({ label: buttonText1, onTap: onEdit });
  if (onDelete && buttonText2 !== '') actions.push({ label: buttonText2, onTap: onDelete });
  identity += 1;
  return (
    <View style={marginStyle(margin ?? { bottom: L(10) })}>
      <SwipeActionRow key={identity} actions={actions}>
        {row}
      </SwipeActionRow>
    </View>
  );
}
