import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { messagingState } from '../build_settings';
import { inertMessagingClient } from './inert_client';
import type { MessagingClient, PushMessage } from './types';

export type { MessagingClient, PushMessage } from './types';

/**
 * Cloud messaging runs only in a phone build made with its platform's Firebase file: without
 * it the native messaging app does not exist, and a call into it would fail or stop the app.
 */
export const messagingStatus = messagingState(Platform.OS);

export const PlatformWrapper = {
  shouldInitializeFirebase: messagingStatus.on,
};

/**
 * Initialises the native messaging app. The project options come with the native build
 * (google-services.json / GoogleService-Info.plist), so nothing is written in the code.
 */
export async function initializeMessagingApp(): Promise<void> {
  getApp();
}

interface NativeMessage {
  data?: Record<string, unknown>;
  messageId?: string;
  notification?: { title?: string; body?: string };
}

/** The client's message with its data values as texts (the service may nest objects). */
export function pushMessageOf(message: NativeMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const out: PushMessage = { data };
  if (message.messageId !== undefined) out.messageId = message.messageId;
  if (message.notification) {
    out.notification = {};
    if (message.notification.title != null) out.notification.title = message.notification.title;
    if (message.notification.body != null) out.notification.body = message.notification.body;
  }
  return out;
}

const permissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

const nativeMessagingClient: MessagingClient = {
  async requestPermission() {
    await requestPermission(getMessaging(), permissionOptions);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (m) => listener(pushMessageOf(m)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(pushMessageOf(m)));
  },
  async getInitialNotification() {
    const m = await getInitialNotification(getMessaging());
    return m ? pushMessageOf(m) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(pushMessageOf(m)));
  },
};

/** The native client where the build has messaging, else the same inert client as the browser's. */
export const messagingClient: MessagingClient = messagingStatus.on ? nativeMessagingClient : inertMessagingClient;
