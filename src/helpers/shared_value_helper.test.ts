/*
 * Exercises the persisted session values against a test preferences store that can be seeded with
 * raw text and read back whole. The checks follow one value through its life: default, change in
 * memory, save as JSON text, load with a type check. The last case covers the plain entries that
 * go around that JSON step. The values are module-level objects shared by the tests, so the
 * expectations hold only when each test starts from the defaults and an empty store.
 */
import {
  access_token,
  allSessionValues,
  app_language,
  app_language_rtl,
  app_mobile_language,
  getPlainToken,
  getPlainUserIdText,
  is_logged_in,
  setPlainToken,
  setPlainUserId,
  user_id,
  user_name,
} from './shared_value_helper';
import { storeEntry, storedEntries } from '../../test/preferences';

describe('session values', () => {
  test('a first start gives every value its default', () => {
    // Keyed by stored name, so two values under the same key would collapse into one entry and
    // fail the comparison below.
    const defaults = Object.fromEntries(allSessionValues.map((v) => [v.key, v.$]));
    expect(allSessionValues).toHaveLength(21);
    expect(defaults).toEqual({
      access_token: '',
      user_name: '',
      user_email: '',
      user_phone: '',
      avatar_original: '',
      user_shop_name: '',
      fcm_token: '',
      app_language: 'en',
      app_mobile_language: 'en',
      user_id: 0,
      selected_city_id: 0,
      is_logged_in: false,
      app_language_rtl: false,
      allow_facebook_login: false,
      allow_google_login: false,
      allow_twitter_login: false,
      pick_up_status: false,
      wallet_system_status: false,
      club_point_addon_installed: false,
      refund_addon_installed: false,
      otp_addon_installed: false,
    });
  });

  test('setting changes memory only; save writes JSON text under the name', async () => {
    user_name.$ = 'Amina';
    user_id.$ = 42;
    is_logged_in.$ = true;
    // Checked before the first save: an assignment that wrote through to the store would show up
    // here.
    expect(storedEntries()).toEqual({});
    // access_token is saved untouched: its empty text is stored as two quote characters, which
    // differs from having no entry.
    await Promise.all([user_name.save(), user_id.save(), is_logged_in.save(), access_token.save()]);
    expect(storedEntries()).toEqual({
      user_name: '"Amina"',
      user_id: '42',
      is_logged_in: 'true',
      access_token: '""',
    });
  });

  test.each([
    ['app_language', app_language, '"fr"', 'fr'],
    ['app_mobile_language', app_mobile_language, '"ar"', 'ar'],
    ['app_language_rtl', app_language_rtl, 'true', true],
    ['access_token', access_token, '""', ''],
    ['is_logged_in', is_logged_in, 'true', true],
  ] as const)('%s loads back from its stored text', async (key, value, stored, expected) => {
    storeEntry(key, stored);
    await value.load();
    expect(value.$).toBe(expected);
  });

  test('an absent entry keeps the current value; a malformed or mistyped one fails and keeps it', async () => {
    await app_language.load();
    expect(app_language.$).toBe('en');
    // JSON.parse throws on the bare word before anything is assigned, so "en" survives.
    storeEntry('app_language', 'fr'); // not JSON
    await expect(app_language.load()).rejects.toThrow();
    // This is valid JSON, but it decodes to a string, so the kind check rejects it.
    storeEntry('is_logged_in', '"true"'); // a text, not a flag
    await expect(is_logged_in.load()).rejects.toThrow();
    expect(app_language.$).toBe('en');
    expect(is_logged_in.$).toBe(false);
  });

  test('a value of the wrong type cannot be set', () => {
    expect(() => {
      // The cast gets past the compiler to reach the runtime check: 4.5 is a number but not an
      // integer.
      (user_id as unknown as { $: unknown }).$ = 4.5;
    }).toThrow(TypeError);
  });

  test('the plain "token" entry is unquoted and "user_id" shares its key with the session value', async () => {
    await setPlainToken('abc.def');
    await setPlainUserId(42);
    user_id.$ = 42;
    // String(42) and JSON.stringify(42) both give 42, so the second write leaves the shared entry
    // as it was.
    await user_id.save();
    expect(await getPlainToken()).toBe('abc.def');
    expect(await getPlainUserIdText()).toBe('42');
    expect(storedEntries()).toEqual({ token: 'abc.def', user_id: '42' });
  });
});
