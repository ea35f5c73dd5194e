import { ToastComponent } from '../services/toast_service';
import { appMessage } from '../gen_l10n/app_messages';
import { AuthHelper } from '../helpers/auth_helper';
import { ChangeNotifier } from '../helpers/change_notifier';
import {
  deleteAccountSync,
  logoutSync,
  unsyncedMessage,
  type SessionSyncResult,
} from '../pos/presentation/providers/pos_session_sync';
import { takeStoreHere } from '../pos/presentation/providers/store_here';
import { ProfileRepository } from '../repositories/profile_repository';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';

export const DELETED_TEXT = 'Your account has been deleted successfully.';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong, Please Try Again After Sometime..';
export const SYNCING_DATA = 'Syncing Data';

export interface LeaveOptions {
  veil?: boolean;
  beforeLeave?: () => Promise<void>;
}

/** The point-of-sale side of the two session ends; tests put their own in place. */
export interface SessionOps {
  logout: () => Promise<SessionSyncResult>;
  deleteAccount: (deleteOnServer: () => Promise<boolean>) => Promise<SessionSyncResult & { deleted: boolean }>;
}

// Both push and wipe the point of sale's store; a browser tab without it takes it over first.
const defaultOps: SessionOps = {
  logout: async () => {
    await takeStoreHere();
    return logoutSync();
  },
  deleteAccount: async (deleteOnServer) => {
    await takeStoreHere();
    return deleteAccountSync(deleteOnServer);
  },
};

/**
 * Logout and account deletion, for the drawer and the account tab alike. Both send what the
 * point of sale still holds first and wipe its store and the stored session only when nothing is
 * left waiting; a deletion counts only when the server confirms it. One run at a time.
 */
export class AccountSessionModel extends ChangeNotifier {
  static ops: SessionOps = defaultOps;

  busy = false;

  /**
   * Logs out and opens the landing page; false (with a message) when it could not. A screen that
   * draws its own veil passes `veil: false`; `beforeLeave` runs after the wipe, before the page
   * changes.
   */
  async logout(options: LeaveOptions = {}): Promise<boolean> {
    if (this.busy) return false;
    return this.run(options.veil !== false, async () => {
      const result = await AccountSessionModel.ops.logout();
      if (!result.done) {
        ToastComponent.showDialog(unsyncedMessage(result.waiting) || appMessage('logout_failed'), 3, ToastComponent.center);
        return false;
      }
      await new AuthHelper().clearUserData();
      await options.beforeLeave?.();
      NavigationService.pushAndRemoveUntilFirst('HomePage');
      return true;
    });
  }

  /** Deletes the account and opens the sign-in screen; false (with a message) when it did not. */
  async deleteAccount(): Promise<boolean> {
    if (this.busy) return false;
    return this.run(true, async () => {
      const result = await AccountSessionModel.ops.deleteAccount(() => new ProfileRepository().deactivateAccount());
      const waiting = unsyncedMessage(result.waiting);
      if (!result.deleted) {
        if (waiting) ToastComponent.showDialog(waiting, 3, ToastComponent.center);
        else ToastComponent.showDialog(SOMETHING_WENT_WRONG, 1, ToastComponent.center);
        return false;
      }
      // The account is gone on the server: its session goes too, even if the wipe had to wait.
      await new AuthHelper().clearUserData();
      ToastComponent.showDialog(DELETED_TEXT, 3, ToastComponent.center);
      NavigationService.pushAndRemoveUntilFirst('Login');
      return true;
    });
  }

  private async run(veil: boolean, work: () => Promise<boolean>): Promise<boolean> {
    this.busy = true;
    this.notifyListeners();
    const overlay = veil ? DialogService.showLoading(SYNCING_DATA, { dismissible: false }) : null;
    try {
      return await work();
    } catch {
      ToastComponent.showDialog(SOMETHING_WENT_WRONG, 1, ToastComponent.center);
      return false;
    } finally {
      overlay?.close();
      this.busy = false;
      this.notifyListeners();
    }
  }
}
