import { useEffect, type ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useScreenDirection } from '../helpers/direction';
import { controlLabels } from '../gen_l10n/control_labels';

/**
 * A sheet that rises from the bottom of its page over a dimmed barrier, with rounded top corners
 * and lifted by the keyboard. A tap outside it or the system back closes it unless `dismissible`
 * is false (while it saves). It is drawn within the page, so the app's dialogs stay above it.
 */
export function BottomSheet(props: { visible: boolean; onDismiss: () => void; dismissible?: boolean; children: ReactNode; testID?: string }) {
  const direction = useScreenDirection();
  const { visible, onDismiss } = props;
  const dismissible = props.dismissible !== false;

  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [visible, dismissible, onDismiss]);

  if (!visible) return null;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        testID="sheet-barrier"
        accessibilityLabel={controlLabels.text('dismiss')}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => dismissible && onDismiss()}
      />
      <View testID={props.testID} style={[styles.sheet, { direction }]}>
        {props.children}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 100 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
});
