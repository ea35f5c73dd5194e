import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useScreenDirection } from '../helpers/direction';

/**
 * A sheet that rises from the bottom over a dimmed page, with rounded top corners and lifted by
 * the keyboard. A tap outside it closes it unless `dismissible` is false (while it saves).
 */
export function BottomSheet(props: { visible: boolean; onDismiss: () => void; dismissible?: boolean; children: ReactNode; testID?: string }) {
  const direction = useScreenDirection();
  const dismissible = props.dismissible !== false;
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={() => dismissible && props.onDismiss()}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <Pressable testID="sheet-barrier" accessibilityLabel="Dismiss" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => dismissible && props.onDismiss()} />
        <View testID={props.testID} style={[styles.sheet, { direction }]}>
          {props.children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
});
