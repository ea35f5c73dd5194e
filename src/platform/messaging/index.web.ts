import type { MessagingClient } from './types';

export type { MessagingClient, PushMessage } from './types';

export const PlatformWrapper = {
  shouldInitializeFirebase: false,
};

// No cloud messaging in a browser.
export async function initializeMessagingApp(): Promise<void> {}

/** No permission prompt, no token, no messages. */
export const messagingClient: MessagingClient = {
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
