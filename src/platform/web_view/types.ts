import type { StyleProp, ViewStyle } from 'react-native';

/** A page that has finished loading in a web page view. */
export interface FinishedPage {
  /**
   * Where the view is now; null when it cannot be told (the browser hides the address of a frame
   * on another origin) or the page is not on the readable origin.
   */
  url: string | null;
  /**
   * The page's visible text (`document.body.innerText`). Null when the page is not on the
   * readable origin, or the view has gone on to another page since this one finished.
   */
  readBodyText(): Promise<string | null>;
}

/** A web page shown inside the app; it reports when it has loaded and when it could not. */
export interface WebPageProps {
  url: string;
  onLoadEnd: () => void;
  onError: (description: string) => void;
  /** Every page that finishes loading, the first one and each one the page leads to. */
  onPageFinished?: (page: FinishedPage) => void;
  /** The only origin (scheme, host and port) whose pages are reported and read. */
  readableOrigin?: string;
  /**
   * The browser asks for the page once before framing it, to see a failure that a frame would
   * hide; an address that must be opened only once (a payment page) turns this off.
   */
  probe?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The origin of an address, or null when it does not parse. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/**
 * The browser frame's sandbox. A framed page never gets both scripts and the app's own origin:
 * with both, a page of the app's address could read the stored session and reach the app's
 * script. A frame whose pages the app reads (the platform's result pages on the app's own origin)
 * keeps its origin and runs no script; every other frame runs scripts in an origin of its own.
 */
export function frameSandbox(readableOrigin: string | undefined, appOrigin: string | null): string {
  if (readableOrigin && appOrigin !== null && readableOrigin === appOrigin) return 'allow-same-origin allow-forms';
  return 'allow-scripts allow-forms';
}
