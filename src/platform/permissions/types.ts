/**
 * A permission's answer, as the platforms report it. 'blocked' is a refusal the app may no longer
 * ask about (permanently denied): only the system settings can give it now.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'undetermined' | 'limited' | 'provisional' | 'unavailable';

export interface PermissionsAdapter {
  /** Asks to show notifications (push messages). */
  requestNotificationPermission(): Promise<PermissionAnswer>;
  /** Asks for the camera and the photo library in one go. */
  requestCameraAndStorage(): Promise<{ camera: PermissionAnswer; storage: PermissionAnswer }>;
  /** Asks for the camera alone. */
  requestCamera(): Promise<PermissionAnswer>;
  /** Asks for the photo library alone. */
  requestPhotos(): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}
