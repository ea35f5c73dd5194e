import { clearStore } from './preferences';
import { allSessionValues } from '../src/helpers/shared_value_helper';

beforeEach(() => {
  clearStore();
  allSessionValues.forEach((v) => v.reset());
});
