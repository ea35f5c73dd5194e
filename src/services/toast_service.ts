// The app's one toast, as view-models and screens ask for it; ToastHost (custom/toast_component.tsx)
// draws it. View-models reach the toast here, never through the widget.
import { valueStore } from '../helpers/value_store';

export type ToastGravity = 0 | 1 | 2;

interface ToastState {
  id: number;
  text: string;
  gravity: ToastGravity;
}

const state = valueStore<ToastState | null>(null);
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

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
    state.set({ id, text, gravity });
    timer = setTimeout(() => {
      if (state.get()?.id === id) {
        timer = null;
        state.set(null);
      }
    }, seconds * 1000);
  },

  /** The toast shown now, if any (for the host and for tests). */
  current(): { text: string; gravity: ToastGravity } | null {
    return state.get();
  },

  dismiss(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    state.set(null);
  },

  subscribe: state.subscribe,
};
