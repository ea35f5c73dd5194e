import * as Application from 'expo-application';
import Constants from 'expo-constants';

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
