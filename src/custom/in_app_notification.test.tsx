/*
 * Drives the top banner through the whole rendered app, covering its display time, place, closing,
 * taps and sound. Requests go in through MessageManager or InAppNotification, and the tests read
 * the result from the screen. Fake timers control the display time and the wait for the sound. A
 * recurring step advances time asynchronously, because the mark that blocks further banners clears
 * in a promise callback after the banner has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderApp } from '../../test/render';
import { MessageManager } from '../pos/core/utils/message_manager';
import { playNotificationSound } from '../platform/notification_sound';
import { InAppNotification, NotificationType, SOUND_TIME_LIMIT_MS } from './in_app_notification';
import { PageAppBarHeight } from './page_app_bar';

// By default the sound starts at once; single tests swap in failing or hanging versions.
jest.mock('../platform/notification_sound', () => ({ playNotificationSound: jest.fn(async () => undefined) }));
const sound = jest.mocked(playNotificationSound);

/**
 * Needs fake timers already on, which beforeEach sees to. The 10 ms let the app's first timers and
 * promises run before a banner is requested.
 */
async function started() {
  renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

describe('in-app banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('"No Internet Connection" shows as a banner for 4 s; a second notice meanwhile is dropped', async () => {
    await started();
    act(() => MessageManager.noInternetSnackbar());
    // Dropped, not queued: after the first banner ends, "Synced" appears only once it is requested
    // again.
    act(() => MessageManager.dataSyncSnackbar());
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('Synced')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    act(() => MessageManager.dataSyncSnackbar());
    expect(screen.getByText('Synced')).toBeTruthy();
    expect(screen.getByText('Data Synced successfully with server.')).toBeTruthy();
  });

  test('the banner shows below the app bar, so the title and the back arrow stay in reach', async () => {
    await started();
    act(() => MessageManager.dataSyncSnackbar());
    const place = StyleSheet.flatten(screen.getByTestId('in-app-notification-place').props.style);
    // At least, not exactly, because the safe area inset is added to the app bar's height.
    expect(place.top).toBeGreaterThanOrEqual(PageAppBarHeight);
  });

  test('the close button closes it; a banner without a tap action ignores taps', async () => {
    await started();
    act(() => void InAppNotification.show(NotificationType.error, '', 'No Internet Connection'));
    // Without a tap action the press must neither close the banner nor fail.
    fireEvent.press(screen.getByTestId('in-app-notification'));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('in-app-notification-close'));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // Advancing by 0 ms only lets promise callbacks run. Closing resolves the banner's promise,
    // and the mark clears in its finally; without this step the next show would be dropped.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    act(() => void InAppNotification.show(NotificationType.info, 'again', 'Next'));
    expect(screen.getByText('Next')).toBeTruthy();
  });

  test('a snackbar notice shows its text', async () => {
    await started();
    act(() => MessageManager.showSnackbar('Customer saved'));
    expect(screen.getByText('Customer saved')).toBeTruthy();
  });

  describe('with sound', () => {
    // Clears the recorded calls so that counts start from zero; the default behaviour comes back
    // in afterEach.
    beforeEach(() => sound.mockClear());
    afterEach(() => sound.mockImplementation(async () => undefined));

    // Covers both ways to fail: a rejected promise, and a throw before any promise exists.
    test.each([
      ['the sound fails to load', () => Promise.reject(new Error('no such asset'))],
      ['the browser refuses to play', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
      ['the sound player throws at once', () => {
        throw new Error('no player');
      }],
    ])('%s: the banner shows anyway, and the notices after it still show', async (_, failure) => {
      sound.mockImplementation(failure as () => Promise<void>);
      await started();
      const tapped = jest.fn();
      act(() => void InAppNotification.showWithSound(tapped, 'Your order was shipped', 'Order 15'));
      // Advances no time, so the banner appearing here proves that a failure ends the wait at once
      // instead of using up SOUND_TIME_LIMIT_MS.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('Order 15')).toBeTruthy();
      // A tap runs the action and closes the banner as well.
      fireEvent.press(screen.getByTestId('in-app-notification'));
      expect(tapped).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Order 15')).toBeNull();
      // Lets showWithSound finish and clear its mark, so the next notice is not dropped.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      act(() => MessageManager.noInternetSnackbar());
      expect(screen.getByText('No Internet Connection')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4000);
      });
      act(() => MessageManager.dataSyncSnackbar());
      expect(screen.getByText('Synced')).toBeTruthy();
    });

    test('a sound that never starts holds the banner only for its time limit', async () => {
      // Never settles, so only the time limit can release the banner.
      sound.mockImplementation(() => new Promise<void>(() => undefined));
      await started();
      act(() => void InAppNotification.showWithSound(() => undefined, 'Prices changed', 'Offer'));
      // One millisecond short of the limit, at 499, nothing shows; the next one brings the banner
      // up. Its 4 s count from then, not from the request.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SOUND_TIME_LIMIT_MS - 1);
      });
      expect(screen.queryByText('Offer')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText('Offer')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(screen.queryByText('Offer')).toBeNull();
      act(() => MessageManager.dataSyncSnackbar());
      expect(screen.getByText('Synced')).toBeTruthy();
    });

    test('two requests that come together give one banner, with one sound', async () => {
      await started();
      // The mark is set before the wait for the sound begins, so the second and third requests are
      // dropped although no banner is on screen yet.
      act(() => {
        void InAppNotification.showWithSound(() => undefined, 'first', 'First');
        void InAppNotification.showWithSound(() => undefined, 'second', 'Second');
        MessageManager.noInternetSnackbar();
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('First')).toBeTruthy();
      expect(screen.queryByText('Second')).toBeNull();
      expect(screen.queryByText('No Internet Connection')).toBeNull();
      expect(sound).toHaveBeenCalledTimes(1);
    });
  });
});
