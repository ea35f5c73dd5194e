/** A push message as the cloud-messaging client hands it over. */
export interface PushMessage {
  data: Record<string, string>;
  messageId?: string;
  notification?: { title?: string; body?: string };
}

/** The cloud-messaging client: permission, device token and the message listeners. */
export interface MessagingClient {
  /** Asks for alert, badge and sound; resolves whatever the answer. */
  requestPermission(): Promise<void>;
  /** The device token, or null where there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app from a closed state, once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Runs `handler` for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
