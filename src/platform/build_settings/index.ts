// What a phone build was made with: app.config.js writes which native services its deployment
// settings configured into `extra.nativeServices`. A build without a setting keeps its service
// off, so nothing here ever reaches for a service that the native project lacks.
import Constants from 'expo-constants';

/** One native service: on, or off with the reason a developer reads in the log. */
export type ServiceState = { on: true } | { on: false; reason: string };

interface NativeServices {
  messaging: { android: boolean; ios: boolean };
  androidMaps: boolean;
}

function flag(value: unknown): boolean {
  return value === true;
}

/** The settings of this build; a bundle made without app.config.js reads as everything off. */
export function nativeServices(extra: unknown = Constants.expoConfig?.extra): NativeServices {
  const services = (extra as { nativeServices?: unknown } | null | undefined)?.nativeServices as
    | { messaging?: { android?: unknown; ios?: unknown }; androidMaps?: unknown }
    | undefined;
  return {
    messaging: { android: flag(services?.messaging?.android), ios: flag(services?.messaging?.ios) },
    androidMaps: flag(services?.androidMaps),
  };
}

const firebaseFile = { android: 'google-services.json (ZORVA_ANDROID_GOOGLE_SERVICES)', ios: 'GoogleService-Info.plist (ZORVA_IOS_GOOGLE_SERVICES)' };

/** Cloud messaging on a phone: on only when the build carries its platform's Firebase file. */
export function messagingState(os: string, services: NativeServices = nativeServices()): ServiceState {
  if (os !== 'android' && os !== 'ios') return { on: false, reason: 'Push messages are off: only the phone builds receive them.' };
  if (services.messaging[os]) return { on: true };
  return { on: false, reason: `Push messages are off: this ${os === 'ios' ? 'iOS' : 'Android'} build was made without ${firebaseFile[os]}.` };
}

/** The platform map on Android needs a maps key; without one the address form shows the plain panel. */
export function androidMapState(services: NativeServices = nativeServices()): ServiceState {
  if (services.androidMaps) return { on: true };
  return { on: false, reason: 'The map is a plain panel: this Android build was made without a maps key (ZORVA_ANDROID_MAPS_KEY).' };
}
