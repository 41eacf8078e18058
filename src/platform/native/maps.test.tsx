// The map layer's seam against expo-location's own JavaScript, with only its native module
// (the package's stand-in of "ExpoLocation") answering; react-native-maps finds an empty stand-in
// of its native module. maps.android.test.tsx runs the same cases compiled for Android.
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../../test/support/native_binding';
import type { LocationUpdate, MapController } from '../maps';
import { MissingKeyMapView } from './map_placeholder';

interface NativeLocation {
  watchPositionImplAsync: jest.Mock;
  emit(event: string, body: unknown): void;
}

function stage() {
  const { module, load } = loadWithNativeModules<typeof import('./maps')>(
    require.resolve('./maps'),
    (rn) => {
      rn.NativeModules.RNMapsAirModule = {};
    },
  );
  const native = load<{ default: NativeLocation }>('expo-location/build/ExpoLocation').default;
  const mapView = load<typeof import('./map_view')>(require.resolve('./map_view'));
  return { maps: module, native, mapView };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ExpoMapSdk', () => {
  it('hands the location fixes on in the provider system', async () => {
    const { maps, native } = stage();
    const client = new maps.ExpoMapSdk({ drawsMap: true }).createLocationClient();
    const updates: LocationUpdate[] = [];
    client.onLocationChanged((update) => updates.push(update));
    client.startLocation();
    await flush();
    const [watchId] = native.watchPositionImplAsync.mock.calls[0] as [number];
    native.emit('Expo.locationChanged', {
      watchId,
      location: { coords: { latitude: 39.909187, longitude: 116.397451 }, timestamp: 0 },
    });
    client.stopLocation();

    expect(updates).toHaveLength(1);
    expect(Number(updates[0]!.latitude)).toBeCloseTo(39.9105905, 6);
    expect(Number(updates[0]!.longitude)).toBeCloseTo(116.4036946, 6);
  });

  it("takes the map's own position on Google's map as a device fix, on Apple's as it is", () => {
    const { ownPosition } = stage().mapView;
    const reported = { latitude: 39.909187, longitude: 116.397451 };
    const expected = Platform.OS === 'android' ? 39.9105905 : reported.latitude;
    expect(ownPosition(reported).latitude).toBeCloseTo(expected, 6);
  });

  it('shows a notice in place of a map the build has no key for, and the page still gets its controller', async () => {
    const { maps } = stage();
    expect(new maps.ExpoMapSdk({ drawsMap: false }).MapView.name).toBe('MissingKeyMapView');
    const created: MapController[] = [];
    render(
      <MissingKeyMapView
        initialCamera={{
          target: { latitude: 31.2, longitude: 121.4 },
          zoom: 17,
          bearing: 0,
          tilt: 0,
        }}
        showsUserLocation
        onCreated={(controller) => created.push(controller)}
      />,
    );
    expect(screen.getByText('未配置地图密钥，无法显示地图')).toBeTruthy();
    expect(created).toHaveLength(1);
    await expect(created[0]!.mapContentApprovalNumber()).resolves.toBeNull();
  });
});
