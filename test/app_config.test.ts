// The deployment settings of a phone build as app.config.js reads them.
import path from 'path';

/**
 * Settings are passed in as a plain object, so the cases do not have to change `process.env`.
 */
type Env = Record<string, string>;
/**
 * A plugin is listed either by its bare name or as a pair of name and options.
 */
type Plugin = string | [string, Record<string, unknown>];
/**
 * Only the fields these tests read. The two `googleServicesFile` entries are optional because a
 * build without Firebase leaves them out.
 */
interface PhoneConfig {
  android: { package: string; googleServicesFile?: string };
  ios: { bundleIdentifier: string; googleServicesFile?: string };
  plugins: Plugin[];
  extra: { nativeServices: { messaging: { android: boolean; ios: boolean }; androidMaps: boolean } };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { phoneConfig } = require('../app.config.js') as { phoneConfig: (config: object, env: Env) => PhoneConfig };
const base = (require('../app.json') as { expo: object }).expo;
const texts = (lang: string) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require(path.join('..', 'native', 'locales', `${lang}.json`)) as { ios: Record<string, string> }).ios;

/**
 * Both fixtures must exist on disk, since a path that names no file makes `phoneConfig` throw.
 */
const androidFile = 'test/fixtures/native/google-services.json';
const iosFile = 'test/fixtures/native/GoogleService-Info.plist';
/**
 * Finds only plugins listed with options. For one that is missing or listed by its bare name,
 * `find` gives undefined and the `[1]` throws, which fails the test.
 */
const pluginOptions = (config: PhoneConfig, name: string) => (config.plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>])[1];

describe('phone build settings', () => {
  // Each row gives a name, the settings, the expected messaging flags and the expected maps flag.
  // The blank row proves that a single space or an empty text counts as not set.
  test.each<[string, Env, { android: boolean; ios: boolean }, boolean]>([
    ['none', {}, { android: false, ios: false }, false],
    ['blank values', { ZORVA_ANDROID_GOOGLE_SERVICES: ' ', ZORVA_ANDROID_MAPS_KEY: '' }, { android: false, ios: false }, false],
    ['the Android file', { ZORVA_ANDROID_GOOGLE_SERVICES: androidFile }, { android: true, ios: false }, false],
    ['both files and the maps key', { ZORVA_ANDROID_GOOGLE_SERVICES: androidFile, ZORVA_IOS_GOOGLE_SERVICES: iosFile, ZORVA_ANDROID_MAPS_KEY: 'k' }, { android: true, ios: true }, true],
  ])('%s: the build says which services it carries', (_name, env, messaging, androidMaps) => {
    const config = phoneConfig(base, env);
    expect(config.extra.nativeServices).toEqual({ messaging, androidMaps });
    // The file path and the flag must agree for each platform: the Android file alone must leave
    // the iOS path undefined.
    expect(config.android.googleServicesFile).toBe(messaging.android ? androidFile : undefined);
    expect(config.ios.googleServicesFile).toBe(messaging.ios ? iosFile : undefined);
    // Without a key the maps plugin stays in the list with empty options, rather than with a blank
    // key.
    expect(pluginOptions(config, 'react-native-maps')).toEqual(androidMaps ? { androidGoogleMapsApiKey: 'k' } : {});
  });

  test('a Firebase path that names no file stops the build with the setting named', () => {
    // The message must carry both the setting's name and the path as given, so whoever runs the
    // build can see which value to correct.
    expect(() => phoneConfig(base, { ZORVA_IOS_GOOGLE_SERVICES: 'secrets/missing.plist' })).toThrow('ZORVA_IOS_GOOGLE_SERVICES names secrets/missing.plist, which does not exist.');
  });

  test('the store identities come from the settings, else from app.json', () => {
    // `toMatchObject` compares only the fields named here, so other settings can change without
    // breaking this test.
    expect(phoneConfig(base, {})).toMatchObject({ android: { package: 'com.mdvx.zorva' }, ios: { bundleIdentifier: 'com.mdvx.zorva' } });
    expect(phoneConfig(base, { ZORVA_ANDROID_PACKAGE: 'com.example.a', ZORVA_IOS_BUNDLE_ID: 'com.example.i' })).toMatchObject({
      android: { package: 'com.example.a' },
      ios: { bundleIdentifier: 'com.example.i' },
    });
  });

  test('the iOS permission texts exist in the three languages, the English ones also as the default', () => {
    const en = texts('en');
    for (const lang of ['fr', 'ar']) {
      const other = texts(lang);
      // Keys are sorted because their order in the files does not matter; a key missing from or
      // added to one language fails.
      expect(Object.keys(other).sort()).toEqual(Object.keys(en).sort());
      // A text identical to the English one counts as untranslated and fails.
      for (const key of Object.keys(en)) expect(other[key]).not.toBe(en[key]);
    }
    const config = phoneConfig(base, {});
    // The texts are read from the English file rather than repeated, so `app.json` and that file
    // cannot drift apart unnoticed. The microphone entry must be exactly false, not merely absent.
    expect(pluginOptions(config, 'expo-image-picker')).toMatchObject({ cameraPermission: en.NSCameraUsageDescription, photosPermission: en.NSPhotoLibraryUsageDescription, microphonePermission: false });
    // Only location while the app is in use has a text; the permission for constant access must be
    // exactly false.
    expect(pluginOptions(config, 'expo-location')).toMatchObject({ locationWhenInUsePermission: en.NSLocationWhenInUseUsageDescription, locationAlwaysPermission: false });
  });
});
