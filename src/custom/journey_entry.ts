// Built only into the web bundle made for the browser journeys (EXPO_PUBLIC_JOURNEY_HOOKS=1): the
// browser has no cloud messaging, so a journey hands the app a foreground message or a tapped
// notification here, and they travel the same way as the phone's listeners send them.
import type { PushMessage } from '../platform/messaging';
import { foregroundNotificationStream, selectNotificationStream } from '../services/message_channels';
import type { PushNotificationService } from './push_notification_service';

export interface JourneyEntry {
  foregroundMessage(message: PushMessage): void;
  tapNotification(payload: string | null): void;
}

export function installJourneyEntry(push: PushNotificationService): void {
  const entry: JourneyEntry = {
    foregroundMessage(message) {
      const m: PushMessage = { data: { ...message.data } };
      if (message.messageId !== undefined) m.messageId = message.messageId;
      if (message.notification) m.notification = { ...message.notification };
      push.onForegroundMessage(m);
      foregroundNotificationStream().add(m);
    },
    tapNotification(payload) {
      selectNotificationStream().add(payload);
    },
  };
  (globalThis as { __zorvaJourney?: JourneyEntry }).__zorvaJourney = entry;
}
