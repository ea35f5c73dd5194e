// A browser asks for these at the moment of use (or has none of them): nothing to ask ahead.
import type { PermissionsAdapter } from './types';

export type { PermissionAnswer, PermissionsAdapter } from './types';

export const permissions: PermissionsAdapter = {
  async requestNotificationPermission() {
    return 'unavailable';
  },
  async requestCameraAndStorage() {
    return { camera: 'unavailable', storage: 'unavailable' };
  },

  // The browser asks, if at all, when the file chooser or the camera opens.
  async requestCamera() {
    return 'granted';
  },
  async requestPhotos() {
    return 'granted';
  },
  async openAppSettings() {},
};
