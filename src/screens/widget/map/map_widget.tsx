import { useCallback, useEffect, useRef, useState } from 'react';
import { PlatformMap, type LatLng, type MapCamera, type MapMarker } from '../../../platform/map';

export const DEFAULT_CAMERA: MapCamera = { target: { latitude: -0.6748827, longitude: 37.2842893 }, zoom: 6.5 };
export const STORED_POSITION_ZOOM = 14.4746;

export interface MapWidgetProps {
  onTap?: (position: LatLng) => void;
  /** Looked up once when the map is ready; given only when there is no initial position. */
  addressText?: string | null;
  initialPosition?: LatLng | null;
  markers: MapMarker[];
  /** Where the camera should go; it moves only when a new camera is given. */
  camera?: MapCamera | null;
  /** Looks an address up and moves the form's marker and camera there. */
  placeAddress?: (text: string, zoom: number) => void;
}

/** The map picker of the address form. */
export function MapWidget(props: MapWidgetProps) {
  const [initialCamera] = useState<MapCamera>(() =>
    props.initialPosition ? { target: props.initialPosition, zoom: STORED_POSITION_ZOOM } : DEFAULT_CAMERA,
  );
  const looked = useRef(false);
  const [ready, setReady] = useState(false);
  const { addressText, placeAddress } = props;
  const markReady = useCallback(() => setReady(true), []);

  // Once the map is ready, a stored address text without a position is looked up.
  useEffect(() => {
    if (!ready || looked.current) return;
    looked.current = true;
    if (addressText) placeAddress?.(addressText, 18);
  }, [ready, addressText, placeAddress]);

  return (
    <PlatformMap
      testID="address-map"
      style={{ height: 300, borderRadius: 8 }}
      initialCamera={initialCamera}
      camera={props.camera}
      markers={props.markers}
      onTap={props.onTap}
      onReady={markReady}
    />
  );
}
