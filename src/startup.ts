import {
  access_token,
  app_language,
  app_language_rtl,
  app_mobile_language,
} from './helpers/shared_value_helper';
import { errorLine, errorText } from './helpers/logger';

/** The services that start-up drives, in the order it starts them. */
export interface StartupSteps {
  initServiceLocator(): void;
  /** Logs each native service this build leaves off, and why. */
  reportServices(): void;
  lockPortrait(): Promise<void>;
  shouldInitializeFirebase: boolean;
  initializeMessagingApp(): Promise<void>;
  /** Background handler, push-notification service and the messaging listeners. */
  startPushServices(): void;
  initLocalNotifications(): Promise<void>;
  setAddonsData(): Promise<void>;
  setBusinessSettingData(): Promise<void>;
  fetchAndSet(): Promise<void>;
  setSystemBars(): void;
}

function quietly(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

/** Loads a value; a missing or malformed entry leaves its default. */
async function loadOrKeep(value: { load(): Promise<void> }): Promise<void> {
  try {
    await value.load();
  } catch {
    // keeps its default
  }
}

/**
 * Runs start-up. Only the messaging initialisation is awaited; everything else is started and
 * left to finish. Resolves with `languagesLoaded`, which the root waits for before its first
 * build so the first screen already shows the saved language.
 */
export async function runStartup(steps: StartupSteps): Promise<{ languagesLoaded: Promise<void>; sessionRestored: Promise<void> }> {
  steps.initServiceLocator();
  steps.reportServices();
  quietly(steps.lockPortrait());
  if (steps.shouldInitializeFirebase) {
    try {
      await steps.initializeMessagingApp();
      steps.startPushServices();
    } catch (error) {
      // Without cloud messaging the app still starts, in the saved language and session; only
      // push messages are missing. Permission, token or listener failures land here too.
      errorLine(`Push messages are off: the messaging app did not start (${errorText(error)}).`);
    }
  }
  quietly(steps.initLocalNotifications());
  quietly(steps.setAddonsData());
  quietly(steps.setBusinessSettingData());

  const languagesLoaded = (async () => {
    await loadOrKeep(app_language);
    await loadOrKeep(app_mobile_language);
    await loadOrKeep(app_language_rtl);
  })();
  const sessionRestored = languagesLoaded.then(() => loadOrKeep(access_token)).then(() => steps.fetchAndSet());
  quietly(sessionRestored);
  steps.setSystemBars();
  return { languagesLoaded, sessionRestored: sessionRestored.catch(() => undefined) };
}
