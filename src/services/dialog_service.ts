import type { ReactElement } from 'react';
import { valueStore } from '../helpers/value_store';

// Dialogs opened without a component's own context; the root's DialogHost draws them.

export interface DialogEntry {
  id: number;
  /** What the dialog shows; a waiting dialog has none and shows `loading` with the spinner. */
  render?: () => ReactElement;
  /** The message of a waiting dialog, which the host draws itself. */
  loading?: string;
  /** Whether a tap outside the dialog or the system back closes it. */
  dismissible: boolean;
  /** When it opened (`Date.now()`): its barrier answers only a moment later. */
  openedAt: number;
  resolve: () => void;
}

export interface DialogHandle {
  close(): void;
  /** Resolves when the dialog has closed, however it closed. */
  closed: Promise<void>;
  readonly isOpen: boolean;
}

let nextId = 1;
const state = valueStore<DialogEntry[]>([]);

function open(content: Pick<DialogEntry, 'render' | 'loading'>, options: { dismissible?: boolean }): DialogHandle {
  const id = nextId++;
  let isOpen = true;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  state.set([...state.get(), { id, ...content, dismissible: options.dismissible ?? true, openedAt: Date.now(), resolve }]);
  return {
    close: () => DialogService.close(id),
    closed: closed.then(() => {
      isOpen = false;
    }),
    get isOpen() {
      return isOpen && state.get().some((e) => e.id === id);
    },
  };
}

export const DialogService = {
  show(render: () => ReactElement, options: { dismissible?: boolean } = {}): DialogHandle {
    return open({ render }, options);
  },
  /** A waiting dialog with a spinner and `message`; view-models open it without drawing anything. */
  showLoading(message: string, options: { dismissible?: boolean } = {}): DialogHandle {
    return open({ loading: message }, options);
  },
  close(id: number): void {
    const entry = state.get().find((e) => e.id === id);
    if (!entry) return;
    state.set(state.get().filter((e) => e.id !== id));
    entry.resolve();
  },
  /** Closes the top dialog when it allows it; true when one closed. */
  dismissTop(): boolean {
    const top = state.get().at(-1);
    if (!top || !top.dismissible) return false;
    DialogService.close(top.id);
    return true;
  },
  /** Closes the top dialog whatever it is; true when one closed. */
  popTop(): boolean {
    const top = state.get().at(-1);
    if (!top) return false;
    DialogService.close(top.id);
    return true;
  },
  entries: state.get,
  subscribe: state.subscribe,
  closeAll(): void {
    const all = state.get();
    state.set([]);
    all.forEach((e) => e.resolve());
  },
};
