import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/render';
import { MessageManager } from '../pos/core/utils/message_manager';
import { InAppNotification, NotificationType } from './in_app_notification';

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

  test('the close button closes it; a banner without a tap action ignores taps', async () => {
    await started();
    act(() => void InAppNotification.show(NotificationType.error, '', 'No Internet Connection'));
    fireEvent.press(screen.getByTestId('in-app-notification'));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('in-app-notification-close'));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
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
});
