// The banner's family: the snackbar comes with the first screen, and a second family's glyph map
// there would be about 180 KB of script for one cross.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLatest } from '../helpers/use_latest';
import { FontFamilies } from '../my_theme';
import { controlLabels } from '../gen_l10n/control_labels';

export interface SnackbarAction {
  label: string;
  textColor?: string;
  onPress(): void;
}

interface SnackbarProps {
  visible: boolean;
  /** Called when the message's time is up, and after its action. */
  onDismiss(): void;
  /** How long the message stays, in milliseconds. */
  duration?: number;
  action?: SnackbarAction;
  /** With it the message carries a close icon. */
  onIconPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A short message at the foot of the screen, with an optional action or close icon. */
export function Snackbar({ visible, onDismiss, duration = 4000, action, onIconPress, style, testID, children }: SnackbarProps) {
  const insets = useSafeAreaInsets();
  const dismiss = useLatest(onDismiss);
  useEffect(() => {
    if (!visible || !Number.isFinite(duration)) return;
    const timer = setTimeout(() => dismiss.current(), duration);
    return () => clearTimeout(timer);
  }, [visible, duration, dismiss]);
  if (!visible) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: insets.bottom }]}>
      <View accessibilityLiveRegion="polite" style={[styles.container, style]} testID={testID}>
        <View style={styles.content}>
          {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
        </View>
        {action && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: action.textColor ?? '#B9F474' }]}>{action.label}</Text>
          </Pressable>
        )}
        {onIconPress && !action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={controlLabels.text('close')}
            onPress={onIconPress}
            style={styles.icon}
            testID={testID && `${testID}-icon`}
          >
            <MaterialIcons name="close" size={24} color="#F1F1EA" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: '#2F312D',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  text: { color: '#F1F1EA', fontSize: 14, fontFamily: FontFamilies.regular },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginRight: 4 },
  actionText: { fontSize: 14, fontFamily: FontFamilies.medium },
  icon: { padding: 8, marginRight: 4 },
});
