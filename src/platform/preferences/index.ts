import * as SecureStore from 'expo-secure-store';
import type { PreferencesStore } from './types';

export type { PreferencesStore } from './types';

// The Keychain / Keystore has no way to list entries, so the keys written are kept in one
// index entry; clear() removes exactly those.
const INDEX_KEY = 'zorva.keys';

// SecureStore keys may hold only [A-Za-z0-9._-].
function storeKey(key: string): string {
  return 'zorva.' + key.replace(/[^A-Za-z0-9._-]/g, '_');
}

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

// Index updates run one after another: two saves started together would otherwise both read the
// old index and one key would be lost from it (and survive a clear()).
let indexQueue: Promise<unknown> = Promise.resolve();

function updateIndex<T>(change: () => Promise<T>): Promise<T> {
  const next = indexQueue.then(change, change);
  indexQueue = next.catch(() => undefined);
  return next;
}

function addToIndex(key: string): Promise<void> {
  return updateIndex(async () => {
    const keys = await readIndex();
    if (!keys.includes(key)) {
      keys.push(key);
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
    }
  });
}

export const preferences: PreferencesStore = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  async setItem(key, value) {
    await SecureStore.setItemAsync(storeKey(key), value);
    await addToIndex(key);
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(storeKey(key));
  },
  clear() {
    return updateIndex(async () => {
      const keys = await readIndex();
      for (const key of keys) await SecureStore.deleteItemAsync(storeKey(key));
      await SecureStore.deleteItemAsync(INDEX_KEY);
    });
  },
};
