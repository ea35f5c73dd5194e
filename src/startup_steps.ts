import { AddonsHelper } from './helpers/addons_helper';
import { AuthHelper, setNetworkFlagSource } from './helpers/auth_helper';
import { BusinessSettingHelper } from './helpers/business_setting_helper';
import { PlatformWrapper, initializeMessagingApp } from './platform/messaging';
import { lockPortrait } from './platform/orientation';
import { setTransparentSystemBars } from './platform/system_bars';
import { Tokens, initServiceLocator, sl } from './pos/injection_container';
import type { StartupSteps } from './startup';

/** The real services behind start-up. */
export const appStartupSteps: StartupSteps = {
  initServiceLocator: () => {
    initServiceLocator();
    // The session restore reads the point of sale's network monitor once, without waiting.
    setNetworkFlagSource(() => sl.get(Tokens.networkInfo).isConnected);
  },
  lockPortrait,
  shouldInitializeFirebase: PlatformWrapper.shouldInitializeFirebase,
  initializeMessagingApp,
  startPushServices: () => undefined,
  initLocalNotifications: async () => undefined,
  setAddonsData: () => new AddonsHelper().setAddonsData(),
  setBusinessSettingData: () => new BusinessSettingHelper().setBusinessSettingData(),
  fetchAndSet: () => new AuthHelper().fetch_and_set(),
  setSystemBars: setTransparentSystemBars,
};
