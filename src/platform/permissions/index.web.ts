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
};
