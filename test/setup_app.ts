import { clearStore } from './preferences';
import { allSessionValues } from '../src/helpers/shared_value_helper';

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
