import type { ReactElement } from 'react';
import { Image, Pressable, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { palette } from '../color/global_color_util';
import { ColorFilter } from '../color_filter/color_filter';
import { assetSource, imageContainer } from '../image/image_container';
import { LIKE1, LIKE2, SHADOW } from '../image/toolkit_images';
import type { Insets } from '../layout/geometry';
import { L } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';

/** A gateway as the tile shows it. */
export interface GatewayItem {
  /** The gateway's picture. */
  img?: string | null;
  name: string;
  /** 1 online, anything else offline. */
  status?: number | null;
  /** Shown in place of the online status when present. */
  color?: string | null;
  /** Favourite state; no heart without it. */
  collect?: boolean | null;
}

export interface GatewayBoxOptions {
  collect?: (() => void) | null;
  margin?: Insets | null;
  /** Logical pixels; L(157.5) when none. */
  width?: number | null;
}

function statusText(item: GatewayItem): string {
  if (item.color != null) return item.color;
  return item.status === 1 ? '在线' : '离线';
}

/** The status asks for the gateway binding steps. */
function openBindSteps(): void {
  G.pushNamed('/bind_step', { arguments: { page: 1 } });
}

/** The large gateway tile: picture on a round plate, app and gateway names, status, heart. */
export function gatewayBox(item: GatewayItem, options: GatewayBoxOptions = {}): ReactElement {
  const c = palette();
  return (
    <ColorFilter
      width={options.width ?? L(157.5)}
      padding={{ bottom: L(24) }}
      borderRadius={L(18)}
      margin={options.margin ?? { left: L(20), top: L(20) }}
    >
      <View style={{ marginTop: L(30), alignItems: 'center' }}>
        <Image source={assetSource(SHADOW)} style={{ transform: [{ translateY: L(120) }] }} />
        <View style={{ width: L(100), height: L(100) + L(15), alignItems: 'center' }}>
          <View
            style={{
              position: 'absolute',
              width: L(100),
              height: L(100),
              borderRadius: L(50),
              backgroundColor: c.iconGrey,
            }}
          />
          <View style={{ marginTop: L(15) }}>
            {imageContainer(item.img, { width: 100, height: 100, label: '网关图片' })}
          </View>
        </View>
        {fontWhite('青禾苑', 14, { bold: true, margin: { top: L(10) } })}
        {fontWhite(item.name)}
        <Pressable accessibilityRole="button" onPress={openBindSteps}>
          {fontGrey(statusText(item), 14, { bold: false, margin: { top: L(4) } })}
        </Pressable>
      </View>
      {item.collect != null ? (
        <Pressable
          testID="gateway-heart"
          accessibilityRole="button"
          onPress={options.collect ?? undefined}
          style={{ position: 'absolute', top: L(16), right: L(16) }}
        >
          {imageContainer(item.collect ? LIKE2 : LIKE1, { width: 24, height: 24 })}
        </Pressable>
      ) : null}
    </ColorFilter>
  );
}
