/*
 * Checks that `debugLine` prints only when the global `__DEV__` flag is exactly true.
 */
import { debugLines } from '../../test/debug_lines';
import { debugLine } from './logger';

describe('debug lines', () => {
  const dev = globalThis as { __DEV__?: boolean };
  const was = dev.__DEV__;
  // The flag is global, so the value found at the start is put back after each case.
  afterEach(() => {
    dev.__DEV__ = was;
  });

  test.each([
    ['a development build', true, ['opened the cart']],
    ['a release build', false, []],
    ['a build that sets nothing', undefined, []],
  ])('%s prints %j', (_build, flag, printed) => {
    dev.__DEV__ = flag;
    debugLine('opened the cart');
    expect(debugLines()).toEqual(printed);
  });
});
