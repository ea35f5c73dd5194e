// Runtime permissions on the phones: expo-notifications and expo-image-picker.
import { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { Linking } from 'react-native';
import type { PermissionAnswer, PermissionsAdapter } from './types';

export type { PermissionAnswer, PermissionsAdapter } from './types';

/**
 * The order of the checks matters. Limited photo access is tested first because a response can be
 * limited and granted at once, and would otherwise pass for full access. 'blocked' needs
 * `canAskAgain` to be exactly false; a refusal that leaves the field out counts as 'denied'.
 */
function answerOf(response: { status: string; granted: boolean; canAskAgain?: boolean; accessPrivileges?: string }): PermissionAnswer {
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain === false ? 'blocked' : 'denied';
}

export const permissions: PermissionsAdapter = {
  async requestNotificationPermission() {
    // Loaded when first asked: the module warns at import where remote notifications are absent.
    const Notifications = await import('expo-notifications');
    const response = await Notifications.requestPermissionsAsync();
    // Read before `answerOf`, which never gives 'provisional'. Where the response has no `ios`
    // part the comparison is false and the general rules apply.
    if (response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answerOf(response);
  },

  async requestCameraAndStorage() {
    // Both requests start together; if either rejects, the whole call rejects and the other's
    // answer is lost.
    const [camera, storage] = await Promise.all([requestCameraPermissionsAsync(), requestMediaLibraryPermissionsAsync()]);
    return { camera: answerOf(camera), storage: answerOf(storage) };
  },

  async requestCamera() {
    return answerOf(await requestCameraPermissionsAsync());
  },

  async requestPhotos() {
    return answerOf(await requestMediaLibraryPermissionsAsync());
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};
