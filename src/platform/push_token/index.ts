// The device's push-message token from the cloud-messaging client (phones only).
import { PlatformWrapper } from '../messaging';

/** The token, or null where cloud messaging is not set up. */
export async function getDeviceToken(): Promise<string | null> {
  if (!PlatformWrapper.shouldInitializeFirebase) return null;
  const { getMessaging, getToken } = await import('@react-native-firebase/messaging');
  return getToken(getMessaging());
}
