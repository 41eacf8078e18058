import { View } from 'react-native';

import { enableButton } from '../../../ui/button/buttons';
import { palette } from '../../../ui/color/global_color_util';
import { imageContainer } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { fontWhite } from '../../../ui/layout/text_style';
import { useNotifier } from '../../base/use_notifier';
import type { DeviceBo } from '../device_bo';
import { listRow } from '../../../ui/rows/list_row';

export const YES_IMAGE = 'lib/assets/images/common/yes.png';

const PADDING = 16;

/**
 * The "hide the small card" row, rebuilt at every change of the device. The switch shows
 * `hide` only: a turn asks the server, and the device's message brings the new value.
 */
export function HideButton({ device }: { device: DeviceBo }) {
  useNotifier(device);
  const c = palette();
  const hide = device.hide;
  return listRow({
    height: L(64),
    padding: { left: PADDING, right: PADDING },
    leading: imageContainer(YES_IMAGE, {
      width: 36,
      height: 36,
      color: hide ? c.primary : c.midGrey,
    }),
    middle: <View style={{ marginLeft: 10 }}>{fontWhite('隐藏小卡片', 14)}</View>,
    trailing: enableButton(hide, (value) => device.changeHide(value), '隐藏小卡片'),
  });
}
