import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, View, useWindowDimensions, type PanResponderGestureState, type ViewStyle } from 'react-native';
import type { CartItem } from '../data_model/cart_response';
import { useScreenDirection } from '../helpers/direction';

/** The red delete box uncovered while a line slides away, its bin on the side that opens. */
export function BuildSwipeActionLeft(props: { side?: 'left' | 'right' }) {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#F44336',
        borderRadius: 25,
        paddingHorizontal: 20,
        justifyContent: 'center',
        alignItems: props.side === 'right' ? 'flex-end' : 'flex-start',
      }}
    >
      <MaterialIcons name="delete-forever" size={32} color="#FFFFFF" />
    </View>
  );
}

export interface DismissibleWidgetProps {
  item: CartItem;
  child: ReactNode;
  onDismissed: () => void;
}

// In the browser a sideways finger swipe belongs to the line, not to the page: without this the
// browser pans it itself, and a swipe towards the right is taken as "back" to the previous page.
const swipeOwnedByLine = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

// When the last drag of a line ended: the browser still sends a click when the mouse is let go.
let lastDragEnd = 0;

/** True right after a drag, so the card's own tap handler can ignore the click that ends it. */
export function wasJustDragged(): boolean {
  return Date.now() - lastDragEnd < 400;
}

/**
 * A cart line that a swipe either way removes (a finger, or a mouse drag in the browser) once it
 * has slid past 40 % of the width; a shorter one springs back.
 */
export function DismissibleWidget(props: DismissibleWidgetProps) {
  const direction = useScreenDirection();
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const [towards, setTowards] = useState<'left' | 'right'>('right');
  const [gone, setGone] = useState(false);
  const onDismissed = useRef(props.onDismissed);
  const latestWidth = useRef(width);
  useEffect(() => {
    onDismissed.current = props.onDismissed;
    latestWidth.current = width;
  });

  // The handlers read the refs only when a gesture runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
    return PanResponder.create({
      // Taken in the capture phase, so a horizontal drag that starts on the card's own press
      // area (a mouse in the browser) moves the card instead of ending as a tap.
      onMoveShouldSetPanResponderCapture: (_, g) => horizontal(g),
      onMoveShouldSetPanResponder: (_, g) => horizontal(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        setTowards(g.dx < 0 ? 'left' : 'right');
        offset.setValue(g.dx);
      },
      onPanResponderTerminate: () => {
        lastDragEnd = Date.now();
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderRelease: (_, g) => {
        lastDragEnd = Date.now();
        const full = latestWidth.current;
        if (Math.abs(g.dx) > full * 0.4) {
          Animated.timing(offset, { toValue: Math.sign(g.dx) * full, duration: 150, useNativeDriver: false }).start(() => {
            setGone(true);
            onDismissed.current();
          });
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
    });
  });

  if (gone) return null;
  // Laid out left to right, so the bin's side and the slide are the same physical side in every
  // language; the line itself keeps the screen's direction.
  return (
    <View testID={`dismissible-${props.item.id}`} style={{ direction: 'ltr' }}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}>
        <BuildSwipeActionLeft side={towards === 'right' ? 'left' : 'right'} />
      </View>
      <Animated.View style={[{ transform: [{ translateX: offset }] }, swipeOwnedByLine]} {...responder.panHandlers}>
        <View style={{ direction }}>{props.child}</View>
      </Animated.View>
    </View>
  );
}
