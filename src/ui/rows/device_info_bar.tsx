import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { openPage } from '../../foundation/g/open_page';
import { palette } from '../color/global_color_util';
import { L } from '../layout/scale';
import { type TextOptions, fontGrey } from '../layout/text_style';
import { longInfoBar } from './info_bar';

/** What the device row reads of a bound device and its view part. */
export interface DeviceRowDevice {
  /** The icon of the device's type, sizes in design units. */
  showIcon(width: number, height: number, options?: { color?: string }): ReactNode;
  /** The device's name, following later changes of it. */
  showName(size: number, options?: TextOptions): ReactNode;
  /** Floor name, " / ", room name. */
  readonly roomAndFloorStr: string;
  /** The device's settings page. */
  showSetting(params: { popTimes: number }): ReactElement;
}

/** The device row: icon, name, place; a tap opens the device's settings. */
export function buildDeviceInfoBar(device: DeviceRowDevice): ReactElement {
  return (
    <View style={{ marginBottom: L(10) }}>
      {longInfoBar(
        device.showIcon(32, 32, { color: palette().primary }),
        <View style={{ paddingLeft: L(12) }}>{device.showName(14, { width: 120.0 })}</View>,
        {
          rightText: fontGrey(device.roomAndFloorStr, 12, {
            alignment: 'centerRight',
            textAlign: 'right',
            letterSpacing: 0.0,
          }),
          goInto: true,
          onClick: () => openPage(device.showSetting({ popTimes: 1 }), { path: 'device_setting' }),
        },
      )}
    </View>
  );
}
