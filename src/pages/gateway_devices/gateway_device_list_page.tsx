/*
 * Puts a header carrying the gateway's nickname over a centred list with one info bar for each
 * device found under the gateway's id. An empty result gives way to the card it shares with the
 * abnormal device list.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { useCaches } from '../../session/session_scope';
import { TolvHeader, titleWithRemark } from '../../ui/header/tolv_header';
import { buildDeviceInfoBar } from '../../ui/rows/device_info_bar';
import { list } from '../../ui/rows/page_list';
import { noWarningDevice } from './no_warning_device';

export interface GatewayDeviceListPageProps {
  /** The gateway whose devices are listed. */
  device: RootDeviceBo;
}

/** The cached devices bound under a gateway, each leading to its settings; read once. */
export function GatewayDeviceListPage({ device: gateway }: GatewayDeviceListPageProps) {
  const caches = useCaches();
  // The initialiser runs at mount, so a device cached while the page is open is missing until the
  // page is opened again.
  const [devices] = useState(() => caches.device.findByGwId(gateway.id));

  const buildList = () =>
    devices.length === 0
      ? [noWarningDevice()]
      : devices.map((device) => <View key={device.id}>{buildDeviceInfoBar(device)}</View>);

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={titleWithRemark('网关绑定的设备列表', gateway.nickName)} />
      {list(buildList(), { alignment: 'center' })}
    </View>
  );
}
