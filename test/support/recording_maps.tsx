import { useState } from 'react';
import { Text, View } from 'react-native';

import type {
  LatLng,
  LocationClient,
  LocationUpdate,
  MapCamera,
  MapController,
  MapSdk,
  MapViewProps,
} from '../../src/platform/maps';

/** The controller of one shown map: records the camera moves, answers the approval numbers. */
export class RecordingMapController implements MapController {
  readonly moves: { camera: MapCamera; durationMs: number }[] = [];

  constructor(private readonly sdk: RecordingMapSdk) {}

  moveCamera(camera: MapCamera, durationMs: number): void {
    this.moves.push({ camera, durationMs });
  }

  async mapContentApprovalNumber(): Promise<string | null> {
    return this.sdk.approvalNumbers.map;
  }

  async satelliteImageApprovalNumber(): Promise<string | null> {
    return this.sdk.approvalNumbers.satellite;
  }
}

/** One location-service instance: the test delivers its updates. */
export class RecordingLocationClient implements LocationClient {
  started = 0;
  stopped = 0;
  private readonly listeners = new Set<(update: LocationUpdate) => void>();

  onLocationChanged(listener: (update: LocationUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  startLocation(): void {
    this.started += 1;
  }

  stopLocation(): void {
    this.stopped += 1;
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** The service reports `update` to everyone listening. */
  deliver(update: LocationUpdate): void {
    for (const listener of [...this.listeners]) listener(update);
  }
}

/** What one shown map was made with, and the props it was last drawn with. */
export interface ShownMap {
  props: MapViewProps;
  controller: RecordingMapController | null;
}

/**
 * A map SDK without a map: the map view is a box naming its marker; the test makes it ready
 * (`ready()`), moves the person (`ownPosition`) and sets the approval numbers it reports.
 */
export class RecordingMapSdk implements MapSdk {
  permission = 'granted';
  permissionRequests = 0;
  approvalNumbers: { map: string | null; satellite: string | null } = {
    map: null,
    satellite: null,
  };
  readonly clients: RecordingLocationClient[] = [];
  readonly maps: ShownMap[] = [];
  readonly MapView: (props: MapViewProps) => React.JSX.Element;

  constructor() {
    const maps = this.maps;
    this.MapView = function RecordingMapView(props: MapViewProps) {
      // The first drawing records the map; every drawing updates what it was drawn with.
      const [shown] = useState<ShownMap>(() => {
        const made: ShownMap = { props, controller: null };
        maps.push(made);
        return made;
      });
      shown.props = props;
      const marker = props.marker;
      return (
        <View testID="map-view">
          <Text>{marker ? `marker:${marker.latitude},${marker.longitude}` : 'no-marker'}</Text>
        </View>
      );
    };
  }

  async requestLocationPermission(): Promise<string> {
    this.permissionRequests += 1;
    return this.permission;
  }

  createLocationClient(): LocationClient {
    const client = new RecordingLocationClient();
    this.clients.push(client);
    return client;
  }

  /** The last map shown. */
  get map(): ShownMap {
    const map = this.maps[this.maps.length - 1];
    if (!map) throw new Error('no map shown');
    return map;
  }

  /** The last map becomes ready: its creation callback gets a controller. */
  ready(): RecordingMapController {
    const map = this.map;
    const controller = new RecordingMapController(this);
    map.controller = controller;
    map.props.onCreated(controller);
    return controller;
  }

  /** The last map receives the person's own position. */
  ownPosition(position: LatLng): void {
    this.map.props.onUserLocation?.(position);
  }
}
