// The sign-in chain behind the sign-in screen: the request, the checks of its reply, and the
// steps after a successful sign-in (session, point-of-sale pull, push registration, permissions).
import { MessageManager } from '../../pos/core/utils/message_manager';
import { appMessage } from '../../gen_l10n/app_messages';
import { defineTexts } from '../../gen_l10n/app_localizations';
import type { Store } from '../../pos/presentation/providers/container';
import { pullShopThenSendWaiting } from '../../pos/presentation/providers/shop_pull';
import { claimStoreForAccount } from '../../pos/presentation/providers/pos_session_sync';
import { takeStoreHere } from '../../pos/presentation/providers/store_here';
import {
  otherAccountWaitsMessage,
  storeElsewhereMessage,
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
import { ApiError } from '../../helpers/api_request';

/** The network monitor's flag as it is now; false while the monitor is not there yet. */
export function isNetworkConnected(): boolean {
  try {
    return sl.isRegistered(Tokens.networkInfo) && sl.get(Tokens.networkInfo).isConnected;
  } catch {
    return false;
  }
}

/** Shown when the sign-in pull of the shop's point-of-sale data fails; the lists then offer Retry. */
export const posPullFailedTexts = defineTexts('pos_pull_failed', {
  en: { message: "The shop's data could not be loaded from the server. The point-of-sale lists say so: tap Retry there to try again." },
  fr: { message: 'Les données de la boutique n’ont pas pu être chargées depuis le serveur. Les listes du point de vente l’indiquent : touchez Réessayer pour recommencer.' },
  ar: { message: 'تعذر تحميل بيانات المتجر من الخادم. قوائم نقطة البيع تشير إلى ذلك: اضغط على إعادة المحاولة هناك للمحاولة مرة أخرى.' },
});

/** Starts the point of sale's first pull of the shop's data into the local store; not awaited. */
export function startPosPull(store: Store): void {
  void pullShopThenSendWaiting(store).then((pulled) => {
    // The lists say so too; the snackbar tells it at once wherever the owner is.
    if (!pulled) MessageManager.showSnackbar(posPullFailedTexts.text('message'));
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
  // The app's own words: the server's "Successfully logged in" is English whatever the language.
  ToastComponent.showDialog(appMessage('login_done'), 3, ToastComponent.center);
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

// At the top of the page: in the centre the message would lie over the "Log in" button.
function toast(text: string): void {
  ToastComponent.showDialog(text, 3, ToastComponent.top);
}

/**
 * What a refused sign-in says: the platform answers a wrong phone or password with a bare
 * "Unauthorized" (or nothing), which tells the owner neither what is wrong nor what to do.
 */
export function refusalMessage(message: string | null | undefined): string {
  const said = (message ?? '').trim();
  return said === '' || /^unauthori[sz]ed\.?$/i.test(said) ? appMessage('login_wrong_credentials') : said;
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
   * runs `completeSignIn`. A failed request says so and leaves the form as it was.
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
      // Offline or unanswered, "Log in" says so rather than nothing.
      toast(error instanceof ApiError ? error.message : appMessage('request_network'));
      return;
    }
    if (reply.result !== true) {
      this.inFlight = false;
      toast(refusalMessage(reply.message));
      return;
    }
    const retailerId = retailerIdOf(reply);
    if (retailerId === null || reply.user?.id == null || !reply.access_token) {
      // Without the account ids every point-of-sale record would be made for a wrong shop.
      this.inFlight = false;
      toast(noAccountIdMessage());
      return;
    }
    // Signing in in a browser tab whose store another tab holds takes it over: the account's store
    // must be checked here.
    if (!(await takeStoreHere())) {
      this.inFlight = false;
      toast(storeElsewhereMessage());
      return;
    }
    let claim: StoreClaim;
    try {
      claim = await this.claimStore(retailerId, store);
    } catch (error) {
      debugLine(`point-of-sale store not checked: ${errorText(error)}`);
      this.inFlight = false;
      toast(error instanceof Error && error.name === 'StoreElsewhereError' ? storeElsewhereMessage() : storeUnreadableMessage());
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
