/** One notification the app shows on the device itself. */
export interface LocalNotification {
  /** Equal ids replace each other in the tray. */
  id: number;
  title?: string;
  body?: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

export interface LocalNotificationHandlers {
  /** A shown notification was tapped while the app runs; its payload, or null without one. */
  onTap(payload: string | null): void;
  /** A notification was presented while the app is in the foreground (iOS). */
  onForegroundReceived(id: number, title: string | null): void;
}

export interface LocalNotificationsAdapter {
  /** Sets up the channel, the presentation and the tap listener; once per app run is enough. */
  initialize(handlers: LocalNotificationHandlers): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * The payload of the tap that started the app from a closed state: undefined when the app was
   * not started by a tap (or this was already read), null for a tap without a payload.
   */
  takeLaunchPayload(): Promise<string | null | undefined>;
}
