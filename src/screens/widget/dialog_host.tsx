import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { DialogService } from '../../services/dialog_service';
import { LoadingDialogBody } from './loading_dialog';
import { controlLabels } from '../../gen_l10n/control_labels';

/**
 * A tap on a dialog's barrier closes it only once the dialog has been up this long: the second
 * click of a double click on the button that opened it lands on the barrier.
 */
export const BARRIER_SETTLE_MS = 500;

/** Draws the open dialogs over the navigator, each above a dimmed barrier. */
export function DialogHost() {
  const entries = useSyncExternalStore(DialogService.subscribe, DialogService.entries, DialogService.entries);

  useEffect(() => {
    if (entries.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      DialogService.dismissTop();
      return true;
    });
    return () => sub.remove();
  }, [entries.length]);

  return (
    <>
      {entries.map((e) => (
        <View key={e.id} style={[StyleSheet.absoluteFill, styles.layer]}>
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel={controlLabels.text('dismiss')}
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => e.dismissible && Date.now() - e.openedAt >= BARRIER_SETTLE_MS && DialogService.close(e.id)}
          />
          <View style={styles.centre} pointerEvents="box-none">
            {e.loading !== undefined ? <LoadingDialogBody message={e.loading} /> : e.render?.()}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 500 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 40 },
});
