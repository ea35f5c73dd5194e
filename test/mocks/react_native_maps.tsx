// Stands in for react-native-maps under Jest: the map draws its markers as views, a test taps it
// through `tapMap`, and camera moves are recorded.
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export const cameraMoves: { center: LatLng; zoom?: number }[] = [];

let lastOnPress: ((e: { nativeEvent: { coordinate: LatLng } }) => void) | undefined;

/** Taps the map last drawn at a position. */
export function tapMap(coordinate: LatLng): void {
  lastOnPress?.({ nativeEvent: { coordinate } });
}

interface MapProps {
  testID?: string;
  children?: ReactNode;
  onPress?: (e: { nativeEvent: { coordinate: LatLng } }) => void;
  onMapReady?: () => void;
}

const MapView = forwardRef<unknown, MapProps>(function MapView(props, ref) {
  useEffect(() => {
    lastOnPress = props.onPress;
  });
  useImperativeHandle(ref, () => ({
    animateCamera: (camera: { center: LatLng; zoom?: number }) => cameraMoves.push(camera),
  }));
  return (
    <Pressable testID={props.testID ?? 'map'} onLayout={() => props.onMapReady?.()}>
      <View>{props.children}</View>
    </Pressable>
  );
});

export function Marker(props: { identifier?: string; coordinate: LatLng; draggable?: boolean }) {
  return <View testID={`marker-${props.identifier}`} accessibilityLabel={`${props.coordinate.latitude},${props.coordinate.longitude}`} />;
}

export const MAP_TYPES = { HYBRID: 'hybrid' };

export default MapView;
