import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { NetworkImage } from './network_image';

export const MAX_ZOOM = 4;
/** The zoom that a tap on the unzoomed photo gives. */
export const TAP_ZOOM = 2.5;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** The zoom kept between 1 and MAX_ZOOM, and moved no further than the enlarged photo reaches. */
export function clampZoom(zoom: Zoom, box: { width: number; height: number }): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(zoom.scale) ? zoom.scale : 1));
  const reachX = (box.width * (scale - 1)) / 2;
  const reachY = (box.height * (scale - 1)) / 2;
  // "+ 0" turns the -0 of an unzoomed photo into 0.
  const within = (value: number, reach: number) => Math.min(reach, Math.max(-reach, value)) + 0;
  return { scale, x: within(zoom.x, reachX), y: within(zoom.y, reachY) };
}

/** The zoom of one photo while gestures run; the view redraws through `onChange`. */
class PhotoZoom {
  zoom = UNZOOMED;
  // The zoom when the running gesture began; pinch and drag both measure from it.
  private origin = UNZOOMED;
  private box = { width: 0, height: 0 };

  constructor(private readonly onChange: (zoom: Zoom) => void) {}

  private set(next: Zoom): void {
    this.zoom = clampZoom(next, this.box);
    this.onChange(this.zoom);
  }

  readonly begin = (): void => {
    this.origin = this.zoom;
  };
  readonly pinchTo = (scale: number): void => this.set({ ...this.zoom, scale: this.origin.scale * scale });
  readonly dragBy = (dx: number, dy: number): void => this.set({ ...this.zoom, x: this.origin.x + dx, y: this.origin.y + dy });
  readonly toggle = (): void => this.set(this.zoom.scale > 1 ? UNZOOMED : { scale: TAP_ZOOM, x: 0, y: 0 });
  /** A mouse wheel notch, or a trackpad pinch (which the browser sends as a wheel with ctrlKey). */
  readonly wheel = (deltaY: number, pinch: boolean): void =>
    this.set({ ...this.zoom, scale: this.zoom.scale * Math.exp(-deltaY * (pinch ? 0.01 : 0.002)) });
  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.box = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };
}

/**
 * A photo that zooms: pinch (in the browser also the mouse wheel and the trackpad's pinch) to
 * zoom, drag to move the enlarged photo, tap to zoom in or back out.
 */
export function ZoomableImage(props: { uri: string | null; style?: StyleProp<ViewStyle> }) {
  const [zoom, setZoom] = useState(UNZOOMED);
  const [zoomer] = useState(() => new PhotoZoom(setZoom));
  const frame = useRef<View>(null);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('photo-pinch')
      .onStart(zoomer.begin)
      .onUpdate((e) => zoomer.pinchTo(e.scale));
    const drag = Gesture.Pan()
      .runOnJS(true)
      .withTestId('photo-drag')
      .onStart(zoomer.begin)
      .onUpdate((e) => zoomer.dragBy(e.translationX, e.translationY));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('photo-tap')
      .onEnd((_e, success) => {
        if (success) zoomer.toggle();
      });
    return Gesture.Race(tap, Gesture.Simultaneous(pinch, drag));
  }, [zoomer]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      zoomer.wheel(e.deltaY, e.ctrlKey);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoomer]);

  return (
    <GestureHandlerRootView style={[{ overflow: 'hidden' }, props.style]}>
      <GestureDetector gesture={gesture}>
        <View
          ref={frame}
          testID="zoomable-photo"
          onLayout={zoomer.onLayout}
          accessible
          accessibilityRole="imagebutton"
          accessibilityLabel={zoom.scale > 1 ? 'Zoom out' : 'Zoom in'}
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={zoomer.toggle}
          style={{ flex: 1 }}
        >
          <NetworkImage
            testID="zoomed-photo"
            uri={props.uri}
            resizeMode="contain"
            style={{ flex: 1, transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}
          />
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
