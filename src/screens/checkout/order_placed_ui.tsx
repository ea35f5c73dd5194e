import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useScreenDirection } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';

export const ORDER_PLACED_SHOW_MS = 5000;

export interface OrderPlacedUIProps {
  success: boolean;
  message: string;
  /** Called once: after 5 seconds, or earlier when the sheet is dragged or tapped away. */
  onDone: (success: boolean) => void;
}

/**
 * Tells for five seconds whether a cash-on-delivery order went through, then moves on by itself.
 * Closing it early moves on at once, so a success still leads to the order list.
 */
export function OrderPlacedUI(props: OrderPlacedUIProps) {
  const direction = useScreenDirection();
  const { width, height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const done = useRef(false);
  const onDone = useRef(props.onDone);
  useEffect(() => {
    onDone.current = props.onDone;
  });

  const { success } = props;
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDone.current(success);
  }, [success]);
  const finishRef = useRef(finish);
  useEffect(() => {
    finishRef.current = finish;
  });

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    const timer = setTimeout(finish, ORDER_PLACED_SHOW_MS);
    return () => {
      loop.stop();
      clearTimeout(timer);
    };
  }, [opacity, finish]);

  // A downward drag of the sheet closes it. The handler reads the ref only when a drag ends.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 80) finishRef.current();
      },
    }),
  );

  return (
    <Modal transparent visible animationType="slide" onRequestClose={finish}>
      <View style={{ flex: 1, direction }}>
        <Pressable testID="order-placed-barrier" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={finish} />
        <View
          testID={props.success ? 'order-placed-success' : 'order-placed-failure'}
          {...responder.panHandlers}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: height * 0.6,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
            backgroundColor: props.success ? MyTheme.accent_color : '#FF5252',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Animated.View style={{ opacity }}>
            <MaterialIcons name={props.success ? 'check-circle' : 'cancel'} size={140} color={MyTheme.white} />
          </Animated.View>
          {/* Centred: a short message justified in a narrow block opens wide gaps between its words. */}
          <Text
            testID="order-placed-message"
            style={{ marginTop: 10, width: width / 2, color: MyTheme.white, fontWeight: '600', fontSize: 14, textAlign: 'center' }}
          >
            {props.message}
          </Text>
        </View>
      </View>
    </Modal>
  );
}
