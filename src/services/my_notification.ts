import { debugLine, errorText } from '../helpers/logger';
import { localNotifications, type LocalNotificationsAdapter } from '../platform/local_notifications';
import { didReceiveLocalNotificationStream, selectNotificationStream, type RemoteMessage } from './message_channels';
import { MyNotificationNavigation } from './my_notification_navigation';

const ID_BITS = 0x7fffffff;
// Messages without an id each get their own notification; the start is random so that ids of
// an earlier run, still in the tray, are not taken over.
let nextFreshId = Math.floor(Math.random() * ID_BITS);

/**
 * The notification id of a message: the same message id always gives the same id, so a repeated
 * message replaces its notification; a message without an id gets a fresh one.
 */
export function notificationIdOf(messageId: string | undefined): number {
  if (messageId === undefined || messageId === '') {
    nextFreshId = (nextFreshId + 1) & ID_BITS;
    return nextFreshId;
  }
  let hash = 0;
  for (let i = 0; i < messageId.length; i++) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return hash & ID_BITS;
}

/** The device's own notifications: the channel, showing a push message, and the taps on them. */
export class MyNotification {
  constructor(private readonly notifications: LocalNotificationsAdapter = localNotifications) {}

  async init(): Promise<void> {
    await this.notifications.initialize({
      onTap: (payload) => this._handleMessageTap(payload),
      onForegroundReceived: (id, title) =>
        didReceiveLocalNotificationStream().add(title === null ? { id } : { id, title }),
    });
    // A tap that started the app is routed once the app shows its first page.
    const launch = await this.notifications.takeLaunchPayload();
    if (launch !== undefined) new MyNotificationNavigation().onForegroundNotificationTap(launch);
  }

  _handleMessageTap(payload: string | null): void {
    selectNotificationStream().add(payload);
  }

  async parseAndShowNotification(message: RemoteMessage): Promise<void> {
    const title = message.notification ? message.notification.title : message.data.title;
    const body = message.notification ? message.notification.body : message.data.body;
    await this._showNotification(body, notificationIdOf(message.messageId), message.data, title);
  }

  async _showNotification(
    body: string | undefined,
    id: number,
    data: Record<string, string>,
    title: string | undefined,
  ): Promise<void> {
    try {
      await this.notifications.show({ id, title, body, payload: JSON.stringify(data) });
    } catch (error) {
      debugLine(`notification not shown: ${errorText(error)}`);
    }
  }
}

/** The app-wide instance over the platform's notifications. */
export const myNotification = new MyNotification();
