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
