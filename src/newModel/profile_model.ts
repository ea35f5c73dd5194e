// What the account tab sends: the avatar upload and the profile update, with their rules; and the
// tab's own flows: its counts, the logout question and veil, the account deletion.
import { ApiError, debugLine } from '../helpers/api_request';
import { appMessage } from '../gen_l10n/app_messages';
import { ChangeNotifier } from '../helpers/change_notifier';
import { Generation } from '../helpers/generation';
import { errorText } from '../helpers/logger';
import { avatar_original, user_name } from '../helpers/shared_value_helper';
import { camera, type Photo } from '../platform/camera';
import { MessageManager } from '../pos/core/utils/message_manager';
import { sl, Tokens } from '../pos/locator';
import { ProfileRepository } from '../repositories/profile_repository';
import type { AccountSessionModel } from './account_session_model';
import { formToast, requestFailureText } from './account_forms_model';

/** Counts as two characters at least: "7" shows "07"; an empty or "null" count "00". */
export function counterText(text: string): string {
  if (text === '' || text === 'null') return '00';
  if (text.length === 1) return `0${text}`;
  return text;
}

// Avatars are small on screen: a picture of a few hundred pixels is plenty and uploads quickly.
const AVATAR_SIDE = 512;
const AVATAR_QUALITY = 0.8;

/**
 * Sends a picked picture as the avatar. True only when the server accepted it and named the new
 * picture's address, which then becomes the avatar for the running app.
 */
export async function uploadAvatar(photo: Photo): Promise<boolean> {
  let jpeg: { base64: string; fileName: string } | null;
  try {
    jpeg = await camera.jpegBase64(photo, AVATAR_SIDE, AVATAR_QUALITY);
  } catch {
    jpeg = null;
  }
  if (jpeg === null) {
    formToast(appMessage('picture_unreadable'));
    return false;
  }
  try {
    const reply = await new ProfileRepository().getProfileImageUpdateResponse(jpeg.base64, jpeg.fileName);
    if (reply.result !== true || !reply.path) {
      formToast(reply.message || appMessage('picture_not_saved'));
      return false;
    }
    formToast(reply.message ?? '');
    avatar_original.$ = reply.path;
    return true;
  } catch (error) {
    debugLine(`avatar upload failed: ${error instanceof ApiError ? error.detail : 'unexpected error'}`);
    formToast(requestFailureText(error));
    return false;
  }
}

/** Sends the update; the name is kept only once the server accepted it. */
export async function profileUpdate(name: string, changePassword: boolean, password: string): Promise<boolean> {
  try {
    const reply = await new ProfileRepository().getProfileUpdateResponse(name, changePassword ? password : '');
    formToast(reply.message ?? '');
    if (reply.result !== true) return false;
    user_name.$ = name;
    await user_name.save();
    return true;
  } catch (error) {
    debugLine(`profile update failed: ${error instanceof ApiError ? error.detail : 'unexpected error'}`);
    formToast(requestFailureText(error));
    return false;
  }
}

/** A count that the server did not give. */
export const COUNT_UNKNOWN = '-';

/** The two counts as the tiles show them; a count the reply lacks is a dash, not a wait. */
export async function fetchCounters(): Promise<{ cart: string; wishlist: string }> {
  const reply = await new ProfileRepository().getProfileCountersResponse();
  const text = (n: number | null) => (n === null ? COUNT_UNKNOWN : counterText(String(n)));
  return { cart: text(reply.cart_item_count), wishlist: text(reply.wishlist_item_count) };
}

/** The counts while they are asked for. */
export const COUNTS_ASKING = { cart: '...', wishlist: '...' } as const;

/** How long the veil says the data is sent before the landing page replaces the tab. */
export const LOGOUT_SENT_SHOWN_MS = 3000;

export type ProfileCounts = { cart: string; wishlist: string } | 'failed';

function isConnected(): boolean {
  try {
    return sl.isRegistered(Tokens.networkInfo) && sl.get(Tokens.networkInfo).isConnected;
  } catch {
    return false;
  }
}

/**
 * The account tab's flows; the tab draws them. Counts that a retry or leaving the tab replaced
 * are dropped; one logout question at a time, and only online; one deletion at a time.
 */
export class ProfileScreenModel extends ChangeNotifier {
  counts: ProfileCounts = COUNTS_ASKING;
  /** The veil over the tab while a logout sends what waits; "sent" once it went, until the page changes. */
  veil: 'none' | 'sending' | 'sent' = 'none';
  deleting = false;

  private readonly countLoads = new Generation();
  private logoutAsked = false;

  constructor(
    private readonly session: Pick<AccountSessionModel, 'logout' | 'deleteAccount'>,
    private readonly connected: () => boolean = isConnected,
  ) {
    super();
  }

  async loadCounts(): Promise<void> {
    const current = this.countLoads.next();
    try {
      const counts = await fetchCounters();
      if (!current()) return;
      this.counts = counts;
    } catch (error) {
      debugLine(`profile counters failed: ${errorText(error)}`);
      if (!current()) return;
      this.counts = 'failed';
    }
    this.notifyListeners();
  }

  retryCounts(): Promise<void> {
    this.counts = COUNTS_ASKING;
    this.notifyListeners();
    return this.loadCounts();
  }

  /** Leaving the tab: replies still on their way are dropped. */
  close(): void {
    this.countLoads.drop();
  }

  /**
   * "LogOut" pressed: true when the question is to be put. Offline a snackbar says so instead;
   * while a question is open a second one is not put.
   */
  askLogout(): boolean {
    if (!this.connected()) {
      MessageManager.showSnackbar(appMessage('no_internet'));
      return false;
    }
    if (this.logoutAsked) return false;
    this.logoutAsked = true;
    return true;
  }

  logoutQuestionClosed(): void {
    this.logoutAsked = false;
  }

  /** The logout, under the tab's own veil, which says "sent" for a moment before the page changes. */
  async logout(): Promise<void> {
    this.setVeil('sending');
    try {
      await this.session.logout({
        veil: false,
        beforeLeave: async () => {
          this.setVeil('sent');
          await new Promise((r) => setTimeout(r, LOGOUT_SENT_SHOWN_MS));
        },
      });
    } finally {
      this.setVeil('none');
    }
  }

  /** The confirmed deletion, once at a time; true when the account is gone and sign-in is open. */
  async deleteAccount(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.notifyListeners();
    try {
      return await this.session.deleteAccount();
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
  }

  private setVeil(veil: ProfileScreenModel['veil']): void {
    this.veil = veil;
    this.notifyListeners();
  }
}
