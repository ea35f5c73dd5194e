import { Platform } from 'react-native';

export const PlatformWrapper = {
  /** Cloud messaging exists only on the phones. */
  get shouldInitializeFirebase(): boolean {
    return Platform.OS === 'android' || Platform.OS === 'ios';
  },
};

/**
 * Initialises the native messaging app. The project options come with the native build
 * (google-services.json / GoogleService-Info.plist), so nothing is written in the code.
 */
export async function initializeMessagingApp(): Promise<void> {
  const { getApp } = await import('@react-native-firebase/app');
  getApp();
}
