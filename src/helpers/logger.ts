// The app's one logger: development lines on the debug console, start-up failures on the error
// console. Never given tokens, passwords or reply bodies.

const isDev = () => (globalThis as { __DEV__?: boolean }).__DEV__ === true;

/** A development-only line on the debug console. */
export function debugLine(text: string): void {
  if (isDev()) console.debug(text);
}

/** A fact about this build a developer must see even in a release build (a service left off). */
export function infoLine(text: string): void {
  console.info(text);
}

/** A failure a developer must see even in a release build. */
export function errorLine(text: string): void {
  console.error(text);
}

/** The message of anything caught, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
