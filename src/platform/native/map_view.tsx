import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { type Camera, Marker, type UserLocationChangeEvent } from 'react-native-maps';

import type { LatLng, MapCamera, MapController, MapViewProps } from '../maps';
import { fromDeviceFix } from './coordinates';

/**
 * The map's own position in the provider's system. Google's map reports the device's WGS-84 fix
 * as it is; Apple's map inside China already reports it in the system it draws in.
 */
export function ownPosition(reported: LatLng): LatLng {
  const position = { latitude: reported.latitude, longitude: reported.longitude };
  return Platform.OS === 'android' ? fromDeviceFix(position) : position;
}

function cameraOf(camera: MapCamera): Camera {
  return {
    center: camera.target,
    zoom: camera.zoom,
    heading: camera.bearing,
    pitch: camera.tilt,
  };
}

/**
 * The phone's map (react-native-maps: Google on Android, Apple on iOS). Camera and marker are
 * in the provider's system, which both maps draw in inside China.
 */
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
      onUserLocation(ownPosition(coordinate));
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
