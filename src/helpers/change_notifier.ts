import { useCallback, useState, useSyncExternalStore } from 'react';

/**
 * Base of the storefront view-models: views redraw only when the model says so.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  // Bumped on every notify so useSyncExternalStore sees a new snapshot.
  private version = 0;
  private disposed = false;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    [...this.listeners].forEach((l) => l());
  }

  /** @internal snapshot for React */
  get changeVersion(): number {
    return this.version;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Subscribes the calling component to the model: it redraws whenever the model notifies. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  useSyncExternalStore(
    subscribe,
    () => model.changeVersion,
    () => model.changeVersion,
  );
  return model;
}

/** Keeps one instance of a model for the life of a component (a screen's own model). */
export function useLocalModel<T>(create: () => T): T {
  const [model] = useState(create);
  return model;
}
