/*
 * Covers the version comparison and the quiet day after a dismissal.
 */
import { UPGRADE_QUIET_MS, isNewer, shouldOfferUpgrade } from './upgrade_check';

describe('app-store update prompt', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9, and a missing part counts as 0.
  test.each([
    ['1.2.1', '1.2.0', true],
    ['1.10.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.1.9', '1.2.0', false],
  ])('store %s over installed %s: newer %s', (store, installed, newer) => {
    expect(isNewer(store, installed)).toBe(newer);
  });

  test('a dismissed prompt stays away for one day', () => {
    const now = 1_000_000_000_000;
    expect(shouldOfferUpgrade('2.0.0', '1.0.0', null, now)).toBe(true);
    // One millisecond short of the day still holds the prompt back; exactly one day lets it
    // through.
    expect(shouldOfferUpgrade('2.0.0', '1.0.0', now - UPGRADE_QUIET_MS + 1, now)).toBe(false);
    expect(shouldOfferUpgrade('2.0.0', '1.0.0', now - UPGRADE_QUIET_MS, now)).toBe(true);
  });
});
