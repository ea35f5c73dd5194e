import type { ReactElement } from 'react';

// Dialogs opened without a component's own context; the root's DialogHost draws them.

export interface DialogEntry {
  id: number;
  /** What the dialog shows; a waiting dialog has none and shows `loading` with the spinner. */
  render?: () => ReactElement;
  /** The message of a waiting dialog, which the host draws itself. */
  loading?: string;
  /** Whether a tap outside the dialog or the system back closes it. */
  dismissible: boolean;
  resolve: () => void;
}

export interface DialogHandle {
  close(): void;
  /** Resolves when the dialog has closed, however it closed. */
  closed: Promise<void>;
  readonly isOpen: boolean;
}

let nextId = 1;
let entries: DialogEntry[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function open(content: Pick<DialogEntry, 'render' | 'loading'>, options: { dismissible?: boolean }): DialogHandle {
  const id = nextId++;
  let isOpen = true;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  entries = [...entries, { id, ...content, dismissible: options.dismissible ?? true, resolve }];
  emit();
  return {
    close: () => DialogService.close(id),
    closed: closed.then(() => {
      isOpen = false;
    }),
    get isOpen() {
      return isOpen && entries.some((e) => e.id === id);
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
    const entry = entries.find((e) => e.id === id);
    if (!entry) return;
    entries = entries.filter((e) => e.id !== id);
    emit();
    entry.resolve();
  },
  /** Closes the top dialog when it allows it; true when one closed. */
  dismissTop(): boolean {
    const top = entries[entries.length - 1];
    if (!top || !top.dismissible) return false;
    DialogService.close(top.id);
    return true;
  },
  /** Closes the top dialog whatever it is; true when one closed. */
  popTop(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    DialogService.close(top.id);
    return true;
  },
  entries(): DialogEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  closeAll(): void {
    const all = entries;
    entries = [];
    emit();
    all.forEach((e) => e.resolve());
  },
};
