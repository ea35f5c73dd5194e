// The sign-in chain behind the sign-in screen: the request, the checks of its reply, and the
// steps after a successful sign-in (session, point-of-sale pull, push registration, permissions).
import { MessageManager } from '../../pos/core/utils/message_manager';
import { appMessage } from '../../gen_l10n/app_messages';
import type { Store } from '../../pos/presentation/providers/container';
import { pullShopThenSendWaiting } from '../../pos/presentation/providers/shop_pull';
import { claimStoreForAccount } from '../../pos/presentation/providers/pos_session_sync';
import {
  otherAccountWaitsMessage,
  storeUnreadableMessage,
} from '../../pos/presentation/providers/waiting_records_texts';
import type { StoreClaim } from '../../pos/domain/repositories/store_maintenance';
import type { LoginResponse } from '../../data_model/login_response';
import { AuthRepository } from '../../repositories/auth_repository';
import { debugLine, errorText } from '../../helpers/logger';
import { AuthHelper } from '../../helpers/auth_helper';
import { is_logged_in } from '../../helpers/shared_value_helper';
import { permissions } from '../../platform/permissions';
import { getDeviceToken } from '../../platform/push_token';
import { servicesLoaded, sl, Tokens } from '../../pos/locator';
import { retailerIdProvider } from '../../pos/presentation/providers/retailer_id_provider';
import { ProfileRepository } from '../../repositories/profile_repository';
import { NavigationService } from '../../services/navigation_service';
import { ToastComponent } from '../../services/toast_service';

/** The network monitor's flag as it is now; false while the monitor is not there yet. */
export function isNetworkConnected(): boolean {
  try {
    return sl.isRegistered(Tokens.networkInfo) && sl.get(Tokens.networkInfo).isConnected;
  } catch {
    return false;
  }
}

/** Shown when the sign-in pull of the shop's point-of-sale data fails. */
export const POS_PULL_FAILED_MESSAGE =
  "The shop's data could not be loaded from the server. Open My Shop and tap the sync button to try again.";

/** Starts the point of sale's first pull of the shop's data into the local store; not awaited. */
export function startPosPull(store: Store): void {
  void pullShopThenSendWaiting(store).then((pulled) => {
    // The lists say so too; the snackbar tells it at once wherever the owner is.
    if (!pulled) MessageManager.showSnackbar(POS_PULL_FAILED_MESSAGE);
  });
}

/** Sends the device's push token to the server; a failure is only logged. */
export async function registerDeviceToken(): Promise<void> {
  try {
    await permissions.requestNotificationPermission();
    const token = await getDeviceToken();
    if (token !== null && token !== '' && is_logged_in.$) {
      await new ProfileRepository().getDeviceTokenUpdateResponse(token);
    }
  } catch (error) {
    debugLine(`device token not sent: ${errorText(error)}`);
  }
}

export async function _requestingPermission(): Promise<void> {
  try {
    const answers = await permissions.requestCameraAndStorage();
    debugLine(`camera permission: ${answers.camera}, storage permission: ${answers.storage}`);
  } catch (error) {
    debugLine(`permissions not asked: ${errorText(error)}`);
  }
}

/** Whether a successful reply carries what the session and the point of sale need. */
export function retailerIdOf(reply: LoginResponse): number | null {
  const id = reply.data?.user_id;
  return id === null || id === undefined ? null : id;
}

/**
 * The steps after the server accepted the sign-in: the session is stored first (the pull reads
 * the stored token), then the pull, the push registration and the permission requests run on
 * while the point of sale's start page replaces the whole stack.
 */
export async function completeSignIn(reply: LoginResponse, retailerId: number, store: Store): Promise<void> {
  ToastComponent.showDialog(reply.message, 3, ToastComponent.center);
  await new AuthHelper().setUserData(reply);
  startPosPull(store);
  void registerDeviceToken();
  void _requestingPermission();
  if (isNetworkConnected()) store.set(retailerIdProvider, retailerId);
  NavigationService.pushAndRemoveUntilFirst('PosBottomNavigation', { pageIndex: 2 });
}

/** Shown when the server accepts the sign-in but names no account the point of sale can use. */
/** In the interface language of the moment. */
export const noAccountIdMessage = () => appMessage('login_no_account');

function toast(text: string): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/** Makes the point-of-sale store the signing-in account's, or says why it cannot. */
export type StoreClaimStep = (accountId: number, store: Store) => Promise<StoreClaim>;

/** One sign-in at a time: the screen asks `busy` before it checks the fields. */
export class LoginModel {
  private inFlight = false;

  constructor(private readonly claimStore: StoreClaimStep = (id, store) => claimStoreForAccount(id, store)) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * The sign-in page is up: the point of sale (and its store) opens meanwhile, while the owner
   * types, rather than after her tap. A failure is met again by `signIn`.
   */
  prepare(): void {
    void servicesLoaded().catch(() => undefined);
  }

  /**
   * Sends the sign-in with the checked identifier and password. A refusal shows the server's
   * message; a reply without the account ids is refused here. Before anything of the session is
   * written, the point-of-sale store must become this account's: another account's records that
   * still wait for the server stop the sign-in (they would be sent as this account's). Success
   * runs `completeSignIn`. A failed request shows nothing and leaves the form as it was.
   */
  async signIn(identifier: string, password: string, store: Store): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    let reply: LoginResponse;
    try {
      // The point of sale (and its store) is what a sign-in leads to.
      await servicesLoaded();
      reply = await new AuthRepository().getLoginResponse(identifier, password);
    } catch (error) {
      debugLine(`sign-in request failed: ${errorText(error)}`);
      this.inFlight = false;
      return;
    }
    if (reply.result !== true) {
      this.inFlight = false;
      toast(reply.message ?? ' ');
      return;
    }
    const retailerId = retailerIdOf(reply);
    if (retailerId === null || reply.user?.id == null || !reply.access_token) {
      // Without the account ids every point-of-sale record would be made for a wrong shop.
      this.inFlight = false;
      toast(noAccountIdMessage());
      return;
    }
    let claim: StoreClaim;
    try {
      claim = await this.claimStore(retailerId, store);
    } catch (error) {
      debugLine(`point-of-sale store not checked: ${errorText(error)}`);
      this.inFlight = false;
      toast(storeUnreadableMessage());
      return;
    }
    if (!claim.done) {
      this.inFlight = false;
      toast(otherAccountWaitsMessage(claim.waiting));
      return;
    }
    try {
      await completeSignIn(reply, retailerId, store);
    } catch (error) {
      this.inFlight = false;
      debugLine(`sign-in not completed: ${errorText(error)}`);
    }
  }
}
