/** A dismissed update prompt stays away this long. */
export const UPGRADE_QUIET_MS = 86_400 * 1000;

/** Compares dotted version numbers; true when `store` is later than `installed`. */
export function isNewer(store: string, installed: string): boolean {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(store);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** Whether to offer the store's release now, given when the prompt was last dismissed. */
export function shouldOfferUpgrade(store: string, installed: string, dismissedAt: number | null, now: number): boolean {
  if (!isNewer(store, installed)) return false;
  return dismissedAt === null || now - dismissedAt >= UPGRADE_QUIET_MS;
}
