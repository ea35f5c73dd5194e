import { PlatformLocation, type LocationPermission, type Place, type Position } from '../platform/location';

/** The address form's access to the device's position and to geocoding. */
export class LocationUtils {
  /** The permission after at most one request. */
  async checkAndRequestPermission(): Promise<LocationPermission> {
    const status = await PlatformLocation.checkPermission();
    return status === 'denied' ? PlatformLocation.requestPermission() : status;
  }

  /** The device's position, or an error that says why there is none. */
  async getLocation(): Promise<Position> {
    // With the location service off no position can come: fail at once rather than wait.
    if (!(await PlatformLocation.servicesEnabled())) throw new Error('Location services are disabled.');
    let status = await PlatformLocation.checkPermission();
    if (status === 'denied') {
      status = await PlatformLocation.requestPermission();
      if (status === 'denied') throw new Error('Location permissions are denied');
    }
    if (status === 'permanently_denied') throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    return PlatformLocation.currentPosition();
  }

  locationFromCoordinates(latitude: number, longitude: number): Promise<Place[]> {
    return PlatformLocation.reverseGeocode({ latitude, longitude });
  }

  coordinatesFromAddress(address: string): Promise<Position[]> {
    return PlatformLocation.geocode(address);
  }
}
