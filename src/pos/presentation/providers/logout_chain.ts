// The start page's logout: push everything, wipe the store, clear the session. The overlay state
// belongs to every start page at once, so a page built during a logout shows it too.
import { ChangeNotifier } from '../../../helpers/change_notifier';
import type { SessionSyncResult } from './pos_session_sync';
import { unsyncedMessage } from './pos_session_sync';
import { errorText } from '../../../helpers/logger';
import { appMessage } from '../../../gen_l10n/app_messages';

export interface LogoutSteps {
  isConnected(): boolean;
  /** Push, then wipe when nothing is left waiting. */
  logoutSync(): Promise<SessionSyncResult>;
  clearPreferences(): Promise<void>;
  clearSession(): Promise<void>;
  goToLanding(): void;
  snackbar(text: string): void;
  wait(ms: number): Promise<void>;
}

export class LogoutOverlay extends ChangeNotifier {
  syncing = false;
  done = false;
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  set(syncing: boolean, done = false): void {
    this.syncing = syncing;
    this.done = done;
    this.notifyListeners();
  }

  /**
   * The chain after "Yes". A second run while one is going is ignored. With anything unsent the
   * session stays and the shop owner is told what waits; an error always takes the overlay down.
   */
  async run(steps: LogoutSteps): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      if (!steps.isConnected()) {
        this.set(false);
        steps.snackbar('No internet Connection');
        return false;
      }
      this.set(true);
      const result = await steps.logoutSync();
      if (!result.done) {
        this.set(false);
        const waiting = unsyncedMessage(result.waiting);
        steps.snackbar(waiting !== '' ? waiting : appMessage('logout_failed_because', describe(result.error)));
        return false;
      }
      this.set(true, true);
      await steps.wait(3000);
      this.set(true, false);
      await steps.clearPreferences();
      await steps.clearSession();
      this.set(false);
      steps.goToLanding();
      return true;
    } catch (e) {
      this.set(false);
      steps.snackbar(appMessage('logout_failed_because', describe(e)));
      return false;
    } finally {
      this.running = false;
    }
  }
}

function describe(e: unknown): string {
  if (e === undefined || e === null) return appMessage('try_again');
  return errorText(e);
}

/** The one overlay of all start pages. */
export const logoutOverlay = new LogoutOverlay();
