/*
 * Runs `getLocation` against a mocked device and checks both its outcome and how many permission
 * requests it made.
 */
import { device } from '../../test/mocks/expo_location';
import { LocationUtils } from './location_utils';

// The mock is shared and changed by each case, so its state and request count start afresh.
beforeEach(() => Object.assign(device, { servicesOn: true, permission: 'undetermined', canAskAgain: true, afterRequest: 'granted', requests: 0 }));

describe('location', () => {
  test.each([
    ['asked and granted', { afterRequest: 'granted' }, null, 1],
    ['denied twice', { afterRequest: 'denied' }, 'Location permissions are denied', 1],
    ['denied for good', { permission: 'denied', canAskAgain: false }, 'Location permissions are permanently denied, we cannot request permissions.', 0],
    ['with the service off', { servicesOn: false }, 'Location services are disabled.', 0],
  ])('the position %s', async (_name, state, error, requests) => {
    Object.assign(device, state, { position: { latitude: -1.29, longitude: 36.82 } });
    const result = new LocationUtils().getLocation();
    if (error === null) await expect(result).resolves.toEqual({ latitude: -1.29, longitude: 36.82 });
    else await expect(result).rejects.toThrow(error);
    // A permanent denial or a disabled service must fail without asking, hence 0; an undetermined
    // permission is asked for once.
    expect(device.requests).toBe(requests);
  });
});
