import { Platform } from 'react-native';
import { debugLine, errorText } from '../helpers/logger';
import { fcm_token, is_logged_in } from '../helpers/shared_value_helper';
import type { MessagingClient } from '../platform/messaging';
import { foregroundNotificationStream } from './message_channels';
import type { MyNotification } from './my_notification';
import { MyNotificationNavigation } from './my_notification_navigation';

/** Sends the device token to the platform for the signed-in shop owner. */
export type DeviceTokenUpload = (token: string) => Promise<unknown>;

/** Keeps the platform's copy of the device token current and hands every message to the root. */
export class MyFirebaseMessagingService {
  constructor(
    private readonly messaging: MessagingClient,
    private readonly uploadToken: DeviceTokenUpload,
    private readonly notification: MyNotification,
  ) {}

  async initialize(): Promise<void> {
    if (Platform.OS === 'ios') void this.messaging.requestPermission().catch(() => undefined);
    const token = this.messaging.getToken().then(
      (t) => {
        if (t !== null && t !== '') this._setFcmToken(t);
      },
      (error: unknown) => debugLine(`no device token: ${errorText(error)}`),
    );
    this.messaging.onTokenRefresh((t) => this._setFcmToken(t));
    void this.notification.init().catch((error: unknown) => debugLine(`notifications not set up: ${errorText(error)}`));
    this.messaging.onMessage((m) => foregroundNotificationStream().add(m));
    this.messaging.onNotificationOpenedApp((m) => foregroundNotificationStream().add(m));
    // The message whose notification started the app opens its page after the splash.
    const launch = this.messaging.getInitialNotification().then(
      (m) => {
        if (m) new MyNotificationNavigation().onForegroundNotificationTap(JSON.stringify(m.data));
      },
      (error: unknown) => debugLine(`no launch message: ${errorText(error)}`),
    );
    await Promise.all([token, launch]);
  }

  _setFcmToken(token: string): void {
    if (!is_logged_in.$) return;
    void this.uploadToken(token).catch((error: unknown) => debugLine(`device token not sent: ${errorText(error)}`));
    fcm_token.$ = token;
  }
}
