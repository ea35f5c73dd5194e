export type LocationPermission = 'granted' | 'denied' | 'permanently_denied';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A place found by reverse geocoding; any part may be missing. */
export interface Place {
  locality: string | null;
  administrativeArea: string | null;
  postalCode: string | null;
}
