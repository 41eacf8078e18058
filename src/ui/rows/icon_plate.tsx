import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '../color/global_color_util';
import { RADIUS } from '../layout/decoration';
import { L } from '../layout/scale';

export interface IconPlateOptions {
  /** The plate's colour; the icon grey when none. */
  color?: string;
  testID?: string;
}

/** The rounded square at the left of a list row, its content centred. */
export function iconPlate(
  content: ReactNode,
  { color, testID }: IconPlateOptions = {},
): ReactElement {
  return (
    <View
      testID={testID}
      style={{
        width: L(40),
        height: L(40),
        borderRadius: RADIUS,
        backgroundColor: color ?? palette().iconGrey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </View>
  );
}
