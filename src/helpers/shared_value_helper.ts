/*
 * Keeps the session's values in memory and moves them to and from the preferences store on
 * request. Reads and assignments through `$` are synchronous; `save()` and `load()` are the
 * asynchronous steps that touch the store, so a change that is never saved is lost with the
 * process. A kind tag chosen at construction drives both the compile-time type and the runtime
 * check. Two plain entries bypass the JSON form, and one of them shares its key with a session
 * value.
 */
import { preferences } from '../platform/preferences';

type Kind = 'text' | 'integer' | 'flag';
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'integer' ? number : boolean;

/**
 * The runtime counterpart of ValueOf, used for assigned values and decoded ones alike; a new kind
 * needs a branch in both.
 */
function hasKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      // Stricter than the type `number`: 4.5, NaN and Infinity are refused, and 42 passes.
      return typeof value === 'number' && Number.isInteger(value);
    case 'flag':
      return typeof value === 'boolean';
  }
}

/**
 * One persisted session value. Setting it changes memory only; it reaches the preferences
 * store as JSON text under its own name when `save()` is called.
 */
export class SharedValue<K extends Kind> {
  private value: ValueOf<K>;

  constructor(
    readonly key: string,
    readonly kind: K,
    readonly defaultValue: ValueOf<K>,
  ) {
    this.value = defaultValue;
  }

  get $(): ValueOf<K> {
    return this.value;
  }

  /**
   * Throws before assigning, so a refused value leaves the current one in place.
   */
  set $(value: ValueOf<K>) {
    if (!hasKind(this.kind, value)) {
      throw new TypeError(`${this.key} takes a ${this.kind} value`);
    }
    this.value = value;
  }

  async save(): Promise<void> {
    await preferences.setItem(this.key, JSON.stringify(this.value));
  }

  /** Reads the stored entry; an absent entry keeps the current value, a malformed one fails. */
  async load(): Promise<void> {
    const raw = await preferences.getItem(this.key);
    // Null means no entry at all; a saved empty text arrives as two quote characters and does get
    // loaded.
    if (raw === null) return;
    const decoded: unknown = JSON.parse(raw);
    // The check comes before the assignment, so neither bad JSON nor a wrong type disturbs the
    // value in memory.
    if (!hasKind(this.kind, decoded)) {
      throw new TypeError(`stored ${this.key} is not a ${this.kind}`);
    }
    this.value = decoded as ValueOf<K>;
  }

  /** Back to the default, in memory only (used when a fresh run is simulated). */
  reset(): void {
    this.value = this.defaultValue;
  }
}

const text = (key: string, def = '') => new SharedValue(key, 'text', def);
const integer = (key: string) => new SharedValue(key, 'integer', 0);
const flag = (key: string) => new SharedValue(key, 'flag', false);

export const access_token = text('access_token');
export const user_name = text('user_name');
export const user_email = text('user_email');
export const user_phone = text('user_phone');
export const avatar_original = text('avatar_original');
export const user_shop_name = text('user_shop_name');
export const fcm_token = text('fcm_token');
export const app_language = text('app_language', 'en');
export const app_mobile_language = text('app_mobile_language', 'en');
export const user_id = integer('user_id');
export const selected_city_id = integer('selected_city_id');
export const is_logged_in = flag('is_logged_in');
export const app_language_rtl = flag('app_language_rtl');
export const allow_facebook_login = flag('allow_facebook_login');
export const allow_google_login = flag('allow_google_login');
export const allow_twitter_login = flag('allow_twitter_login');
export const pick_up_status = flag('pick_up_status');
export const wallet_system_status = flag('wallet_system_status');
export const club_point_addon_installed = flag('club_point_addon_installed');
export const refund_addon_installed = flag('refund_addon_installed');
export const otp_addon_installed = flag('otp_addon_installed');

/**
 * Being listed here is a separate step from being declared: a new value must be added by hand to
 * be reached by code that walks this list.
 */
export const allSessionValues = [
  access_token,
  user_name,
  user_email,
  user_phone,
  avatar_original,
  user_shop_name,
  fcm_token,
  app_language,
  app_mobile_language,
  user_id,
  selected_city_id,
  is_logged_in,
  app_language_rtl,
  allow_facebook_login,
  allow_google_login,
  allow_twitter_login,
  pick_up_status,
  wallet_system_status,
  club_point_addon_installed,
  refund_addon_installed,
  otp_addon_installed,
] as const;

/** The two plain preference entries beside the session values. */
export const PlainEntries = {
  token: 'token',
  user_id: 'user_id',
} as const;

/**
 * Written without JSON quoting, so abc.def is stored as those seven characters; SharedValue.load()
 * could not parse it.
 */
export async function setPlainToken(token: string): Promise<void> {
  await preferences.setItem(PlainEntries.token, token);
}

export async function getPlainToken(): Promise<string | null> {
  return preferences.getItem(PlainEntries.token);
}

/** Integer entry "user_id": stored as its decimal text, the same text the session value saves. */
export async function setPlainUserId(id: number): Promise<void> {
  await preferences.setItem(PlainEntries.user_id, String(id));
}

/**
 * Returns the raw text, or null when there is no entry; turning it into a number is left to the
 * caller.
 */
export async function getPlainUserIdText(): Promise<string | null> {
  return preferences.getItem(PlainEntries.user_id);
}

/**
 * Removing user_id also drops what `user_id.save()` wrote, since the key is the same. Values in
 * memory stay as they are, and a later `user_id.load()` finds no entry and keeps them.
 */
export async function removePlainEntries(): Promise<void> {
  await preferences.removeItem(PlainEntries.token);
  await preferences.removeItem(PlainEntries.user_id);
}
