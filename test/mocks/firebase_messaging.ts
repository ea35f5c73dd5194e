// Stands in for the native cloud-messaging client in tests: a device that has no token yet.
export function getMessaging(): object {
  return {};
}

export async function getToken(): Promise<string> {
  return '';
}
