/** A broadcast channel: listeners get the events published after they subscribed. */
export class BroadcastStream<T> {
  private listeners = new Set<(event: T) => void>();
  private closed = false;

  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    if (this.closed) return;
    [...this.listeners].forEach((l) => l(event));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
