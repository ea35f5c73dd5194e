import { configure } from '@testing-library/react-native';
import { keepDebugLines } from './debug_lines';
import { WAIT_DEADLINE_MS } from './deadline';
import { clearStore } from './preferences';
import { allSessionValues } from '../src/helpers/shared_value_helper';

keepDebugLines();

// Every waitFor and findBy of the suite waits on its condition up to the one deadline, never the
// library's 1 s default, which a busy machine overruns.
configure({ asyncUtilTimeout: WAIT_DEADLINE_MS });

beforeEach(() => {
  clearStore();
  allSessionValues.forEach((v) => v.reset());
});

// Screen tests never ask the real app store; a test that needs a release mocks the adapter itself.
jest.mock('../src/platform/package_info', () => ({
  ...jest.requireActual('../src/platform/package_info'),
  getStoreRelease: async () => null,
}));

// Fonts count as loaded, as the bundled ones are in a built app: otherwise every icon loads its
// font after the render that drew it, and that late update lands outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// Animation frames (a shimmer's loop, a fade) are updates the test drives through its timers, so
// each frame runs inside act(); otherwise React reports every frame of a running animation. The
// worklets library puts its own frame function in place when it is first loaded: this one stays.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const frameInAct = (callback: FrameRequestCallback) => setTimeout(() => act(() => callback(Date.now())), 0) as unknown as number;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => frameInAct,
  set: () => undefined,
});
