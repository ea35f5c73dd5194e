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
  setAddonsData: async () => undefined,
  setBusinessSettingData: async () => undefined,
  fetchAndSet: async () => undefined,
  setSystemBars: setTransparentSystemBars,
};
