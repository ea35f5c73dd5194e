import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StateScope, createStore } from 'jotai';
import { View } from 'react-native';
import { MyApp } from '../src/main';
import { setInterfaceLanguage } from '../src/gen_l10n/app_localizations';
import { LocaleContext } from '../src/helpers/direction';
import { AppModels, AppModelsProvider } from '../src/providers/app_models';
import { DialogHost } from '../src/screens/widget/dialog_host';
import { DialogService } from '../src/services/dialog_service';
import { ToastComponent, ToastHost } from '../src/custom/toast_component';
import { SnackbarHost } from '../src/custom/snackbar_host';
import { InAppNotification } from '../src/custom/in_app_notification';
import { app_mobile_language } from '../src/helpers/shared_value_helper';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// What one test left on screen is closed through the hosts' own surface before the next.
afterEach(() => {
  DialogService.closeAll();
  ToastComponent.dismiss();
  InAppNotification.dismiss();
});

/** Renders the whole app as it starts: the texts are in the saved language, as `main()` leaves them. */
export function renderApp(options?: RenderOptions) {
  setInterfaceLanguage(app_mobile_language.$ || 'en');
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyApp />
    </SafeAreaProvider>,
    options,
  );
}

/**
 * Renders one screen with the app's providers, a navigator, the dialog and toast hosts, and
 * fresh app-wide view-models.
 */
export function renderWithProviders(ui: ReactElement, options: { models?: AppModels; navigate?: boolean } = {}) {
  const locale = app_mobile_language.$ || 'en';
  setInterfaceLanguage(locale);
  const models = options.models ?? new AppModels();
  const wrap = (children: ReactNode) =>
    options.navigate === false ? children : <NavigationContainer>{children}</NavigationContainer>;
  const utils = render(
    <StateScope store={createStore()}>
      <AppModelsProvider models={models}>
        <SafeAreaProvider initialMetrics={metrics}>
          <LocaleContext.Provider value={locale}>
            <View style={{ flex: 1 }}>
              {wrap(ui)}
              <DialogHost />
              <ToastHost />
              <SnackbarHost />
            </View>
          </LocaleContext.Provider>
        </SafeAreaProvider>
      </AppModelsProvider>
    </StateScope>,
  );
  return { ...utils, models };
}
