// Delivery approvals the owner has sent: while one is on its way, or once the platform took it,
// the approval poll must not ask her again about the same order (a poll answer can be older
// than her approval).

const sent = new Set<number>();

export const ApprovalsInFlight = {
  /** The approval of `orderId` is on its way. */
  start(orderId: number): void {
    sent.add(orderId);
  },
  /** The approval ended: taken (`approved`), or refused or lost, when it may be asked again. */
  end(orderId: number, approved: boolean): void {
    if (!approved) sent.delete(orderId);
  },
  /** Whether the owner has already answered for `orderId`. */
  has(orderId: number): boolean {
    return sent.has(orderId);
  },
  /** Tests start without any. */
  clear(): void {
    sent.clear();
  },
};
