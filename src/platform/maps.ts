import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position on the earth in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks from: centre, zoom level, bearing and tilt in degrees. */
export interface MapCamera {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The operations on one shown map. */
export interface MapController {
  /** Moves the camera there, animated over `durationMs`. */
  moveCamera(camera: MapCamera, durationMs: number): void;
  /** The content approval number of the ordinary map, when the map SDK reports one. */
  mapContentApprovalNumber(): Promise<string | null>;
  /** The approval number of the satellite imagery, when the map SDK reports one. */
  satelliteImageApprovalNumber(): Promise<string | null>;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** The camera when the map opens; later changes go through the controller. */
  initialCamera: MapCamera;
  /** One marker with the default icon there; none without. */
  marker?: LatLng | null;
  /** Shows the person's own position on the map. */
  showsUserLocation: boolean;
  /** Called once, when the map is ready, with its controller. */
  onCreated(controller: MapController): void;
  /** Each own position the map itself receives while it shows it. */
  onUserLocation?(position: LatLng): void;
}

/**
 * One update of the location service, as its SDK gives it: a map of texts, among them
 * "latitude" and "longitude" (absent when the fix failed).
 */
export type LocationUpdate = Readonly<Record<string, unknown>>;

/** One instance of the location service. */
export interface LocationClient {
  /** `listener` receives every update until the returned function is called. */
  onLocationChanged(listener: (update: LocationUpdate) => void): () => void;
  /** Starts delivering positions; nothing arrives without the location permission. */
  startLocation(): void;
  stopLocation(): void;
}

/**
 * The map SDK with its location service. The SDK keys of the two phone systems are build
 * settings that the app config gives the SDK when the app is built.
 */
export interface MapSdk {
  /** Asks for the location permission; gives the answer's status text. */
  requestLocationPermission(): Promise<string>;
  readonly MapView: ComponentType<MapViewProps>;
  createLocationClient(): LocationClient;
}
