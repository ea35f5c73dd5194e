// One file per weight: the family's index would bundle all eighteen of them.
import { SourceSans3_400Regular } from '@expo-google-fonts/source-sans-3/400Regular';
import { SourceSans3_500Medium } from '@expo-google-fonts/source-sans-3/500Medium';
import { SourceSans3_600SemiBold } from '@expo-google-fonts/source-sans-3/600SemiBold';
import { SourceSans3_700Bold } from '@expo-google-fonts/source-sans-3/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { Provider as StateScope, getDefaultStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InAppNotification, InAppNotificationHost, NotificationType } from './custom/in_app_notification';
import { AppSnackbar, SnackbarHost } from './custom/snackbar_host';
import { ToastHost } from './custom/toast_component';
import { setNoticePresenter, setSnackbarPresenter, type Notice } from './pos/core/utils/notice_presenter';
import { LocaleContext } from './helpers/direction';
import { getPlainUserIdText, is_logged_in } from './helpers/shared_value_helper';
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
import { appLinking } from './screens/page_links';
import { DialogHost } from './screens/widget/dialog_host';
import {
  closeMessageChannels,
  foregroundNotificationStream,
  selectNotificationStream,
} from './services/message_channels';
import { navigationRef } from './services/navigation_service';
import { NotificationPresenters } from './services/notification_presenters';
import { appColumnStyle, besideColumnStyle, installAppColumn } from './platform/app_column';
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
        <View style={[{ flex: 1 }, besideColumnStyle]}>
          {/* In the browser, start and end sides and a line's alignment follow the nearest element
              that names its direction: naming it here covers the pages without a Directionality of
              their own (the point of sale) and the dialogs. */}
          <View {...(Platform.OS === 'web' ? { dir: direction } : {})} style={[{ flex: 1, direction }, appColumnStyle]}>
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
          </View>
        </View>
    </LocaleContext.Provider>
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

/** Holds the first build until the saved language and the bundled fonts are there. */
export function Root(props: { ready: Promise<unknown> }) {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    SourceSans3_400Regular,
    SourceSans3_500Medium,
    SourceSans3_600SemiBold,
    SourceSans3_700Bold,
  });
  useEffect(() => {
    let active = true;
    // Build the app whether start-up ended well or not: a failed step must not leave a blank screen.
    void props.ready.catch(() => undefined).then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, [props.ready]);
  if (!ready || (!fontsLoaded && !fontError)) {
    return <View style={{ flex: 1, backgroundColor: MyTheme.accent_color }} />;
  }
  return <MyApp />;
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
