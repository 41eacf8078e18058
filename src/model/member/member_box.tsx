import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '../../ui/color/global_color_util';
import { imageContainer } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { listRow } from '../../ui/rows/list_row';

export interface MemberBoxProps {
  /** Avatar: a web address or an asset path. */
  icon: string;
  name: string;
  desc: string;
  /** Shown at the right end of the row. */
  right?: ReactNode;
}

/** The round avatar in its thin ring. */
export function memberIcon(icon: string): ReactElement {
  return (
    <View
      testID="member-icon"
      style={{
        borderWidth: L(2),
        borderColor: palette().translucentGrey,
        borderRadius: L(48),
        overflow: 'hidden',
      }}
    >
      <View style={{ width: L(64), height: L(64), borderRadius: L(32), overflow: 'hidden' }}>
        {imageContainer(icon, { width: 64, height: 64 })}
      </View>
    </View>
  );
}

/** The name over the description, each one line. */
function memberDesc(name: string, desc: string): ReactElement {
  return (
    <View style={{ marginLeft: L(16), justifyContent: 'center', alignItems: 'flex-start' }}>
      {fontWhite(name, 16, { width: L(100) })}
      {fontGrey(desc, 14, { width: L(150), margin: { top: L(4) } })}
    </View>
  );
}

/** One member of the member list: avatar, name and role label, and an element at the right. */
export function MemberBox({ icon, name, desc, right }: MemberBoxProps) {
  return listRow({
    height: L(88),
    padding: { left: L(16), right: L(16) },
    leading: memberIcon(icon),
    middle: memberDesc(name, desc),
    trailing: right,
  });
}
