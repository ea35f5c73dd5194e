/** A private key-value store of text entries; encrypted at rest on the phone. */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry the app has written. */
  clear(): Promise<void>;
}
