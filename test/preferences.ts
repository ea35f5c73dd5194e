// Test access to the preferences store as the app stores it (keys without the adapter's prefix).
import * as store from './mocks/expo_secure_store';

const PREFIX = 'zorva.';

export function storedEntries(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of store.__entries()) {
    if (k.startsWith(PREFIX) && k !== 'zorva.keys') out[k.slice(PREFIX.length)] = v;
  }
  return out;
}

export function storeEntry(key: string, value: string): void {
  store.__entries().set(PREFIX + key, value);
}

export function clearStore(): void {
  store.__reset();
}
