import type { MapViewProps } from '../maps';
import { MapPlaceholder } from './map_placeholder';

// react-native-maps has no web implementation; the web build (a development aid) shows the
// place the map would show as text in a plain box.
export function NativeMapView(props: MapViewProps) {
  const place = props.marker ?? props.initialCamera.target;
  return <MapPlaceholder {...props} text={`${place.latitude}, ${place.longitude}`} />;
}
