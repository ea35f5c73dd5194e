import type { MessagingClient } from './types';

/** Where cloud messaging is off: no permission prompt, no token, no messages. */
export const inertMessagingClient: MessagingClient = {
  async requestPermission() {},
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
};
