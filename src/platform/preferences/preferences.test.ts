/*
 * Covers two promises of the store: `clear()` finds every key even after overlapping saves, and a
 * key the keychain would refuse still works for the caller.
 */
import { preferences } from './index';
import { storedEntries } from '../../../test/preferences';

describe('preferences store', () => {
  test('saves started together all survive in the index, so clear() removes every one', async () => {
    await Promise.all(['a', 'b', 'c', 'd', 'user_id'].map((k) => preferences.setItem(k, `"${k}"`)));
    expect(Object.keys(storedEntries()).sort()).toEqual(['a', 'b', 'c', 'd', 'user_id']);
    await preferences.clear();
    expect(storedEntries()).toEqual({});
  });

  test('keys with characters the keychain refuses are still stored and read back', async () => {
    // The space and the slash each become '_', giving 'zorva.app_language_rtl'; reading and
    // removing must derive that same name.
    await preferences.setItem('app language/rtl', 'true');
    expect(await preferences.getItem('app language/rtl')).toBe('true');
    await preferences.removeItem('app language/rtl');
    expect(await preferences.getItem('app language/rtl')).toBeNull();
  });
});
