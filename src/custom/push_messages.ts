import { debugLine, errorText } from '../helpers/logger';
import { access_token, is_logged_in } from '../helpers/shared_value_helper';
import type { MessagingClient } from '../platform/messaging';
import type { RemoteMessage } from '../services/message_channels';
import { MyFirebaseMessagingService, type DeviceTokenUpload } from '../services/my_firebase_messaging_service';
import { myNotification, type MyNotification } from '../services/my_notification';
import { MyNotificationNavigation } from '../services/my_notification_navigation';
import { navigationRef } from '../services/navigation_service';
import { NotificationPresenters } from '../services/notification_presenters';
import { InAppNotification } from './in_app_notification';
import { PushNotificationService } from './push_notification_service';

/** A foreground message: a notification on the device and a banner with sound that opens its page. */
export function showInAppNotification(message: RemoteMessage, notification: MyNotification = myNotification): void {
  const title = message.notification?.title ?? message.data.title ?? '-';
  const body = message.notification?.body ?? message.data.body ?? '-';
  void notification.parseAndShowNotification(message);
  // Before the first page exists there is nothing to draw a banner over.
  if (!navigationRef.isReady()) return;
  const payload = JSON.stringify(message.data);
  void InAppNotification.showWithSound(() => new MyNotificationNavigation().onForegroundNotificationTap(payload), body, title);
}

/** What the root does with foreground messages and tapped notifications. */
export function installNotificationPresenters(): void {
  NotificationPresenters.setForegroundPresenter((m) => showInAppNotification(m));
  NotificationPresenters.setTapRouter((p) => new MyNotificationNavigation().onForegroundNotificationTap(p));
}

/**
 * Messages that arrive while the app is in the background: the token is sent again for a
 * signed-in owner. Nothing is shown and no listener is added.
 */
export function backgroundMessageHandler(messaging: MessagingClient, uploadToken: DeviceTokenUpload) {
  return async (message: RemoteMessage): Promise<void> => {
    debugLine(`background message: ${Object.keys(message.data).join(', ')}`);
    try {
      // The background context may start without the session loaded.
      await is_logged_in.load().catch(() => undefined);
      await access_token.load().catch(() => undefined);
      await messaging.requestPermission();
      const token = await messaging.getToken();
      if (token !== null && token !== '' && is_logged_in.$) await uploadToken(token);
    } catch (error) {
      debugLine(`device token not sent: ${errorText(error)}`);
    }
  };
}

/** Cloud messaging on the phones: the background handler, the message dialog and the listeners. */
export function startPushServices(messaging: MessagingClient, uploadToken: DeviceTokenUpload): PushNotificationService {
  messaging.setBackgroundMessageHandler(backgroundMessageHandler(messaging, uploadToken));
  const push = new PushNotificationService(messaging, uploadToken);
  void push.initialise().catch((error: unknown) => debugLine(`push messages not set up: ${errorText(error)}`));
  const service = new MyFirebaseMessagingService(messaging, uploadToken, myNotification);
  void service.initialize().catch((error: unknown) => debugLine(`messaging not set up: ${errorText(error)}`));
  return push;
}
