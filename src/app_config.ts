// Settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built (only when written out
// as process.env.EXPO_PUBLIC_…). Phones call the platform the build names; the browser build,
// unless its build names one, calls the origin it was loaded from (the demo and the journeys serve
// the app and the platform from one origin), so one build serves any port and two builds never
// share an address through a cache.
import { pageOrigin } from './page_origin';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const this_year = new Date().getFullYear().toString();

const DEFAULT_HOST = 'https://zorva.app';
const configuredApi = process.env.EXPO_PUBLIC_API_BASE_URL || null;
const apiHost = trimSlash(configuredApi ?? pageOrigin() ?? DEFAULT_HOST);

/** The time limit of one request when the build sets none, or one that is no time limit. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/**
 * The build's time limit of one request in milliseconds. A mistyped setting ("30s", 0, a negative
 * figure) falls back to 30 s: it must neither make every request fail at once nor wait for ever.
 */
export function requestTimeLimit(setting: string | undefined): number {
  const ms = Number(setting ?? '');
  return setting !== undefined && setting.trim() !== '' && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

export const AppConfig = {
  app_name: 'Zorva',
  copyright_text: `@ Zorva ${this_year}`,
  this_year,
  /** Scheme and host of the platform's REST service, without "/api/v2". */
  RAW_BASE_URL: apiHost,
  /** Scheme and host of the platform's web pages (policy pages, payment gateways). */
  WEB_HOST: trimSlash(process.env.EXPO_PUBLIC_WEB_HOST || apiHost),
  /**
   * Time limit of one request in milliseconds, for the storefront's and the point of sale's
   * requests alike; a request that never answers must not leave a screen waiting.
   */
  REQUEST_TIMEOUT_MS: requestTimeLimit(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  get BASE_URL(): string {
    return `${this.RAW_BASE_URL}/api/v2`;
  },
};
