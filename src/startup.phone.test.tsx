/*
 * Renders the real root on the promise that `main()` returns and follows it to the home page, in a
 * build that carries no Firebase file. Fake timers carry the splash forward, while spies on the
 * console and on two Firebase functions record what start-up did on the way. The checks read those
 * spies only once the home page has been looked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as firebaseApp from '@react-native-firebase/app';
import * as firebaseMessaging from '@react-native-firebase/messaging';
import { Root, main } from './main';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The expected reason depends on the platform the suite runs under, so one test body serves both
 * iOS and Android.
 */
const missingFile = Platform.OS === 'ios' ? 'iOS build was made without GoogleService-Info.plist' : 'Android build was made without google-services.json';

describe(`a ${Platform.OS} build made without its Firebase file`, () => {
  // The fake clock must be in place before the render, or the splash would wait on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts to its first page, leaves the messaging library alone and says messaging is off', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // jest-expo's SQLite stand-in opens no database; the point of sale's store is not under test here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both spies are set before `main()` is called, so even a call made early in start-up is
    // counted.
    const getApp = jest.spyOn(firebaseApp, 'getApp');
    const requestPermission = jest.spyOn(firebaseMessaging, 'requestPermission');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Root ready={main()} />
      </SafeAreaProvider>,
    );
    // The splash leads on after its 3 seconds, counted from when start-up has let the app build.
    for (let step = 0; step < 20 && !screen.queryByTestId('home-page'); step++) {
      // Each round moves the clock by 500 ms inside `act`, so promises and state updates settle in
      // between. Twenty rounds allow 10 seconds, well past the 3 of the splash.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
    }
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(info.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining(`Push messages are off: this ${missingFile}`));
    expect(getApp).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    // Only the database line is tolerated; any other console error fails the test.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((line) => !line.includes('local database could not be opened'))).toEqual([]);
  });
});
