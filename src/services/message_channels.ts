import { BroadcastStream } from '../helpers/broadcast_stream';

/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  data: Record<string, string>;
  messageId?: string;
  notification?: { title?: string; body?: string };
}

/** A local notification received while the app is in the foreground on iOS. */
export interface ReceivedNotification {
  id: number;
  title?: string;
}

// The app-wide channels between the notification services and the router, made on first use.
let foreground: BroadcastStream<RemoteMessage> | null = null;
let select: BroadcastStream<string | null> | null = null;
let didReceive: BroadcastStream<ReceivedNotification> | null = null;

export function foregroundNotificationStream(): BroadcastStream<RemoteMessage> {
  if (!foreground || foreground.isClosed) foreground = new BroadcastStream();
  return foreground;
}

export function selectNotificationStream(): BroadcastStream<string | null> {
  if (!select || select.isClosed) select = new BroadcastStream();
  return select;
}

export function didReceiveLocalNotificationStream(): BroadcastStream<ReceivedNotification> {
  if (!didReceive || didReceive.isClosed) didReceive = new BroadcastStream();
  return didReceive;
}

/** Closed by the root when it goes away, in this order. */
export function closeMessageChannels(): void {
  foreground?.close();
  select?.close();
  didReceive?.close();
}
