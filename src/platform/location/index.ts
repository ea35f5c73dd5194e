/*
 * Answers the app's location questions on phones by asking expo-location and cutting each reply
 * down to the app's own small types. Nothing is caught here, so a failed lookup or position
 * rejects to the caller.
 */
import * as Location from 'expo-location';
import type { LocationPermission, Place, Position } from './types';

export type { LocationPermission, Place, Position } from './types';

/** Phones: expo-location for the permission, the position and both ways of geocoding. */
export const PlatformLocation = {
  async servicesEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  },
  async checkPermission(): Promise<LocationPermission> {
    const r = await Location.getForegroundPermissionsAsync();
    // A refusal that may be asked again is "denied"; once canAskAgain is false, another request
    // shows no dialog and the answer is "permanently_denied".
    return r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'permanently_denied';
  },
  async requestPermission(): Promise<LocationPermission> {
    const r = await Location.requestForegroundPermissionsAsync();
    return r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'permanently_denied';
  },
  async currentPosition(): Promise<Position> {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async geocode(address: string): Promise<Position[]> {
    return (await Location.geocodeAsync(address)).map((l) => ({ latitude: l.latitude, longitude: l.longitude }));
  },
  async reverseGeocode(position: Position): Promise<Place[]> {
    // Without a city the subregion stands in as locality, and null is left only when both are
    // missing.
    return (await Location.reverseGeocodeAsync(position)).map((a) => ({
      locality: a.city ?? a.subregion ?? null,
      administrativeArea: a.region ?? null,
      postalCode: a.postalCode ?? null,
    }));
  },
};
