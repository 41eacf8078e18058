import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { fontWhite } from '../../ui/layout/text_style';
import { closePage } from '../../foundation/g/open_page';

const MORE_ICON = 'lib/assets/images/common/more-white.png';

/** Pick mode's "确定": closes the page with what `value` gives at the tap. */
export function pickConfirmButton(value: () => unknown): ReactElement {
  const confirm = () => closePage(value());
  return (
    <Abutton width={62} height={32} color={palette().primary} onClick={confirm}>
      {fontWhite('确定', 14)}
    </Abutton>
  );
}

/** The header's "more" icon, leading to the device's settings. */
export function moreButton(onTap: () => void): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="设置" onPress={onTap}>
      {squareIcon(MORE_ICON, 32)}
    </Pressable>
  );
}
