/*
 * Draws markers on a plain panel by projecting positions to a 256-unit Web Mercator square and
 * scaling them around the camera's centre. A click takes the reverse path and reaches onTap as a
 * position. The view follows the form's camera until the location button sets one of its own, and
 * the measured panel size serves both directions, so they agree on where the middle is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { normalisedPosition, type LatLng, type MapCamera, type MapViewProps } from './types';
import { controlLabels } from '../../gen_l10n/control_labels';

// Web Mercator at 256 pixels per world tile: the same scale as the phone map at a zoom level.
const TILE = 256;

function toWorld(p: LatLng): { x: number; y: number } {
  // At a pole the logarithm below would be infinite, so latitude is held within 85 degrees.
  const s = Math.sin((Math.max(-85, Math.min(85, p.latitude)) * Math.PI) / 180);
  return { x: TILE * (0.5 + p.longitude / 360), y: TILE * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) };
}

/**
 * The inverse of toWorld: x 128 and y 128 give latitude 0 and longitude 0. A click beyond the
 * world's edge gives a longitude past 180, hence the call to normalisedPosition.
 */
function fromWorld(x: number, y: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return normalisedPosition((180 / Math.PI) * Math.atan(Math.sinh(n)), (x / TILE) * 360 - 180);
}

/**
 * A plain panel without tiles or a key (the browser, and an Android build without a maps key). It shows the markers where they lie around
 * the camera, turns a click into a position, and centres on the browser's location on request.
 */
export function PanelMap(props: MapViewProps) {
  // Keeps the camera prop that was in force when the person moved the map. It is compared by
  // identity, so a new camera object ends the own view even when its values are equal.
  const [ownView, setOwnView] = useState<{ view: MapCamera; from: MapCamera | null | undefined } | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [me, setMe] = useState<LatLng | null>(null);
  const { camera, onReady } = props;

  // A camera given by the form wins until the person moves the map themselves.
  const view = ownView && ownView.from === camera ? ownView.view : (camera ?? props.initialCamera);
  const setView = (v: MapCamera) => setOwnView({ view: v, from: camera });
  useEffect(() => {
    onReady?.();
  }, [onReady]);

  // Each zoom level doubles the scale: zoom 12 gives 4096 pixels per world unit, so a marker 0.01
  // units east of the centre lies about 41 pixels right of the middle.
  const scale = 2 ** view.zoom;
  const centre = toWorld(view.target);
  const place = (p: LatLng) => {
    const w = toWorld(p);
    return { left: (w.x - centre.x) * scale + size.width / 2, top: (w.y - centre.y) * scale + size.height / 2 };
  };

  const onClick = (e: { nativeEvent: { locationX?: number; locationY?: number; offsetX?: number; offsetY?: number } }) => {
    // Browser events carry offsetX and offsetY, native presses locationX and locationY; both count
    // from the panel's own corner, as place() does.
    const x = e.nativeEvent.offsetX ?? e.nativeEvent.locationX ?? 0;
    const y = e.nativeEvent.offsetY ?? e.nativeEvent.locationY ?? 0;
    // Undoes place(): the distance from the middle is divided by the scale and added to the
    // centre, so a click in the exact middle returns the camera's target.
    props.onTap?.(fromWorld(centre.x + (x - size.width / 2) / scale, centre.y + (y - size.height / 2) / scale));
  };

  const myLocation = () => {
    // With no geolocation, or when the reading fails, the press leaves the view as it was.
    navigator.geolocation?.getCurrentPosition(
      (p) => {
        const here = { latitude: p.coords.latitude, longitude: p.coords.longitude };
        setMe(here);
        // Zooms in to at least 14 but never out: from 12 it goes to 14, while 16 stays.
        setView({ target: here, zoom: Math.max(view.zoom, 14) });
      },
      () => undefined,
    );
  };

  return (
    <View
      testID={props.testID}
      style={[{ overflow: 'hidden', backgroundColor: '#DDE8D0', borderWidth: 1, borderColor: '#C5D3B5' }, props.style]}
      onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Pressable testID="map-panel" accessibilityLabel="Map" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} onPress={onClick as never} />
      {props.markers.map((m) => {
        // The 24-pixel icon is shifted 12 left and 24 up from this point, so its bottom middle
        // marks the position.
        const at = place(m.position);
        return (
          <View
            key={m.id}
            testID={`map-marker-${m.id}`}
            pointerEvents="none"
            style={{ position: 'absolute', left: at.left - 12, top: at.top - 24 }}
          >
            <MaterialIcons name="place" size={24} color="#D32F2F" />
          </View>
        );
      })}
      {me && (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: place(me).left - 6, top: place(me).top - 6, width: 12, height: 12, borderRadius: 6, backgroundColor: '#1E88E5', borderWidth: 2, borderColor: '#FFFFFF' }}
        />
      )}
      <Text pointerEvents="none" style={{ position: 'absolute', left: 6, bottom: 4, fontSize: 10, color: '#4A5A3A' }}>
        {`${view.target.latitude.toFixed(5)}, ${view.target.longitude.toFixed(5)} · zoom ${view.zoom.toFixed(1)}`}
      </Text>
      <Pressable
        testID="map-my-location"
        accessibilityRole="button"
        accessibilityLabel={controlLabels.text('my_location')}
        onPress={myLocation}
        style={{ position: 'absolute', right: 8, top: 8, width: 36, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name="my-location" size={20} color="#555555" />
      </Pressable>
    </View>
  );
}
