// One file per weight: the family's index would bundle all eighteen of them.
import { SourceSans3_400Regular } from '@expo-google-fonts/source-sans-3/400Regular';
import { SourceSans3_500Medium } from '@expo-google-fonts/source-sans-3/500Medium';
import { SourceSans3_600SemiBold } from '@expo-google-fonts/source-sans-3/600SemiBold';
import { SourceSans3_700Bold } from '@expo-google-fonts/source-sans-3/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { Provider as StateScope, getDefaultStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InAppNotification, InAppNotificationHost, NotificationType } from './custom/in_app_notification';
import { AppSnackbar, SnackbarHost } from './custom/snackbar_host';
import { ToastHost } from './custom/toast_component';
import { setNoticePresenter, setSnackbarPresenter, type Notice } from './pos/core/utils/notice_presenter';
import { LocaleContext } from './helpers/direction';
import { app_language_rtl, getPlainUserIdText, is_logged_in } from './helpers/shared_value_helper';
import { pendingPayments } from './providers/pending_payments';
import { parseInteger } from './helpers/value_text';
import { servicesLoaded } from './pos/locator';
import { claimStoreEarly } from './platform/database/store_tab';
import { retailerIdProvider } from './pos/presentation/providers/retailer_id_provider';
import { MyTheme } from './my_theme';
import { AppModelsProvider, appModels, useAppModel } from './providers/app_models';
import { LocaleProvider } from './providers/locale_provider';
import { laterPages } from './app_pages';
import { AppNavigator } from './screens/app_navigator';
import { appLinking, opensOnSplash } from './screens/page_links';
import { SplashFace } from './screens/splash';
import { DialogHost } from './screens/widget/dialog_host';
import {
  closeMessageChannels,
  foregroundNotificationStream,
  selectNotificationStream,
} from './services/message_channels';
import { navigationRef } from './services/navigation_service';
import { NotificationPresenters } from './services/notification_presenters';
import { appColumnStyle, besideColumnStyle, installAppColumn } from './platform/app_column';
import { afterPaint } from './platform/frames';
import { errorLine, errorText } from './helpers/logger';
import { runStartup } from './startup';
import { appStartupSteps } from './startup_steps';

const noticeKinds: Record<Notice['type'], NotificationType> = {
  success: NotificationType.success,
  warning: NotificationType.warning,
  error: NotificationType.error,
  info: NotificationType.info,
};

function showNotice(notice: Notice): void {
  void InAppNotification.show(noticeKinds[notice.type], notice.message, notice.title);
}

let pages: ReturnType<typeof laterPages> | null = null;

/** The application shell; built again whenever the locale changes, keeping the page stack. */
function AppShell() {
  const localeProvider = useAppModel(LocaleProvider);
  const locale = localeProvider.locale;
  const direction = locale === 'ar' ? 'rtl' : 'ltr';
  return (
    <LocaleContext.Provider value={locale}>
        <AppColumn direction={direction}>
            <NavigationContainer
              ref={navigationRef}
              linking={Platform.OS === 'web' ? appLinking : undefined}
              documentTitle={{ formatter: () => 'Zorva' }}
            >
              <AppNavigator pages={(pages ??= laterPages())} />
            </NavigationContainer>
            <DialogHost />
            <SnackbarHost />
            <InAppNotificationHost />
            <ToastHost />
        </AppColumn>
    </LocaleContext.Provider>
  );
}

/** The page column (centred in a wide browser window), laid out in the language's direction. */
function AppColumn(props: { direction: 'ltr' | 'rtl'; children: React.ReactNode }) {
  const { direction } = props;
  return (
    <View style={[{ flex: 1 }, besideColumnStyle]}>
      {/* In the browser, start and end sides and a line's alignment follow the nearest element
          that names its direction: naming it here covers the pages without a Directionality of
          their own (the point of sale) and the dialogs. */}
      <View {...(Platform.OS === 'web' ? { dir: direction } : {})} style={[{ flex: 1, direction }, appColumnStyle]}>
        {props.children}
      </View>
    </View>
  );
}

export function MyApp() {
  useEffect(() => {
    const stopForeground = foregroundNotificationStream().listen((m) => NotificationPresenters.presentForeground(m));
    const stopSelect = selectNotificationStream().listen((p) => NotificationPresenters.routeTap(p));
    // The point of sale's notices show once the root's banner and snackbar hosts exist.
    setNoticePresenter(showNotice);
    setSnackbarPresenter(AppSnackbar.show);
    return () => {
      setNoticePresenter(null);
      setSnackbarPresenter(null);
      stopForeground();
      stopSelect();
      closeMessageChannels();
    };
  }, []);
  return (
    <StateScope store={getDefaultStore()}>
      <AppModelsProvider>
        <SafeAreaProvider>
          <AppShell />
        </SafeAreaProvider>
      </AppModelsProvider>
    </StateScope>
  );
}

const bundledFonts = {
  SourceSans3_400Regular,
  SourceSans3_500Medium,
  SourceSans3_600SemiBold,
  SourceSans3_700Bold,
};

/** The phones build nothing before the bundled fonts are there (or failed to load). */
function useFontsFirst(): boolean {
  const [loaded, error] = useFonts(bundledFonts);
  return loaded || error !== null;
}

