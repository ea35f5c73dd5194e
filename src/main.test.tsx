import { act, screen } from '@testing-library/react-native';
import { renderApp } from '../test/render';
import { CommonFunctions } from './custom/common_functions';
import { createStore } from 'jotai';
import { app_mobile_language, is_logged_in, setPlainUserId } from './helpers/shared_value_helper';
import { restoreRetailerId } from './main';
import { retailerIdProvider } from './pos/presentation/providers/retailer_id_provider';
import { AppModels, appModels } from './providers/app_models';
import { LocaleProvider } from './providers/locale_provider';
import { ChangeNotifier } from './helpers/change_notifier';
import { NavigationService } from './services/navigation_service';
import { foregroundNotificationStream, selectNotificationStream } from './services/message_channels';
import { NotificationPresenters } from './services/notification_presenters';

class CounterModel extends ChangeNotifier {
  count = 0;
}

describe('app root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an app-wide view-model is created on its first read and shared after', () => {
    const models = new AppModels();
    expect(models.has(CounterModel)).toBe(false);
    const first = models.get(CounterModel);
    first.count = 5;
    expect(models.get(CounterModel)).toBe(first);
    expect(models.get(CounterModel).count).toBe(5);
  });

  test('a language change rebuilds the shell and keeps the page stack', async () => {
    renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3500);
    });
    expect(screen.getByTestId('home-page')).toBeTruthy();
    act(() => NavigationService.push('Login'));
    act(() => CommonFunctions.shared.appExitDialog());
    expect(screen.getByText('Do you want close the app?')).toBeTruthy();

    app_mobile_language.$ = 'fr';
    act(() => appModels.get(LocaleProvider).setLocale('fr'));
    expect(screen.getByText("Voulez-vous fermer l'application ?")).toBeTruthy();
    expect(NavigationService.currentRouteName()).toBe('Login');
    act(() => NavigationService.pop());
    expect(NavigationService.currentRouteName()).toBe('HomePage');
  });

  test('the root passes foreground messages and tapped payloads on', async () => {
    const shown: string[] = [];
    NotificationPresenters.setForegroundPresenter((m) => shown.push(`message ${m.data.title}`));
    NotificationPresenters.setTapRouter((p) => shown.push(`tap ${p}`));
    renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    foregroundNotificationStream().add({ data: { title: 'Order shipped' } });
    selectNotificationStream().add('{"item_type":"order"}');
    expect(shown).toEqual(['message Order shipped', 'tap {"item_type":"order"}']);
    screen.unmount();
    expect(foregroundNotificationStream()).not.toBeNull();
  });
});


describe('retailer id at start-up', () => {
  afterEach(() => {
    is_logged_in.$ = false;
  });

  test.each([
    ['signed in, nothing set', true, 0, 41],
    ['signed out', false, 0, 0],
    ['already set by the sign-in', true, 7, 7],
  ])('%s', async (_, signedIn, before, after) => {
    await setPlainUserId(41);
    is_logged_in.$ = signedIn;
    const store = createStore();
    store.set(retailerIdProvider, before);
    await restoreRetailerId(store);
    expect(store.get(retailerIdProvider)).toBe(after);
  });
});
