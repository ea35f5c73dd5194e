import { useEffect, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';
import type { MapViewProps } from './types';

export * from './types';

/** Phones: the platform's map, hybrid, with the device's location layer and its button. */
export function PlatformMap(props: MapViewProps) {
  const ref = useRef<MapView>(null);
  const { camera } = props;
  useEffect(() => {
    if (camera) ref.current?.animateCamera({ center: camera.target, zoom: camera.zoom });
  }, [camera]);
  return (
    <MapView
      ref={ref}
      testID={props.testID}
      style={props.style}
      mapType="hybrid"
      initialCamera={{ center: props.initialCamera.target, zoom: props.initialCamera.zoom, heading: 0, pitch: 0 }}
      showsUserLocation
      showsMyLocationButton
      showsCompass
      zoomControlEnabled
      toolbarEnabled
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={() => props.onReady?.()}
      onPress={(e) => props.onTap?.(e.nativeEvent.coordinate)}
    >
      {props.markers.map((m) => (
        <Marker key={m.id} identifier={m.id} coordinate={m.position} draggable={m.draggable === true} />
      ))}
    </MapView>
  );
}
