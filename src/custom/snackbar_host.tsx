import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

let current: { id: number; text: string } | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

/** The app's snackbar area: one message at a time, with a close icon. */
export const AppSnackbar = {
  show(text: string): void {
    current = { id: nextId++, text };
    emit();
  },
  hide(): void {
    current = null;
    emit();
  },
  current(): { id: number; text: string } | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function SnackbarHost() {
  const message = useSyncExternalStore(AppSnackbar.subscribe, AppSnackbar.current, AppSnackbar.current);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={AppSnackbar.hide}
      onIconPress={AppSnackbar.hide}
      icon="close"
      duration={4000}
      testID="snackbar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