/**
 * A browser shows its text in the fallback font at once and swaps the bundled one in when it has
 * come: the first screen uses none of them, and the page would otherwise wait for four files.
 * They are asked for once the first screen has been drawn.
 */
function useFontsSwappedIn(): boolean {
  useEffect(() => {
    let active = true;
    void afterPaint()
      .then(() => {
        if (active) return loadAsync(Object.fromEntries(Object.entries(bundledFonts).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }])));
        return undefined;
      })
      .catch((error: unknown) => errorLine(`The text font did not load (${errorText(error)}); the fallback stays.`));
    return () => {
      active = false;
    };
  }, []);
  return true;
}

const useAppFonts = Platform.OS === 'web' ? useFontsSwappedIn : useFontsFirst;

let languageInPlace = false;
let showLanguage = () => undefined as void;
/** Resolves once `main()` has put the saved language in place: a first screen may be drawn in it. */
export const savedLanguageApplied = new Promise<void>((resolve) => {
  showLanguage = () => {
    languageInPlace = true;
    resolve();
  };
});

/** Whether the first page is the splash: the browser's start address (the phones push it after the first frame). */
function splashComesFirst(): boolean {
  const place = globalThis.location;
  return Platform.OS === 'web' && place !== undefined && opensOnSplash(`${place.pathname}${place.search}`);
}

/**
 * Holds the first build of the app until start-up has ended and the fonts it waits for are there.
 * Meanwhile it shows a plain view in the splash's colour or, when the splash is the first page, the
 * splash itself as soon as the saved language is known (the shell and its pages are then built
 * once the splash is on screen, and the splash page that takes its place looks the same).
 */
export function Root(props: { ready: Promise<unknown>; languageKnown?: Promise<unknown>; splashFirst?: boolean }) {
  const { ready: started, languageKnown = savedLanguageApplied, splashFirst = splashComesFirst() } = props;
  const [ready, setReady] = useState(false);
  // The splash drawn before the shell: waited for, on screen, drawn (the shell may come), or none.
  const [face, setFace] = useState<'waiting' | 'shown' | 'drawn' | 'none'>(() => {
    if (!splashFirst) return 'none';
    return languageKnown === savedLanguageApplied && languageInPlace ? 'shown' : 'waiting';
  });
  const fontsReady = useAppFonts();
  useEffect(() => {
    let active = true;
    // Build the app whether start-up ended well or not: a failed step must not leave a blank screen.
    void started.catch(() => undefined).then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, [started]);
  useEffect(() => {
    if (!splashFirst) return undefined;
    let active = true;
    let known = false;
    void languageKnown.then(async () => {
      known = true;
      if (!active) return;
      setFace('shown');
      await afterPaint();
      if (active) setFace('drawn');
    });
    // A start-up that failed before the language was put in place builds the app without the
    // splash first (`main()` puts the language in place before it ends, so this comes second).
    void started
      .catch(() => undefined)
      .then(() => {
        if (active && !known) setFace('none');
      });
    return () => {
      active = false;
    };
  }, [splashFirst, languageKnown, started]);
  if (ready && fontsReady && (face === 'drawn' || face === 'none')) return <MyApp />;
  if (face === 'shown' || face === 'drawn') {
    return (
      <AppColumn direction={app_language_rtl.$ ? 'rtl' : 'ltr'}>
        <SplashFace />
      </AppColumn>
    );
  }
  return <View style={{ flex: 1, backgroundColor: MyTheme.accent_color }} />;
}

/** The entry function: starts the services, then resolves when the root may be built. */
export async function main(): Promise<void> {
  // Before anything reads the window's size (a wide browser window shows a centred column).
  installAppColumn();
  const { languagesLoaded, sessionRestored } = await runStartup(appStartupSteps);
  // A browser address opens its page at once; whether it may (signed-in pages) is read first.
  // Signed in, the point of sale (and its store) is wanted by every page: the store's lock and the
  // later chunk both start now, beside the languages, not after them.
  const signedIn = is_logged_in
    .load()
    .catch(() => undefined)
    .then(() => {
      if (!is_logged_in.$) return;
      claimStoreEarly();
      void servicesLoaded().catch(() => undefined);
    });
  // A payment made at a gateway that the platform never confirmed is sent again, and told.
  void sessionRestored.then(() => (is_logged_in.$ ? pendingPayments().resumeAll() : undefined)).catch(() => undefined);
  await languagesLoaded;
  appModels.get(LocaleProvider).applySaved();
  showLanguage();
  await signedIn;
  await restoreRetailerId();
}

/**
 * Records made on the device take the retailer's id as the start of their own. A page opened by
 * its address (a reload) may be a sale page that the start page, which sets it too, never shows
 * first: the stored account's id is put in place before any page is built.
 */
export async function restoreRetailerId(store = getDefaultStore()): Promise<void> {
  if (!is_logged_in.$ || (store.get(retailerIdProvider) ?? 0) > 0) return;
  const id = parseInteger((await getPlainUserIdText().catch(() => null)) ?? '');
  if (id !== null && id > 0) store.set(retailerIdProvider, id);
}
