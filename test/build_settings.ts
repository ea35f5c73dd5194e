// Phone builds as made with given deployment settings: the settings reach the app through
// expo-constants, which app.config.js fills at build time. A test file mocks expo-constants with
// `buildConstants` and sets the settings before it loads or renders what reads them.
export interface BuildSettings {
  messaging?: { android?: boolean; ios?: boolean };
  androidMaps?: boolean;
}

type Constants = { expoConfig: { extra: { nativeServices: BuildSettings } } | null };
// One object for the whole test file: a module loaded in isolation gets a fresh copy of this file.
const shared = globalThis as { buildConstants?: Constants };
export const buildConstants: Constants = (shared.buildConstants ??= { expoConfig: null });

/** `null`: a bundle made without app.config.js. */
export function setBuildSettings(settings: BuildSettings | null): void {
  buildConstants.expoConfig = settings === null ? null : { extra: { nativeServices: settings } };
}

/** A fresh copy of a module that reads the settings once, when it is loaded. */
export function loadWithSettings<T>(settings: BuildSettings | null, load: () => T): T {
  setBuildSettings(settings);
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}
