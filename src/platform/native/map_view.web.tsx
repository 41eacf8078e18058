import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { MapController, MapViewProps } from '../maps';

// react-native-maps has no web implementation; the web build (a development aid) shows the
// place the map would show as text in a plain box.
export function NativeMapView({ style, initialCamera, marker, onCreated }: MapViewProps) {
  useEffect(() => {
    const controller: MapController = {
      moveCamera: () => undefined,
      mapContentApprovalNumber: async () => null,
      satelliteImageApprovalNumber: async () => null,
    };
    onCreated(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const place = marker ?? initialCamera.target;
  return (
    <View
      style={[
        { alignItems: 'center', justifyContent: 'center', backgroundColor: '#DDDDDDFF' },
        style,
      ]}
    >
      <Text>{`${place.latitude}, ${place.longitude}`}</Text>
    </View>
  );
}
