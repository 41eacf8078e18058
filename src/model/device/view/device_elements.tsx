import { View } from 'react-native';

import { TolvHeader } from '../../../ui/header/tolv_header';
import { imageContainer } from '../../../ui/image/image_container';
import { fontGrey } from '../../../ui/layout/text_style';
import type { DeviceBo } from '../device_bo';

/** The device's icon at a size in design units. */
export function DeviceIcon({
  device,
  height,
  width,
  color,
}: {
  device: DeviceBo;
  height: number;
  width: number;
  color: string;
}) {
  return imageContainer(device.getIcon(), { height, width, color });
}

/** "room/floor" in grey; a name not cached is empty. */
export function DeviceLocation({ device }: { device: DeviceBo }) {
  const place = `${device.getRoom()?.name ?? ''}/${device.getFloor()?.name ?? ''}`;
  return fontGrey(place, 12, {
    bold: false,
    alignment: 'center',
    textAlign: 'center',
    maxLines: 1,
    width: 100,
  });
}

/** The control page of a kind that has none: the header with the device's name, its way back. */
export function EmptyPage({ device }: { device: DeviceBo }) {
  return (
    <View testID="empty-device-page" style={{ flex: 1 }}>
      <TolvHeader title={device.getName()} />
    </View>
  );
}
