import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, View, useWindowDimensions } from 'react-native';
import type { CartItem } from '../data_model/cart_response';
import { useScreenDirection } from '../helpers/direction';

/** The red delete box uncovered while a line slides away. */
export function BuildSwipeActionLeft() {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#F44336',
        borderRadius: 25,
        paddingHorizontal: 20,
        justifyContent: 'center',
        alignItems: 'flex-start',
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

// When the last drag of a line ended: the browser still sends a click when the mouse is let go.
let lastDragEnd = 0;

/** True right after a drag, so the card's own tap handler can ignore the click that ends it. */
export function wasJustDragged(): boolean {
  return Date.now() - lastDragEnd < 400;
}

/** A cart line that a swipe from the start edge towards the end edge removes; nothing else moves it. */
export function DismissibleWidget(props: DismissibleWidgetProps) {
  const rtl = useScreenDirection() === 'rtl';
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const [gone, setGone] = useState(false);
  const onDismissed = useRef(props.onDismissed);
  useEffect(() => {
    onDismissed.current = props.onDismissed;
  });
  // Towards the end edge: right in left-to-right, left in right-to-left.
  const sign = rtl ? -1 : 1;

  // The handlers read the ref only when a gesture runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Taken in the capture phase, so a horizontal drag that starts on the card's own press
      // area (a mouse in the browser) moves the card instead of ending as a tap.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dx * sign) * sign),
      onPanResponderTerminate: () => {
        lastDragEnd = Date.now();
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderRelease: (_, g) => {
        lastDragEnd = Date.now();
        if (g.dx * sign > width * 0.4) {
          Animated.timing(offset, { toValue: width * sign, duration: 150, useNativeDriver: false }).start(() => {
            setGone(true);
            onDismissed.current();
          });
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
    }),
  );

  if (gone) return null;
  return (
    <View testID={`dismissible-${props.item.id}`}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}>
        <BuildSwipeActionLeft />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {props.child}
      </Animated.View>
    </View>
  );
}
