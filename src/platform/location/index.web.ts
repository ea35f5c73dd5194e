/*
 * Answers the same location questions from the browser's geolocation and permission interfaces.
 * Reading the position is also what makes the browser ask, so requestPermission goes through
 * position() and falls back to the stored permission state.
 */
import type { LocationPermission, Place, Position } from './types';

export type { LocationPermission, Place, Position } from './types';

function permissionOf(state: PermissionState): LocationPermission {
  // The remaining state, "prompt", becomes "denied" because the browser can still ask; a refused
  // one is not asked again.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanently_denied' : 'denied';
}

function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('This browser has no location service'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'Location not available')),
      { enableHighAccuracy: true, timeout: 15000 },
    );
  });
}

/** The browser: its geolocation; it has no geocoding, so every lookup finds nothing. */
export const PlatformLocation = {
  async servicesEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission(): Promise<LocationPermission> {
    // Without the permissions interface the state is unknown, and "denied" still leaves room to
    // ask.
    if (!navigator.permissions) return 'denied';
    return permissionOf((await navigator.permissions.query({ name: 'geolocation' })).state);
  },
  // The browser asks the person when the position is first read.
  async requestPermission(): Promise<LocationPermission> {
    try {
      await position();
      return 'granted';
    } catch {
      // A timeout also lands here, not only a refusal, so the state is read again: a granted
      // permission with no fix after 15 seconds still returns "granted".
      return this.checkPermission();
    }
  },
  currentPosition: position,
  async geocode(): Promise<Position[]> {
    return [];
  },
  async reverseGeocode(): Promise<Place[]> {
    return [];
  },
};
