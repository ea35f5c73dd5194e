import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  draggable?: boolean;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

export interface MapViewProps {
  /** Where the map opens. */
  initialCamera: MapCamera;
  /** A camera to move to; the map moves each time a new object is given. */
  camera?: MapCamera | null;
  markers: MapMarker[];
  onTap?: (position: LatLng) => void;
  /** The map is ready for camera moves. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A latitude within [-90, 90] and a longitude wrapped into [-180, 180). */
export function normalisedPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapping only what lies outside keeps an in-range value exact.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
