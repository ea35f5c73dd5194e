/*
 * Checks the order in which `runStartup` calls its steps, what it waits for and what it survives.
 * The fake steps append a word to a shared `calls` list, so one array comparison shows both order
 * and omissions. Saved values are put in the preference store before the run, and the loaded
 * values are read back from the shared value helpers. The session restore comes after the promise
 * a test awaits, so tests that look for it first let one timer turn pass.
 */
import { runStartup, type StartupSteps } from './startup';
import { access_token, app_language, app_language_rtl, app_mobile_language } from './helpers/shared_value_helper';
import { storeEntry } from '../test/preferences';

function deferred() {
  // The promise executor runs synchronously, so `resolve` is already set when the function
  // returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  // These promises are not handed to the tests and so never settle. A `runStartup` that awaited
  // one of them would hang the test.
  const pending = {
    addons: deferred(),
    business: deferred(),
    notifications: deferred(),
    restore: deferred(),
  };
  const steps: StartupSteps = {
    initServiceLocator: () => calls.push('locator'),
    reportServices: () => calls.push('services'),
    // `void` drops the number that `push` returns, leaving a promise of nothing as the step's type
    // asks.
    lockPortrait: async () => void calls.push('portrait'),
    shouldInitializeFirebase: true,
    initializeMessagingApp: async () => void calls.push('messaging'),
    startPushServices: () => calls.push('push'),
    // The comma expression records the call first and then hands back the pending promise.
    initLocalNotifications: () => (calls.push('notifications'), pending.notifications.promise),
    setAddonsData: () => (calls.push('addons'), pending.addons.promise),
    setBusinessSettingData: () => (calls.push('business'), pending.business.promise),
    // The token is read at the moment of the call, so the entry proves whether the token was
    // loaded before the restore began.
    fetchAndSet: () => (calls.push(`restore token=${JSON.stringify(access_token.$)}`), pending.restore.promise),
    setSystemBars: () => calls.push('bars'),
    ...overrides,
  };
  return { steps, calls };
}

describe('start-up', () => {
  test('waits for messaging only; flags and the session restore are started, not awaited', async () => {
    const messaging = deferred();
    const { steps, calls } = recordingSteps({
      initializeMessagingApp: () => (calls.push('messaging'), messaging.promise),
    });
    const run = runStartup(steps);
    // `runStartup` runs synchronously up to its wait for messaging. This extra turn would expose a
    // step that slipped past that wait.
    await Promise.resolve();
    expect(calls).toEqual(['locator', 'services', 'portrait', 'messaging']);

    messaging.resolve();
    const { languagesLoaded } = await run; // add-ons, settings and restore are still pending
    // The system bars come before the restore because the restore hangs on the language loads,
    // which finish in later turns.
    expect(calls).toEqual(['locator', 'services', 'portrait', 'messaging', 'push', 'notifications', 'addons', 'business', 'bars']);
    await languagesLoaded;
    // `languagesLoaded` covers neither the token load nor the restore, so the rest of that chain
    // gets a timer turn to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls[calls.length - 1]).toBe('restore token=""');
  });

  test('without cloud messaging the other steps still run', async () => {
    const { steps, calls } = recordingSteps({ shouldInitializeFirebase: false });
    await runStartup(steps);
    // With the flag off, both `messaging` and `push` are missing, and the remaining order is
    // unchanged.
    expect(calls).toEqual(['locator', 'services', 'portrait', 'notifications', 'addons', 'business', 'bars']);
  });

  test('loads the saved language values, then the token, then restores the session', async () => {
    // Entries are stored as JSON text, so a string keeps its own quotes: `"fr"` loads as fr, and
    // `true` loads as a boolean.
    storeEntry('app_language', '"fr"');
    storeEntry('app_mobile_language', '"ar"');
    storeEntry('app_language_rtl', 'true');
    storeEntry('access_token', '"tok"');
    const { steps, calls } = recordingSteps({ shouldInitializeFirebase: false });
    const { languagesLoaded } = await runStartup(steps);
    await languagesLoaded;
    expect([app_language.$, app_mobile_language.$, app_language_rtl.$]).toEqual(['fr', 'ar', true]);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toContain('restore token="tok"');
  });

  test('a messaging client that cannot start leaves out the push services only, and says why', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    storeEntry('access_token', '"tok"');
    const { steps, calls } = recordingSteps({
      // The push services start after the awaited call in the same `try`, so this rejection skips
      // them and nothing else.
      initializeMessagingApp: () => (calls.push('messaging'), Promise.reject(new Error('no play services'))),
    });
    const { languagesLoaded } = await runStartup(steps);
    await languagesLoaded;
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['locator', 'services', 'portrait', 'messaging', 'notifications', 'addons', 'business', 'bars', 'restore token="tok"']);
    // Comparing the whole call list also proves that the failure is logged exactly once, with the
    // error's message in brackets.
    expect(errors.mock.calls).toEqual([['Push messages are off: the messaging app did not start (no play services).']]);
    errors.mockRestore();
  });

  test('a malformed stored value or a failing fetch does not stop start-up', async () => {
    // An unquoted `yes` is not valid JSON, so the load fails and the value stays at its default,
    // false.
    storeEntry('app_language_rtl', 'yes');
    const { steps, calls } = recordingSteps({
      shouldInitializeFirebase: false,
      // Start-up does not await these two steps; it must still catch their rejections, or they
      // would surface as unhandled ones.
      setAddonsData: () => Promise.reject(new Error('offline')),
      lockPortrait: () => Promise.reject(new Error('no orientation')),
    });
    const { languagesLoaded } = await runStartup(steps);
    await languagesLoaded;
    expect(app_language_rtl.$).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    // The restore hangs on the language promise, which swallows load failures, so a bad entry
    // cannot block it.
    expect(calls.some((c) => c.startsWith('restore'))).toBe(true);
  });
});
