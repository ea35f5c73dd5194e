/*
 * Draws a filled button with optional content before and after its label. The outer view carries
 * margin and shadow, the pressable inside it carries colour and minimum size, and the padding sits
 * around the content. Whether it can be pressed depends solely on a handler being given.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * A single side wins over its axis, and what is given by neither is 0.
 */
export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontal?: number;
  vertical?: number;
}

export interface PrimaryButtonProps {
  /**
   * Leaving this out disables the button; the colour does not change by itself, so the caller
   * picks a disabled one.
   */
  onPressed?: () => void;
  buttonText: string;
  margin: Insets;
  padding: Insets;
  textStyle?: StyleProp<TextStyle>;
  radius: number;
  backgroundColor: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  /** Replaces the default shadow entirely. */
  decoration?: StyleProp<ViewStyle>;
  minimumSize?: { width: number; height: number };
  testID?: string;
}

function spacing(prefix: 'margin' | 'padding', i: Insets): ViewStyle {
  // Because of "??", an explicit 0 for a side holds against its axis: top 0 with vertical 14 gives
  // 0 above and 14 below.
  const v = (side: number | undefined, axis: number | undefined) => side ?? axis ?? 0;
  return {
    [`${prefix}Top`]: v(i.top, i.vertical),
    [`${prefix}Bottom`]: v(i.bottom, i.vertical),
    [`${prefix}Left`]: v(i.left, i.horizontal),
    [`${prefix}Right`]: v(i.right, i.horizontal),
  } as ViewStyle;
}

function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  // Anything but a six-digit hex colour is returned unchanged, so its shadow is drawn at the
  // colour's own opacity.
  if (!m) return hex;
  // An opacity of 0.3 gives 77, or "4d", so "#BDBDBD" becomes "#BDBDBD4d". Padding keeps small
  // values at two digits.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${m[1]}${alpha}`;
}

/** The app's standard filled button. */
export function PrimaryButton(props: PrimaryButtonProps) {
  const shadow: ViewStyle = {
    shadowColor: props.backgroundColor,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 14,
    boxShadow: `0px 8px 14px ${withOpacity(props.backgroundColor, 0.3)}`,
  };
  // An empty decoration object still counts as given, so passing {} removes the shadow.
  return (
    <View style={[spacing('margin', props.margin), props.decoration ?? shadow]}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        disabled={!props.onPressed}
        onPress={props.onPressed}
        style={{
          backgroundColor: props.backgroundColor,
          borderRadius: props.radius,
          minWidth: props.minimumSize?.width ?? 64,
          minHeight: props.minimumSize?.height ?? 40,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <View style={[{ flexDirection: 'row', alignItems: 'center' }, spacing('padding', props.padding)]}>
          {props.icon}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[{ color: '#FFFFFF', fontSize: 14, fontWeight: '600', flexShrink: 1 }, props.textStyle]}
          >
            {props.buttonText}
          </Text>
          {props.trailing}
        </View>
      </Pressable>
    </View>
  );
}
