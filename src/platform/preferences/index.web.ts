import type { PreferencesStore } from './types';

export type { PreferencesStore } from './types';

// The browser build is for trying the app on a desktop, not for shops: localStorage is
// private to the origin but not encrypted.
const PREFIX = 'zorva.';

export const preferences: PreferencesStore = {
  getItem: async (key) => globalThis.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => globalThis.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(PREFIX + key),
  async clear() {
    const storage = globalThis.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => storage.removeItem(k));
  },
};
