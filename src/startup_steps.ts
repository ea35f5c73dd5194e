/*
 * Binds the steps that `runStartup` drives to the app's real services. `appStartupSteps` holds no
 * logic of its own: it passes functions through or wraps them in small arrows, so helpers are
 * created only when their step runs. The messaging client and the token upload are shared by the
 * push services and the journey hook. The order of the steps is decided by `runStartup`, not by
 * the order of the fields here.
 */
import { installServices } from './app_pages';
import { installNotificationPresenters, startPushServices } from './custom/push_messages';
import { PushNotificationService } from './custom/push_notification_service';
import { AddonsHelper } from './helpers/addons_helper';
import { AuthHelper } from './helpers/auth_helper';
import { BusinessSettingHelper } from './helpers/business_setting_helper';
import { infoLine } from './helpers/logger';
import { mapStatus } from './platform/map';
import { PlatformWrapper, initializeMessagingApp, messagingClient, messagingStatus } from './platform/messaging';
import { lockPortrait } from './platform/orientation';
import { setTransparentSystemBars } from './platform/system_bars';
import { ProfileRepository } from './repositories/profile_repository';
import { myNotification } from './services/my_notification';
import type { StartupSteps } from './startup';

const uploadDeviceToken = (token: string) => new ProfileRepository().getDeviceTokenUpdateResponse(token);

async function initLocalNotifications(): Promise<void> {
  // Installed before the first `await`, so the presenters are in place even while `init` is
  // pending or if it fails.
  installNotificationPresenters();
  // Only a web build made for the browser journeys sets this; elsewhere the bundler drops the branch.
  if (process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1') {
    // Loaded on demand and awaited, so the hook is installed before `init` starts; if this import
    // fails, `init` is not reached.
    const { installJourneyEntry } = await import('./custom/journey_entry');
    installJourneyEntry(new PushNotificationService(messagingClient, uploadDeviceToken));
  }
  await myNotification.init();
}

function reportServices(): void {
  // Only a service that is off writes a line, so a build with both on logs nothing here.
  for (const state of [messagingStatus, mapStatus()]) {
    if (!state.on) infoLine(state.reason);
  }
}

/** The real services behind start-up. */
export const appStartupSteps: StartupSteps = {
  initServiceLocator: installServices,
  reportServices,
  lockPortrait,
  shouldInitializeFirebase: PlatformWrapper.shouldInitializeFirebase,
  initializeMessagingApp,
  // `void` discards the result, so nothing that `startPushServices` returns reaches start-up.
  startPushServices: () => void startPushServices(messagingClient, uploadDeviceToken),
  initLocalNotifications,
  setAddonsData: () => new AddonsHelper().setAddonsData(),
  setBusinessSettingData: () => new BusinessSettingHelper().setBusinessSettingData(),
  fetchAndSet: () => new AuthHelper().fetch_and_set(),
  setSystemBars: setTransparentSystemBars,
};
