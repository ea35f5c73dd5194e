/*
 * Runs the app root under fake timers: the shell's reaction to a language change, the forwarding
 * of notifications, what is on screen before start-up ends, and the restoring of the retailer id.
 * Start-up is stood in for by promises that the tests settle themselves, so each stage can be
 * inspected before the next begins. Time moves only through the async timer calls, which also let
 * pending promise callbacks run; they are wrapped in `act` so that React applies the resulting
 * updates before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderApp } from '../test/render';
import { CommonFunctions } from './custom/common_functions';
import { createStore } from 'jotai';
import { app_mobile_language, is_logged_in, setPlainUserId } from './helpers/shared_value_helper';
import { Root, restoreRetailerId } from './main';
import { retailerIdProvider } from './pos/presentation/providers/retailer_id_provider';
import { AppModels, appModels } from './providers/app_models';
import { LocaleProvider } from './providers/locale_provider';
import { ChangeNotifier } from './helpers/change_notifier';
import { NavigationService } from './services/navigation_service';
import { foregroundNotificationStream, selectNotificationStream } from './services/message_channels';
import { NotificationPresenters } from './services/notification_presenters';

/**
 * Gives AppModels a class with visible state, so a shared instance can be told from a fresh one.
 */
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
    // Opened before the language changes: the dialog must be translated where it stands, not
    // closed and reopened.
    act(() => CommonFunctions.shared.appExitDialog());
    expect(screen.getByText('Do you want close the app?')).toBeTruthy();

    app_mobile_language.$ = 'fr';
    act(() => appModels.get(LocaleProvider).setLocale('fr'));
    expect(screen.getByText("Voulez-vous fermer l'application ?")).toBeTruthy();
    // Login was pushed on top of the home page; finding it here, and HomePage after the pop, shows
    // that the navigation container was not mounted anew.
    expect(NavigationService.currentRouteName()).toBe('Login');
    act(() => NavigationService.pop());
    expect(NavigationService.currentRouteName()).toBe('HomePage');
  });

  test('the root passes foreground messages and tapped payloads on', async () => {
    const shown: string[] = [];
    // Replaces the presenters that MyApp's stream listeners call, so each delivery is recorded as
    // a line of text.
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
    // Unmounting closes the message channels; asking for the stream afterwards must still yield
    // one.
    expect(foregroundNotificationStream()).not.toBeNull();
  });
});

describe('the first frame', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A start-up promise settled from outside. The executor runs synchronously, so `end` is assigned
  // before the function returns, which is what the `!` on its declaration relies on.
  function startUp() {
    let end!: (ok: boolean) => void;
    const ready = new Promise<void>((resolve, reject) => {
      end = (ok) => (ok ? resolve() : reject(new Error('start-up failed')));
    });
    return { ready, end };
  }

  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // The initial metrics give the safe area a size at once, so its children render without waiting
  // for a native measurement.
  function renderRoot(props: Parameters<typeof Root>[0]) {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Root {...props} />
      </SafeAreaProvider>,
    );
  }

  test('the splash first: shown while start-up runs, the pages built once it is on screen, the landing page after', async () => {
    const startup = startUp();
    renderRoot({ ready: startup.ready, languageKnown: Promise.resolve(), splashFirst: true });
    // The language is known but start-up is still pending: Root shows the splash face and must not
    // build the shell yet.
    await advance(1000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('start-up-screen')).toBeNull();
    startup.end(true);
    await advance(300);
    expect(screen.getByTestId('start-up-screen')).toBeTruthy();
    await advance(3500);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  // In the first case the language promise never resolves, so Root stays at "waiting" until the
  // rejected start-up moves it to "none". In the second the splash does not come first, so Root
  // begins at "none" and waits only for start-up and fonts.
  test.each([
    ['a start-up that fails before the language is known', true, false],
    ['an address of another page', false, true],
  ])('%s: nothing but the splash colour until the pages are built', async (_, splashFirst, ok) => {
    const startup = startUp();
    renderRoot({ ready: startup.ready, languageKnown: ok ? Promise.resolve() : new Promise(() => undefined), splashFirst });
    await advance(1000);
    expect(screen.queryByTestId('splash')).toBeNull();
    // A failure must lead to the pages just as success does, because Root swallows the rejection
    // before marking itself ready.
    startup.end(ok);
    await advance(300);
    expect(screen.getByTestId('start-up-screen')).toBeTruthy();
  });
});

describe('retailer id at start-up', () => {
  // The flag is a module-level value, so a signed-in case would otherwise leak into whatever runs
  // next.
  afterEach(() => {
    is_logged_in.$ = false;
  });

  // Columns are the sign-in flag, the id before and the id after. Only the first row reaches the
  // stored 41: signed out returns early, and 7 is already above 0 and is kept.
  test.each([
    ['signed in, nothing set', true, 0, 41],
    ['signed out', false, 0, 0],
    ['already set by the sign-in', true, 7, 7],
  ])('%s', async (_, signedIn, before, after) => {
    await setPlainUserId(41);
    is_logged_in.$ = signedIn;
    // A store of its own per case keeps the id out of the default store that the app root uses.
    const store = createStore();
    store.set(retailerIdProvider, before);
    await restoreRetailerId(store);
    expect(store.get(retailerIdProvider)).toBe(after);
  });
});
