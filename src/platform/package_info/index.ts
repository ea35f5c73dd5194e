import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? 'Zorva',
    packageName: Application.applicationId ?? 'Unknown',
    version: Application.nativeApplicationVersion ?? config?.version ?? 'Unknown',
    buildNumber: Application.nativeBuildVersion ?? 'Unknown',
    buildSignature: '',
  };
}

/** The release the app store offers, when the store can be asked. */
export interface StoreRelease {
  version: string;
  storeUrl: string;
}

/**
 * Asks the App Store for the app's current release. Google Play has no public lookup (only its
 * in-app update library, which this build does not carry), so Android answers none.
 */
export async function getStoreRelease(): Promise<StoreRelease | null> {
  if (Platform.OS !== 'ios' || !Application.applicationId) return null;
  const res = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(Application.applicationId)}`);
  if (!res.ok) return null;
  const json: unknown = await res.json();
  const first = (json as { results?: { version?: unknown; trackViewUrl?: unknown }[] }).results?.[0];
  if (!first || typeof first.version !== 'string' || typeof first.trackViewUrl !== 'string') return null;
  return { version: first.version, storeUrl: first.trackViewUrl };
}
