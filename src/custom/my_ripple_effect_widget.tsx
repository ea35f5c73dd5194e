/*
 * Wraps a child in a pressable area with rounded, clipped corners, so that the Android ripple
 * stays inside them.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface MyRippleEffectWidgetProps {
  onTap?: () => void;
  borderRadius: number;
  child: ReactNode;
  /**
   * Colours the Android ripple; when set, it also dims the whole area to 0.85 opacity during a
   * press, on other platforms too.
   */
  splashColor?: string;
  decoration?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap area with an ink ripple over its child. */
export function MyRippleEffectWidget(props: MyRippleEffectWidgetProps) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      android_ripple={{ color: props.splashColor, borderless: false }}
      style={({ pressed }) => [
        { borderRadius: props.borderRadius, overflow: 'hidden' },
        pressed && props.splashColor ? { opacity: 0.85 } : null,
      ]}
    >
      <View style={props.decoration}>{props.child}</View>
    </Pressable>
  );
}
