// In-memory stand-in for the Keychain / Keystore in tests.
const entries = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  // An absent key gives null; a stored empty string comes back unchanged.
  return entries.has(key) ? (entries.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  entries.delete(key);
}

/**
 * Hands out the live map, not a copy.
 */
export function __entries(): Map<string, string> {
  return entries;
}

export function __reset(): void {
  // Cleared in place, so a map handed out earlier empties too.
  entries.clear();
}
