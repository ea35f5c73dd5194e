/*
 * Draws a filled button in two layers: an outer view carrying margin and shadow, and an inner
 * pressable carrying the fill, size limits and press handling. Busy and disabled both block
 * presses but look different: busy adds a spinner at full opacity, disabled fades the button to
 * 0.6.
 */
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MyTheme } from '../../../my_theme';

export interface PosPrimaryButtonProps {
  onPressed?: () => void;
  label: string;
  margin?: ViewStyle;
  /**
   * Replaces the default padding of 10 entirely.
   */
  padding?: ViewStyle;
  /**
   * Replaces the default text style as a whole, so `labelColor` then colours only the spinner.
   */
  labelStyle?: StyleProp<TextStyle>;
  radius?: number;
  backgroundColor?: string;
  labelColor?: string;
  minimumSize?: { width?: number; height?: number };
  /** While true the button shows a spinner and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  /**
   * Applied last on the outer view, so it can override both `margin` and the shadow.
   */
  style?: StyleProp<ViewStyle>;
}

/** The point of sale's filled button. */
export function PosPrimaryButton(props: PosPrimaryButtonProps) {
  // Used for the shadow as well as the fill, so a custom colour tints both.
  const bg = props.backgroundColor ?? MyTheme.accent_color;
  const inactive = props.busy === true || props.disabled === true;
  return (
    <View
      style={[
        props.margin,
        { shadowColor: bg, shadowOpacity: 0.3, shadowOffset: { width: 0, height: 8 }, shadowRadius: 14 },
        props.style,
      ]}
    >
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: inactive, busy: props.busy === true }}
        disabled={inactive}
        onPress={props.onPressed}
        style={{
          minWidth: props.minimumSize?.width,
          minHeight: props.minimumSize?.height ?? 36,
          backgroundColor: bg,
          borderRadius: props.radius ?? 8,
          opacity: props.disabled ? 0.6 : 1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={[{ flexDirection: 'row', alignItems: 'center' }, props.padding ?? { padding: 10 }]}>
          {props.busy ? <ActivityIndicator size="small" color={props.labelColor ?? '#FFFFFF'} style={{ marginRight: 8 }} /> : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={props.labelStyle ?? { color: props.labelColor ?? '#FFFFFF', fontSize: 14, fontWeight: '600' }}
          >
            {props.label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}
