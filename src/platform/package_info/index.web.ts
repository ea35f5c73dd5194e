import Constants from 'expo-constants';
import type { PackageInfo } from './index';

export type { PackageInfo } from './index';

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
