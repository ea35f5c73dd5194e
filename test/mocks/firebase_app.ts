// Stands in for the native cloud-messaging app in tests: the app starts as on a phone.
export function getApp(): { name: string } {
  return { name: '[DEFAULT]' };
}
