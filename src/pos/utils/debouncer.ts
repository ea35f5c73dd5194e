/** Of a burst of calls closer together than the delay, only the last action runs, once. */
export class Debouncer {
  private action: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    this.action = action;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onTimeout(), this.milliseconds);
  }

  /** Drops the action that is waiting. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.action = null;
  }

  private onTimeout(): void {
    this.timer = null;
    this.action?.();
  }
}
