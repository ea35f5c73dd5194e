/*
 * Lays a small count over the corner of any child and makes it pulse when the number changes.
 * MyBadge decides whether there is a badge at all, Badge draws and animates it, and badgeText
 * limits the text to a few characters.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { MyTheme } from '../my_theme';

/** "01" to "09", then the number, then "99+". */
export function badgeText(count: number): string {
  // For example 7 gives "07", 42 gives "42" and 100 gives "99+".
  if (count >= 100) return '99+';
  if (count < 10) return `0${count}`;
  return String(count);
}

function Badge(props: { count: number; filled: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  // Starts at the first count, so a badge does not pulse when it first appears.
  const previous = useRef(props.count);
  useEffect(() => {
    if (previous.current === props.count) return;
    previous.current = props.count;
    // Grows to 1.7 and returns to 1 in 200 ms each.
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const run = Animated.sequence([step(1.7), step(1)]);
    run.start();
    // Stops a running pulse on unmount or when the count changes again; the next one starts from
    // the scale reached so far.
    return () => run.stop();
  }, [props.count, scale]);
  const round = props.count < 100;
  return (
    <Animated.View
      testID="badge"
      style={{
        padding: 4,
        minWidth: round ? 20 : undefined,
        minHeight: round ? 20 : undefined,
        borderRadius: round ? 999 : 32,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: props.filled ? MyTheme.accent_color : MyTheme.white,
        transform: [{ scale }],
      }}
    >
      <Text style={{ fontSize: 8, fontWeight: '600', color: props.filled ? MyTheme.white : MyTheme.accent_color }}>
        {badgeText(props.count)}
      </Text>
    </Animated.View>
  );
}

/** A count in the top-right corner of its child; 0 shows the child alone. */
export function MyBadge(props: { count: number; filled: boolean; children: ReactNode }) {
  // At 0 the badge is unmounted, so going from 0 to 1 shows it without a pulse, while 1 to 2
  // pulses. The wrapper changes too, so the child is mounted anew when the count enters or leaves
  // 0.
  if (props.count === 0) return <>{props.children}</>;
  return (
    <View style={{ paddingHorizontal: 8, paddingTop: 4 }}>
      {props.children}
      <View style={{ position: 'absolute', top: -6, right: -4 }}>
        <Badge count={props.count} filled={props.filled} />
      </View>
    </View>
  );
}
