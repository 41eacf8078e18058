import { useCallback, useRef } from 'react';
import MapView, { type Camera, Marker, type UserLocationChangeEvent } from 'react-native-maps';

import type { MapCamera, MapController, MapViewProps } from '../maps';

function cameraOf(camera: MapCamera): Camera {
  return {
    center: camera.target,
    zoom: camera.zoom,
    heading: camera.bearing,
    pitch: camera.tilt,
  };
}

/** The phone's map (react-native-maps: Google on Android, Apple on iOS). */
export function NativeMapView({
  style,
  initialCamera,
  marker,
  showsUserLocation,
  onCreated,
  onUserLocation,
}: MapViewProps) {
  const map = useRef<MapView>(null);
  const created = useRef(false);
  const ready = useCallback(() => {
    if (created.current) return;
    created.current = true;
    const controller: MapController = {
      moveCamera(camera, durationMs) {
        map.current?.animateCamera(cameraOf(camera), { duration: durationMs });
      },
      // Neither map provider of the phones reports approval numbers.
      mapContentApprovalNumber: async () => null,
      satelliteImageApprovalNumber: async () => null,
    };
    onCreated(controller);
    // Only the first readiness counts, as for the SDK's creation callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const located = (event: UserLocationChangeEvent) => {
    const coordinate = event.nativeEvent.coordinate;
    if (coordinate && onUserLocation) {
      onUserLocation({ latitude: coordinate.latitude, longitude: coordinate.longitude });
    }
  };
  return (
    <MapView
      ref={map}
      style={style}
      initialCamera={cameraOf(initialCamera)}
      mapType="standard"
      showsUserLocation={showsUserLocation}
      onMapReady={ready}
      onUserLocationChange={located}
    >
      {marker ? <Marker coordinate={marker} /> : null}
    </MapView>
  );
}
