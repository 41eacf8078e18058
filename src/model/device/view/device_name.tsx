import { View } from 'react-native';

import { fontGrey, fontWhite, type TextOptions } from '../../../ui/layout/text_style';
import { useSelector } from '../../base/use_notifier';
import type { DeviceBo } from '../device_bo';
import type { SubDeviceBo } from '../sub/sub_device_bo';

/** Longer names are drawn smaller. */
const SHORT_NAME = 10;

/** The device's name in white: size 14 up to ten characters, 12 beyond. */
export function DeviceName({ device, options }: { device: DeviceBo; options: TextOptions }) {
  const name = useSelector(device, (d) => d.getName());
  return fontWhite(name, name.length > SHORT_NAME ? 12 : 14, options);
}

/** A sub-device's nickname in white over its parent's in grey, rebuilt when its name changes. */
export function SubDeviceName({ device, options }: { device: SubDeviceBo; options: TextOptions }) {
  useSelector(device, (d) => d.getName());
  return (
    <View style={{ alignItems: 'center' }}>
      {fontWhite(device.nickName, 14, options)}
      {fontGrey(device.parent.nickName, 10, options)}
    </View>
  );
}
