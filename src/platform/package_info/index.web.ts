import Constants from 'expo-constants';
import type { PackageInfo, StoreRelease } from './index';

export type { PackageInfo, StoreRelease } from './index';

// A browser has no installed package: the version is the one the bundle was built with.
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? 'Zorva',
    packageName: config?.web?.name ?? 'Unknown',
    version: config?.version ?? 'Unknown',
    buildNumber: 'Unknown',
    buildSignature: '',
  };
}

/** A browser has no app store: no update is ever offered. */
export async function getStoreRelease(): Promise<StoreRelease | null> {
  return null;
}
