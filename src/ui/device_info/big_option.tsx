import type { ReactElement } from 'react';
import { View } from 'react-native';

import { nullText } from '../../foundation/json/dart_text';
import { ColorFilter } from '../color_filter/color_filter';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { findGateway } from './gateway_lookup';

/** One label and value line of the information card; `marginBottom` in design units. */
export function rowText(
  label: string,
  value: string,
  { marginBottom = 0 }: { marginBottom?: number } = {},
): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: L(marginBottom) }}>
      <View style={{ minWidth: L(60), alignItems: 'flex-end', justifyContent: 'center' }}>
        {fontGrey(label, 14, { bold: false })}
      </View>
      <View style={{ flex: 1, marginLeft: L(16) }}>{fontWhite(value, 14, { maxLines: 10 })}</View>
    </View>
  );
}

/** The nickname of the cached gateway, "无" when it is not cached or has none. */
function gatewayName(gatewayId: string): string {
  return findGateway(gatewayId)?.nickName ?? '无';
}

/**
 * The read-only card of a device settings page: name, MAC, firmware version, owning gateway
 * and, when there is one, the IP address.
 */
export function bigOption(
  name: string | null | undefined,
  gatewayId: string,
  ip: string | null | undefined,
  mac: string | null | undefined,
  version: unknown,
): ReactElement {
  const hasIp = ip != null && ip !== '';
  return (
    <ColorFilter
      width={L(335)}
      padding={{ left: L(22), top: L(24), right: L(16), bottom: L(24) }}
      margin={{ top: 10, bottom: 20 }}
      alignment={null}
    >
      {rowText('设备名', nullText(name), { marginBottom: 10 })}
      {rowText('MAC', nullText(mac), { marginBottom: 10 })}
      {rowText('固件版本', nullText(version), { marginBottom: 10 })}
      {rowText('归属网关', gatewayName(gatewayId), { marginBottom: 10 })}
      {hasIp ? rowText('ip', ip) : null}
    </ColorFilter>
  );
}
