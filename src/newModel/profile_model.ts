// What the account tab sends: the avatar upload and the profile update, with their rules.
import { ApiError, debugLine } from '../helpers/api_request';
import { appMessage } from '../gen_l10n/app_messages';
import { avatar_original, user_name } from '../helpers/shared_value_helper';
import { camera, type Photo } from '../platform/camera';
import { ProfileRepository } from '../repositories/profile_repository';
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

/** The cart and wishlist counts as the tiles show them; "..." for a count the reply lacks. */
/** A count that the server did not give. */
export const COUNT_UNKNOWN = '-';

/** The two counts as the tiles show them; a count the reply lacks is a dash, not a wait. */
export async function fetchCounters(): Promise<{ cart: string; wishlist: string }> {
  const reply = await new ProfileRepository().getProfileCountersResponse();
  const text = (n: number | null) => (n === null ? COUNT_UNKNOWN : counterText(String(n)));
  return { cart: text(reply.cart_item_count), wishlist: text(reply.wishlist_item_count) };
}
