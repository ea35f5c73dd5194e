import type { RemoteMessage } from './message_channels';

// What the root does with a foreground message and with a tapped notification's payload. The
// notification services set these when they start; until then the events are dropped.
let showForegroundMessage: (message: RemoteMessage) => void = () => undefined;
let routeTappedPayload: (payload: string | null) => void = () => undefined;

export const NotificationPresenters = {
  setForegroundPresenter(fn: (message: RemoteMessage) => void): void {
    showForegroundMessage = fn;
  },
  setTapRouter(fn: (payload: string | null) => void): void {
    routeTappedPayload = fn;
  },
  presentForeground(message: RemoteMessage): void {
    showForegroundMessage(message);
  },
  routeTap(payload: string | null): void {
    routeTappedPayload(payload);
  },
};
