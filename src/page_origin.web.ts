/**
 * The origin the app was loaded from. The browser build is served by the platform it talks to,
 * so one build serves any host and port.
 */
export function pageOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}
