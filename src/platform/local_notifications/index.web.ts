// A browser build shows no notifications of its own: the in-app banner is all it has.
import type { LocalNotificationsAdapter } from './types';

export type { LocalNotification, LocalNotificationHandlers, LocalNotificationsAdapter } from './types';

export const localNotifications: LocalNotificationsAdapter = {
  async initialize() {},
  async show() {},
  async takeLaunchPayload() {
    return undefined;
  },
};
