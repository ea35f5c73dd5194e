// Stands in for expo-location under Jest; a test sets what the device answers.
export const PermissionStatus = { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' } as const;

/**
 * One object shared by all the functions below. Nothing here restores it, so a changed field keeps
 * its value for later tests in the same file.
 */
export const device = {
  servicesOn: true,
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  canAskAgain: true,
  /** What a request for permission turns the permission into. */
  afterRequest: 'granted' as 'granted' | 'denied',
  position: { latitude: -1.2921, longitude: 36.8219 },
  geocoded: [] as { latitude: number; longitude: number }[],
  places: [] as { city?: string | null; subregion?: string | null; region?: string | null; postalCode?: string | null }[],
  requests: 0,
};

export async function hasServicesEnabledAsync() {
  return device.servicesOn;
}
export async function getForegroundPermissionsAsync() {
  return { status: device.permission, canAskAgain: device.canAskAgain, granted: device.permission === 'granted' };
}
export async function requestForegroundPermissionsAsync() {
  // Each request is counted, even one that cannot change anything. With `canAskAgain` false, a
  // 'denied' permission stays 'denied'; with it true, 'undetermined' becomes `afterRequest`, and
  // later reads see the new value.
  device.requests++;
  if (device.canAskAgain) device.permission = device.afterRequest;
  return { status: device.permission, canAskAgain: device.canAskAgain, granted: device.permission === 'granted' };
}
export async function getCurrentPositionAsync() {
  // Answers whatever `permission` and `servicesOn` say. The spread makes a fresh `coords` object,
  // so a caller changing it does not move the device.
  return { coords: { ...device.position, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };
}
/**
 * Takes no account of the address asked for: the list set by the test, empty by default, answers
 * every query.
 */
export async function geocodeAsync() {
  return device.geocoded;
}
export async function reverseGeocodeAsync() {
  return device.places;
}
export const Accuracy = { Balanced: 3, High: 4 };
