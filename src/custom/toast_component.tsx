import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type ToastGravity = 0 | 1 | 2;

interface ToastState {
  id: number;
  text: string;
  gravity: ToastGravity;
}

let current: ToastState | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

/** The app's one toast: a new toast replaces the one shown. */
export const ToastComponent = {
  bottom: 0 as ToastGravity,
  center: 1 as ToastGravity,
  top: 2 as ToastGravity,

  /**
   * Shows `text` for `duration` whole seconds (0 counts as 1) at the bottom (0), centre (1) or
   * top (2). A missing or empty text shows nothing.
   */
  showDialog(text: string | null | undefined, duration = 3, gravity: ToastGravity = 1): void {
    if (text === null || text === undefined || text === '') return;
    if (timer) clearTimeout(timer);
    const seconds = Math.max(1, Math.trunc(duration));
    const id = nextId++;
    current = { id, text, gravity };
    emit();
    timer = setTimeout(() => {
      if (current?.id === id) {
        current = null;
        timer = null;
        emit();
      }
    }, seconds * 1000);
  },

  /** The toast shown now, if any (for the host and for tests). */
  current(): { text: string; gravity: ToastGravity } | null {
    return current;
  },

  dismiss(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current = null;
    emit();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Draws the current toast above everything; mounted once by the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(ToastComponent.subscribe, ToastComponent.current, ToastComponent.current);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  const place =
    toast.gravity === 2
      ? { top: insets.top + 50 }
      : toast.gravity === 0
        ? { bottom: insets.bottom + 50 }
        : { top: 0, bottom: 0, justifyContent: 'center' as const };
  return (
    <View
      pointerEvents="none"
      style={[{ position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 }, place]}
    >
      <View
        accessibilityRole="alert"
        testID="toast"
        style={{
          marginHorizontal: 20,
          paddingHorizontal: 16,
          paddingVertical: 10,
          borderRadius: 6,
          borderWidth: 1,
          borderColor: '#CBD1D1',
          backgroundColor: 'rgba(239,239,239,0.9)',
        }}
      >
        <Text style={{ color: '#494949' }}>{toast.text}</Text>
      </View>
    </View>
  );
}
