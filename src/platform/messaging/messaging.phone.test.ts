/*
 * Checks that the messaging module chooses its client from the build settings: the native one when
 * the running platform's file is there, the inert one otherwise. The module settles this once,
 * while it loads, so each case loads it through `loadWithSettings` with its own settings instead
 * of importing it at the top.
 */
import { Platform } from 'react-native';
import { loadWithSettings, type BuildSettings } from '../../../test/build_settings';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('expo-constants', () => ({ __esModule: true, default: jest.requireActual('../../../test/build_settings').buildConstants }));

type Messaging = typeof import('./index');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('./index') as Messaging;
const os = Platform.OS as 'android' | 'ios';
const file = os === 'ios' ? 'GoogleService-Info.plist (ZORVA_IOS_GOOGLE_SERVICES)' : 'google-services.json (ZORVA_ANDROID_GOOGLE_SERVICES)';
const platformName = os === 'ios' ? 'iOS' : 'Android';
/**
 * On Android this is 'ios': the third case shows that the wrong platform's file does not turn
 * messaging on.
 */
const other = os === 'ios' ? 'android' : 'ios';

describe(`cloud messaging on ${platformName}`, () => {
  test.each<[string, BuildSettings | null]>([
    ['a bundle without build settings', null],
    ['a build without any Firebase file', { messaging: { android: false, ios: false } }],
    [`a build with only the ${other} file`, { messaging: { [other]: true } }],
  ])('%s keeps messaging off, inert, and says which file is missing', async (_name, settings) => {
    const messaging = loadWithSettings(settings, load);
    expect(messaging.messagingStatus).toEqual({ on: false, reason: `Push messages are off: this ${platformName} build was made without ${file}.` });
    expect(messaging.PlatformWrapper.shouldInitializeFirebase).toBe(false);
    await expect(messaging.messagingClient.getToken()).resolves.toBeNull();
    // The inert client never reaches the native library, whose calls would fail without the file.
    const listener = jest.fn();
    // The second call runs the unsubscribe function that `onMessage` returns, so the inert client
    // has to return one too.
    messaging.messagingClient.onMessage(listener)();
    expect(listener).not.toHaveBeenCalled();
  });

  test("a build with its platform's file starts the native messaging app", async () => {
    const messaging = loadWithSettings({ messaging: { [os]: true } }, load);
    expect(messaging.messagingStatus).toEqual({ on: true });
    expect(messaging.PlatformWrapper.shouldInitializeFirebase).toBe(true);
    await expect(messaging.initializeMessagingApp()).resolves.toBeUndefined();
    // The stand-in device has no token yet: the native client reads its empty answer as none.
    await expect(messaging.messagingClient.getToken()).resolves.toBeNull();
  });
});
