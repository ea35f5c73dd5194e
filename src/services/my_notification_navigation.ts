import { is_logged_in } from '../helpers/shared_value_helper';
import { parseInteger } from '../helpers/value_text';
import type { RootStackParamList } from '../screens/route_types';
import { NavigationService, navigationRef } from './navigation_service';
import { ToastComponent } from './toast_service';

type RouteName = keyof RootStackParamList;

/** One page a tapped notification opens. */
export type PageRequest = { [R in RouteName]: { name: R; params: RootStackParamList[R] } }[RouteName];

export const NOT_LOGGED_IN = 'You are not logged in';

/** Pages the app shows before it has decided where to start. */
const STARTING_PAGES = new Set(['StartUpScreen', 'Splash']);
const START_CHECK_MS = 100;

function idOf(value: unknown): number | null {
  return typeof value === 'string' ? parseInteger(value) : null;
}

/**
 * The pages a payload opens, in push order (the last ends on top). An offer and a coupon both
 * lead to the promotions page over one storefront, so a payload that is both opens it once.
 */
export function pagesForPayload(data: Record<string, unknown>): PageRequest[] {
  const pages: PageRequest[] = [];
  if (data.notification_for === 'offer_and_promotions' || data.item_type === 'Coupon') {
    pages.push({ name: 'CustomBottomNavigation', params: { pageIndex: 0, is_base_category: true } });
    pages.push({ name: 'WholesalerPromotion', params: undefined });
  }
  if (data.notification_for === 'order') pages.push({ name: 'NotificationPage', params: undefined });
  if (data.item_type === 'action order') {
    const id = idOf(data.item_type_id);
    if (id !== null) pages.push({ name: 'OrderDetails', params: { id } });
  }
  if (data.item_type === 'pricing') {
    const id = idOf(data.item_type_id);
    const sellerId = idOf(data.item_type_id_2);
    if (id !== null && sellerId !== null) pages.push({ name: 'ProductDetails', params: { id, sellerId } });
  }
  return pages;
}

function decode(payload: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function pastStart(): boolean {
  if (!navigationRef.isReady()) return false;
  const current = navigationRef.getCurrentRoute()?.name;
  return current !== undefined && !STARTING_PAGES.has(current);
}

/**
 * Runs `action` once the app shows a page of its own: a tap that started the app arrives while
 * the splash still decides where to go, and a page pushed then would be buried or replaced.
 */
export function whenPastStart(action: () => void): void {
  if (pastStart()) {
    action();
    return;
  }
  const timer = setInterval(() => {
    if (!pastStart()) return;
    clearInterval(timer);
    action();
  }, START_CHECK_MS);
}

function push(page: PageRequest): void {
  (NavigationService.push as (name: RouteName, params?: object) => void)(page.name, page.params);
}

/** Opens what a tapped notification or push banner is about, from its data keys. */
export class MyNotificationNavigation {
  onForegroundNotificationTap(payload: string | null | undefined): void {
    if (payload === null || payload === undefined) return;
    whenPastStart(() => {
      // Read only now: a tap that started the app comes before the stored sign-in is loaded.
      if (!is_logged_in.$) {
        ToastComponent.showDialog(NOT_LOGGED_IN, 3, ToastComponent.top);
        return;
      }
      const data = decode(payload);
      if (data === null) return;
      pagesForPayload(data).forEach(push);
    });
  }
}
