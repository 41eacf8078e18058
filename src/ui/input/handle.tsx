import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { nullText } from '../../foundation/json/dart_text';
import { squareIcon } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import type { Insets } from '../layout/geometry';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { NumberBadge } from '../numbered/number_badge';
import { listRow } from '../rows/list_row';

/** "name" (first line), "text" (second line) and "user" (members, shown instead of "text"). */
type HandleData = Readonly<Record<string, unknown>>;

export interface HandleProps {
  data: HandleData;
  /** 0-based; the badge reads `index` + 1. */
  index: number;
  onTap?: (() => void) | null;
  /** Shown in the badge instead of the number. */
  leading?: ReactNode;
  /** Logical pixels. */
  margin?: Insets | null;
}

function nickNameOf(member: unknown): string {
  const nickName =
    member !== null && typeof member === 'object'
      ? (member as Record<string, unknown>).nickName
      : undefined;
  return nullText(nickName);
}

/** The members' nicknames joined with ",", in grey. */
function onUserName(users: readonly unknown[]): ReactElement {
  return fontGrey(users.map(nickNameOf).join(','), 12, { width: L(200) });
}

/** The numbered detail row: badge, name over a second line, and the arrow. */
export function Handle({ data, index, onTap, leading, margin }: HandleProps) {
  const users = data.user;
  return listRow({
    height: L(72),
    padding: { left: L(16), right: L(16) },
    margin,
    onTap,
    leading: <NumberBadge index={index} left={leading} takesTaps />,
    middle: (
      <View style={{ height: L(40), alignItems: 'flex-start', justifyContent: 'space-between' }}>
        {fontWhite(nullText(data.name), 14, { width: L(180), maxLines: 1 })}
        {Array.isArray(users)
          ? onUserName(users)
          : fontGrey(nullText(data.text), 12, { maxLines: 1 })}
      </View>
    ),
    trailing: squareIcon(GO_INTO, 24),
  });
}

Handle.onUserName = onUserName;
