/*
 * Holds the current message in a module-level store and renders it, so code outside React can show
 * or hide it too. A new message replaces the one on screen.
 */
import { useSyncExternalStore } from 'react';
import { Snackbar } from './snackbar';
import { valueStore } from '../helpers/value_store';

const state = valueStore<{ id: number; text: string } | null>(null);
let nextId = 1;

/** The app's snackbar area: one message at a time, with a close icon. */
export const AppSnackbar = {
  show(text: string): void {
    // The fresh id becomes the Snackbar's key, so even a repeated text mounts anew and gets its
    // full 4000 ms.
    state.set({ id: nextId++, text });
  },
  hide(): void {
    state.set(null);
  },
  current: state.get,
  subscribe: state.subscribe,
};

export function SnackbarHost() {
  const message = useSyncExternalStore(AppSnackbar.subscribe, AppSnackbar.current, AppSnackbar.current);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={AppSnackbar.hide}
      onIconPress={AppSnackbar.hide}
      duration={4000}
      testID="snackbar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
