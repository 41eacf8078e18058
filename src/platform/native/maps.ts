import * as Location from 'expo-location';

import { clock, type TimerHandle } from '../clock';
import type { LocationClient, LocationUpdate, MapSdk } from '../maps';
import { fromDeviceFix } from './coordinates';
import { MissingKeyMapView } from './map_placeholder';
import { NativeMapView } from './map_view';

/** Positions every few seconds while started; the first one as soon as there is a fix. */
const UPDATE_INTERVAL_MS = 2000;

class ExpoLocationClient implements LocationClient {
  private readonly listeners = new Set<(update: LocationUpdate) => void>();
  private subscription: Location.LocationSubscription | null = null;
  private starting = false;
  private wanted = false;
  private retry: TimerHandle | null = null;

  onLocationChanged(listener: (update: LocationUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  startLocation(): void {
    this.wanted = true;
    clock.clearTimeout(this.retry);
    this.retry = null;
    if (this.subscription || this.starting) return;
    this.starting = true;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: UPDATE_INTERVAL_MS },
      (position) => {
        const fix = fromDeviceFix(position.coords);
        this.deliver({ latitude: String(fix.latitude), longitude: String(fix.longitude) });
      },
    )
      .then((subscription) => {
        this.starting = false;
        // A stop asked for while the service was starting ends it now.
        if (this.wanted) this.subscription = subscription;
        else subscription.remove();
      })
      .catch(() => {
        // Without the permission nothing is delivered; like the SDK's continuous location,
        // the service tries again, so a permission granted after the start still counts.
        this.starting = false;
        if (this.wanted)
          this.retry = clock.setTimeout(() => this.startLocation(), UPDATE_INTERVAL_MS);
      });
  }

  stopLocation(): void {
    this.wanted = false;
    clock.clearTimeout(this.retry);
    this.retry = null;
    this.subscription?.remove();
    this.subscription = null;
  }

  private deliver(update: LocationUpdate): void {
    for (const listener of [...this.listeners]) listener(update);
  }
}

/**
 * The map SDK of the phones: react-native-maps, with expo-location for positions. Android's
 * map stops the app without its key, so a build without one shows a notice in its place.
 */
export class ExpoMapSdk implements MapSdk {
  readonly MapView: MapSdk['MapView'];

  constructor({ drawsMap }: { drawsMap: boolean }) {
    this.MapView = drawsMap ? NativeMapView : MissingKeyMapView;
  }

  async requestLocationPermission(): Promise<string> {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.status;
  }

  createLocationClient(): LocationClient {
    return new ExpoLocationClient();
  }
}
