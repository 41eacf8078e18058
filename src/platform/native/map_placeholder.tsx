import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { MapController, MapViewProps } from '../maps';

/** A plain box with a text where no map can be drawn; its controller moves nothing. */
export function MapPlaceholder({ style, onCreated, text }: MapViewProps & { text: string }) {
  useEffect(() => {
    const controller: MapController = {
      moveCamera: () => undefined,
      mapContentApprovalNumber: async () => null,
      satelliteImageApprovalNumber: async () => null,
    };
    onCreated(controller);
    // Only the first readiness counts, as for the map's creation callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      style={[
        { alignItems: 'center', justifyContent: 'center', backgroundColor: '#DDDDDDFF' },
        style,
      ]}
    >
      <Text>{text}</Text>
    </View>
  );
}

/** In place of a map the build has no key for: the searches of the page still work. */
export function MissingKeyMapView(props: MapViewProps) {
  return <MapPlaceholder {...props} text="未配置地图密钥，无法显示地图" />;
}
