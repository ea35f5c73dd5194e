/*
 * Checks that an out-of-range latitude stops at the pole while a longitude wraps round: 190
 * becomes 10 - 180 = -170.
 */
import { normalisedPosition } from './types';

describe('map positions', () => {
  test.each([
    [[-1.28, 36.82], [-1.28, 36.82]],
    [[95, 10], [90, 10]],
    [[-120, -179.5], [-90, -179.5]],
    [[0, 180], [0, -180]],
    [[0, 190], [0, -170]],
    [[0, -540], [0, -180]],
  ])('%j becomes %j', ([lat, lng], [eLat, eLng]) => {
    const p = normalisedPosition(lat, lng);
    expect(p.latitude).toBe(eLat);
    expect(p.longitude).toBeCloseTo(eLng, 9);
  });
});
