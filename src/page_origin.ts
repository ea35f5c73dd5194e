/** Phones have no page: their platform address is the one the build names. */
export function pageOrigin(): string | null {
  return null;
}
