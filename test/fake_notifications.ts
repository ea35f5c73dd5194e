// In-memory stand-ins for the cloud-messaging client and the device's notifications.
import type {
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotificationsAdapter,
} from '../src/platform/local_notifications/types';
import type { MessagingClient, PushMessage } from '../src/platform/messaging/types';

export class FakeLocalNotifications implements LocalNotificationsAdapter {
  handlers: LocalNotificationHandlers | null = null;
  /** What the tray holds, by notification id (a later one with the same id replaces it). */
  readonly tray = new Map<number, LocalNotification>();
  /**
   * `undefined` is the state before a test sets a payload and again after it was taken; `null` is
   * passed on as a value of its own.
   */
  launchPayload: string | null | undefined = undefined;

  async initialize(handlers: LocalNotificationHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.tray.set(notification.id, notification);
  }

  async takeLaunchPayload(): Promise<string | null | undefined> {
    // Handed out once: the field is cleared before the payload is returned, so a second call gets
    // `undefined`.
    const payload = this.launchPayload;
    this.launchPayload = undefined;
    return payload;
  }

  /** The owner taps a shown notification. */
  tap(id: number): void {
    // Does nothing before `initialize`. An id that is not in the tray reaches `onTap` as `null`,
    // just like a notification without a payload. The entry stays in the tray and can be tapped
    // again.
    this.handlers?.onTap(this.tray.get(id)?.payload ?? null);
  }
}

type Listener<T> = (value: T) => void;

export class FakeMessaging implements MessagingClient {
  token: string | null = 'device-token-1';
  permissionRefused = false;
  permissionAsked = 0;
  initialMessage: PushMessage | null = null;
  background: ((m: PushMessage) => Promise<void>) | null = null;
  /**
   * Being sets, these hold a function once even if it is registered twice, and one unsubscribe
   * then removes it.
   */
  private readonly messages = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly refreshes = new Set<Listener<string>>();

  async requestPermission(): Promise<void> {
    // Counted before the refusal is thrown, so refused requests count too.
    this.permissionAsked++;
    if (this.permissionRefused) throw new Error('permission refused');
  }
  async getToken(): Promise<string | null> {
    // A refusal rejects, while a device that merely has no token resolves to `null`; callers meet
    // two different paths.
    if (this.permissionRefused) throw new Error('no permission, no token');
    return this.token;
  }
  onTokenRefresh(listener: Listener<string>): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }
  onMessage(listener: Listener<PushMessage>): () => void {
    this.messages.add(listener);
    return () => this.messages.delete(listener);
  }
  onNotificationOpenedApp(listener: Listener<PushMessage>): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    // Read once, like the launch payload: later calls get `null`.
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  get messageListeners(): number {
    return this.messages.size;
  }
  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    // Listeners run synchronously and in the order they were added. The `background` handler is
    // not called from here; a test calls that field itself.
    this.messages.forEach((l) => l(message));
  }
  /** The owner taps a message's notification while the app is in the background. */
  open(message: PushMessage): void {
    this.opened.forEach((l) => l(message));
  }
  /**
   * Only tells the listeners: `token` is left as it was, so `getToken` goes on returning that
   * field.
   */
  refreshToken(token: string): void {
    this.refreshes.forEach((l) => l(token));
  }
}
