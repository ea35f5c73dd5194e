import { AuthRepository } from '../repositories/auth_repository';
import type { LoginResponse } from '../data_model/login_response';
import {
  access_token,
  avatar_original,
  is_logged_in,
  removePlainEntries,
  selected_city_id,
  setPlainToken,
  setPlainUserId,
  SharedValue,
  getPlainToken,
  user_email,
  user_id,
  user_name,
  user_phone,
  user_shop_name,
} from './shared_value_helper';

type Kind = 'text' | 'integer' | 'flag';
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'integer' ? number : boolean;

async function setAndSave<K extends Kind>(value: SharedValue<K>, next: ValueOf<K>): Promise<void> {
  value.$ = next;
  await value.save();
}

/** The one writer of the signed-in state. */
export class AuthHelper {
  /** After a sign-in: stores the token and the account; a failed reply writes nothing. */
  async setUserData(reply: LoginResponse): Promise<void> {
    const user = reply.user;
    const token = reply.access_token;
    if (reply.result !== true || user === null || user.id === null || token === null) return;
    // One save after the other: the store's key index is read and rewritten by each save.
    await setPlainUserId(user.id);
    await setPlainToken(token);
    await setAndSave(is_logged_in, true);
    await setAndSave(access_token, token);
    await setAndSave(user_id, user.id);
    await this.saveIfNotNull(user_name, user.name);
    await this.saveIfNotNull(user_email, user.email);
    await this.saveIfNotNull(user_phone, user.phone);
    await this.saveIfNotNull(avatar_original, user.avatar_original);
    await this.saveIfNotNull(user_shop_name, user.shop_name);
  }

  /**
   * At start: copies the stored token into the session and lets the server confirm the account.
   * A token the server rejects signs the user out; no network or a failed request leaves the
   * stored state as it is.
   *
   * The server is asked without looking at the network monitor: its first check has rarely ended
   * this early in start-up, and skipping the restore then would leave the account's id at 0 (sent
   * with every cart line and wishlist check) and its name and picture empty until the next sign-in.
   */
  async fetch_and_set(): Promise<void> {
    const token = await getPlainToken();
    if (token === null) return;
    await setAndSave(access_token, token);

    let reply;
    try {
      reply = await new AuthRepository().getUserByTokenResponse();
    } catch {
      return;
    }
    if (reply.result === false) {
      await this.clearUserData();
      return;
    }
    if (reply.result !== true) return;

    await setPlainUserId(reply.id ?? 0);
    await setAndSave(is_logged_in, true);
    // The reply carries no shop name: the one stored at sign-in stands until the next sign-in.
    await user_shop_name.load();
    // The account's id, name, e-mail and city are required: the restore stops at the first absent one.
    if (reply.id === null) return;
    await setAndSave(user_id, reply.id);
    if (reply.name === null) return;
    await setAndSave(user_name, reply.name);
    if (reply.email === null) return;
    await setAndSave(user_email, reply.email);
    await setAndSave(user_phone, reply.phone ?? '');
    await setAndSave(avatar_original, reply.avatar_original ?? '');
    if (reply.selected_city_id === null) return;
    await setAndSave(selected_city_id, reply.selected_city_id);
  }

  /** Logout: the account's values back to empty, and the stored token and user id removed. */
  async clearUserData(): Promise<void> {
    await setAndSave(is_logged_in, false);
    await setAndSave(access_token, '');
    await setAndSave(user_id, 0);
    for (const value of [user_name, user_email, user_phone, avatar_original, user_shop_name]) {
      await setAndSave(value, '');
    }
    await removePlainEntries();
  }

  /** Sets and saves the value only when one is given. */
  async saveIfNotNull<K extends Kind>(value: SharedValue<K>, next: ValueOf<K> | null | undefined): Promise<void> {
    if (next === null || next === undefined) return;
    await setAndSave(value, next);
  }
}
