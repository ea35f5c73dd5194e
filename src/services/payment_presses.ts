// A payment page starts its payment only for the press that opened it. The browser's Forward and
// a reload rebuild a page with the values it was opened with, and with the page beneath it, but
// no press: such a page must start nothing.

const issued = new Map<string, object | null>();
let counter = 0;

function freshId(): string {
  counter += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${random}-${counter}`;
}

export const PaymentPresses = {
  /** A press of a payment button: the id the page it opens is given. */
  issue(): string {
    const id = freshId();
    issued.set(id, null);
    return id;
  },

  /**
   * The page `owner` takes the press `id`: true the first time, and again for the same owner (a
   * page's effects may run twice); false for an unknown press or one another page took.
   */
  claim(id: string | undefined, owner: object): boolean {
    if (id === undefined || !issued.has(id)) return false;
    const taker = issued.get(id);
    if (taker === null) {
      issued.set(id, owner);
      return true;
    }
    return taker === owner;
  },

  /** The payment of the press is over: no page may take it again. */
  finish(id: string | undefined): void {
    if (id !== undefined && issued.has(id)) issued.set(id, {});
  },
};
