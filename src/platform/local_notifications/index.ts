// Local notifications on the phones, through expo-notifications.
import { Platform } from 'react-native';
import type { LocalNotificationHandlers, LocalNotificationsAdapter } from './types';

export type { LocalNotification, LocalNotificationHandlers, LocalNotificationsAdapter } from './types';

/** The one channel every notification of the app uses. */
export const CHANNEL = {
  id: 'zorva',
  name: 'zorva',
  description: 'This channel is used for zorvaDelivery app',
  /** Bundled with the app (the expo-notifications plugin in app.json lists it). */
  sound: 'notification.wav',
  groupKey: 'com.mdvx.zorva',
  /** Material light green. */
  color: '#8BC34A',
};

type Notifications = typeof import('expo-notifications');

// Loaded when first used: the module warns at import where remote notifications are absent.
let loaded: Promise<Notifications> | null = null;
/**
 * The promise is stored before the import finishes, so calls made while it is still loading share
 * it.
 */
function notifications(): Promise<Notifications> {
  loaded ??= import('expo-notifications');
  return loaded;
}

interface Response {
  notification: { date: number; request: { identifier: string; content: { data?: Record<string, unknown> | null } } };
}

/**
 * Reads back the data that show() attaches. A missing or non-string payload becomes null, so such
 * a tap is still reported to onTap.
 */
function payloadOf(response: Response): string | null {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

let initialized = false;
let launchRead = false;
// The tap that started the app can reach both the listener and the launch read: it counts once.
const handled = new Set<string>();
/**
 * Tests and records in one step. The date is part of the key because ids are reused: id 7
 * delivered at 1000 and again at 2000 gives "7@1000" and "7@2000", and a tap on each one counts.
 */
function firstTime(response: Response): boolean {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

export const localNotifications: LocalNotificationsAdapter = {
  async initialize(handlers: LocalNotificationHandlers) {
    const N = await notifications();
    // Checked after the await, with no other await before the flag is set, so two overlapping
    // calls cannot both register handlers and listeners.
    if (initialized) return;
    initialized = true;
    N.setNotificationHandler({
      handleNotification: async (notification) => {
        // show() writes the numeric id as a string, and this turns it back. An identifier that is
        // no number, such as "abc", gives NaN and is not reported.
        const id = Number(notification.request.identifier);
        if (Platform.OS === 'ios' && Number.isInteger(id)) {
          handlers.onForegroundReceived(id, notification.request.content.title ?? null);
        }
        // Without a handler that answers so, a notification arriving while the app is open would
        // not be presented.
        return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
      },
    });
    if (Platform.OS === 'android') {
      // The channel has to exist before show() names it in its trigger. Android keeps the sound
      // and importance a channel was created with, so changing them here does not alter one
      // already on a device.
      await N.setNotificationChannelAsync(CHANNEL.id, {
        name: CHANNEL.name,
        description: CHANNEL.description,
        importance: N.AndroidImportance.MAX,
        sound: CHANNEL.sound,
        enableVibrate: true,
        lightColor: CHANNEL.color,
      });
    } else {
      await N.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
    }
    N.addNotificationResponseReceivedListener((response) => {
      if (firstTime(response)) handlers.onTap(payloadOf(response));
    });
  },

  async show(notification) {
    const N = await notifications();
    // On Android the trigger only names the channel and elsewhere it is null; neither holds a
    // time, so the notification is presented at once.
    await N.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: { payload: notification.payload },
        sound: CHANNEL.sound,
        priority: N.AndroidNotificationPriority.DEFAULT,
        color: CHANNEL.color,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL.id } : null,
    });
  },

  async takeLaunchPayload() {
    if (launchRead) return undefined;
    // Set before the first await, so a second call made meanwhile returns undefined instead of
    // reading the same tap.
    launchRead = true;
    const N = await notifications();
    const response = await N.getLastNotificationResponseAsync();
    // When the listener has already passed this tap to onTap, firstTime is false and the caller
    // gets undefined, so the tap is not acted on twice.
    if (!response || !firstTime(response)) return undefined;
    await N.clearLastNotificationResponseAsync();
    return payloadOf(response);
  },
};
