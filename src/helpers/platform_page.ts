// Which pages the app trusts: a web view shows pages of anyone (the gateways lead through their
// own sites), but only the platform's own pages may tell the app that a payment ended.
import { AppConfig } from '../app_config';

function parse(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The origin (scheme, host and port) of the platform's REST service. */
export function platformOrigin(): string {
  return new URL(AppConfig.RAW_BASE_URL).origin;
}

/** The origin of the platform's web pages (the policy pages). */
export function webHostOrigin(): string {
  return new URL(AppConfig.WEB_HOST).origin;
}

/** The address is on the platform's own origin. */
export function isPlatformPage(url: string | null | undefined): boolean {
  const parsed = parse(url);
  return parsed !== null && parsed.origin === platformOrigin();
}

/**
 * The address is the platform's page at the API's path followed by `marker` (a marker that ends in
 * "/" names a folder of pages; any other names one page, or a folder below it). Only the path
 * counts: a marker in the query or the fragment does not.
 */
export function isPlatformMarkerPage(url: string | null | undefined, marker: string): boolean {
  const parsed = parse(url);
  if (parsed === null || parsed.origin !== platformOrigin()) return false;
  const full = new URL(AppConfig.BASE_URL).pathname.replace(/\/+$/, '') + marker;
  const path = parsed.pathname;
  if (marker.endsWith('/')) return path.startsWith(full) && path.length > full.length;
  return path === full || path.startsWith(`${full}/`);
}
