import { AddonsHelper } from './helpers/addons_helper';
import { AuthHelper } from './helpers/auth_helper';
import { BusinessSettingHelper } from './helpers/business_setting_helper';
import { PlatformWrapper, initializeMessagingApp } from './platform/messaging';
import { lockPortrait } from './platform/orientation';
import { setTransparentSystemBars } from './platform/system_bars';
import { initServiceLocator } from './pos/injection_container';
import type { StartupSteps } from './startup';

/** The real services behind start-up. */
export const appStartupSteps: StartupSteps = {
  initServiceLocator,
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
