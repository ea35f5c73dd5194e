import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import { androidMapState, type ServiceState } from '../build_settings';
import { PanelMap } from './panel_map';
import type { MapViewProps } from './types';

export * from './types';

/**
 * iOS draws its own maps; Android's need the build's maps key, without which the native map
 * stops the app when it opens, so such a build shows the plain panel instead.
 */
export function mapStatus(): ServiceState {
  return Platform.OS === 'android' ? androidMapState() : { on: true };
}

export function PlatformMap(props: MapViewProps) {
  return mapStatus().on ? <NativeMap {...props} /> : <PanelMap {...props} />;
}

/** Phones: the platform's map, hybrid, with the device's location layer and its button. */
function NativeMap(props: MapViewProps) {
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
