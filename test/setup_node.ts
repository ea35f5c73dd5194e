import { keepDebugLines } from './debug_lines';
import { clearStore } from './preferences';
import { allSessionValues } from '../src/helpers/shared_value_helper';

// better-sqlite3 registers its error class with the native addon once per process, and the addon
// outlives each test file's sandbox: later files in the same worker would get SQLite errors of an
// earlier file's realm, which `instanceof Error` (and so `rejects.toThrow()`) does not recognise.
// Forgetting the registration makes this file's copy register its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as { isInitialized?: boolean };
addon.isInitialized = false;

keepDebugLines();

beforeEach(() => {
  clearStore();
  allSessionValues.forEach((v) => v.reset());
});
