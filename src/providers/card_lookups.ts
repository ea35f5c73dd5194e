/**
 * The lookups that product cards make when they are created (wishlist check, variant, details),
 * shared by the cards of one screen: a product shown twice is asked for once. A failed lookup is
 * forgotten, so a card created later asks again.
 */
export class CardLookups {
  private readonly pending = new Map<string, Promise<unknown>>();

  once<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const known = this.pending.get(key) as Promise<T> | undefined;
    if (known) return known;
    const asked = ask();
    this.pending.set(key, asked);
    asked.catch(() => {
      if (this.pending.get(key) === asked) this.pending.delete(key);
    });
    return asked;
  }

  /** After a change (a heart tapped), the next card asks the server again. */
  forget(key: string): void {
    this.pending.delete(key);
  }

  /** A refresh of the screen asks everything again. */
  clear(): void {
    this.pending.clear();
  }
}
