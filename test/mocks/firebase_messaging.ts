// Stands in for the native cloud-messaging client in tests: a device that has no token yet.
export function getMessaging(): object {
  return {};
}

export async function getToken(): Promise<string> {
  return '';
}

// No permission answer, no messages and no token refresh on this device.
export async function requestPermission(): Promise<number> {
  return 1;
}

export function onMessage(): () => void {
  return () => undefined;
}

export function onNotificationOpenedApp(): () => void {
  return () => undefined;
}

export function onTokenRefresh(): () => void {
  return () => undefined;
}

export async function getInitialNotification(): Promise<null> {
  return null;
}

export function setBackgroundMessageHandler(): void {}
