/*
 * Checks how the build's text setting becomes a number of milliseconds: a positive, finite figure
 * is kept, and everything else gives the default.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeLimit } from './app_config';

describe('the request time limit of the build', () => {
  test.each([
    ['none set', undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['an empty text', '', DEFAULT_REQUEST_TIMEOUT_MS],
    ['a unit typed after the figure', '30s', DEFAULT_REQUEST_TIMEOUT_MS],
    ['zero', '0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['a negative figure', '-5000', DEFAULT_REQUEST_TIMEOUT_MS],
    ['no limit at all', 'Infinity', DEFAULT_REQUEST_TIMEOUT_MS],
    ['a figure', '45000', 45000],
    ['a figure with spaces around it', ' 45000 ', 45000],
  ])('%s (%j) gives %i ms', (_case, setting, ms) => {
    expect(requestTimeLimit(setting)).toBe(ms);
  });

  // The table compares with the constant itself, so only this test notices a changed default.
  test('the fallback is 30 seconds', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30000);
  });
});
