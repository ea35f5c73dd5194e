// No cloud messaging in a browser, so no device token.
export async function getDeviceToken(): Promise<string | null> {
  return null;
}
