// The deployment settings of a phone build, read from the environment at prebuild and at build
// time; app.json holds the defaults. A setting left out turns its service off, never the build:
// the app reads `extra.nativeServices` at start-up and logs what is off and why.
//
//   ZORVA_ANDROID_PACKAGE, ZORVA_IOS_BUNDLE_ID   store identities
//   ZORVA_ANDROID_GOOGLE_SERVICES                path to google-services.json (push messages)
//   ZORVA_IOS_GOOGLE_SERVICES                    path to GoogleService-Info.plist (push messages)
//   ZORVA_ANDROID_MAPS_KEY                       Google Maps key of the Android map
const fs = require('fs');
const path = require('path');

const permissionTexts = require('./native/locales/en.json').ios;

function setting(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

// A path that names no file is a mistake in the settings, said at once rather than found on a phone.
function existingFile(env, name) {
  const value = setting(env, name);
  if (value === null) return null;
  const file = path.resolve(__dirname, value);
  if (!fs.existsSync(file)) throw new Error(`${name} names ${value}, which does not exist.`);
  // Relative to the project, as the config plugins read it: no machine's own folders in the build.
  return path.relative(__dirname, file);
}

function phoneConfig(config, env) {
  const androidServices = existingFile(env, 'ZORVA_ANDROID_GOOGLE_SERVICES');
  const iosServices = existingFile(env, 'ZORVA_IOS_GOOGLE_SERVICES');
  const mapsKey = setting(env, 'ZORVA_ANDROID_MAPS_KEY');
  const android = { ...config.android, package: setting(env, 'ZORVA_ANDROID_PACKAGE') ?? config.android.package };
  const ios = { ...config.ios, bundleIdentifier: setting(env, 'ZORVA_IOS_BUNDLE_ID') ?? config.ios.bundleIdentifier };
  if (androidServices) android.googleServicesFile = androidServices;
  if (iosServices) ios.googleServicesFile = iosServices;
  const plugins = [
    ...config.plugins,
    [
      'expo-image-picker',
      {
        cameraPermission: permissionTexts.NSCameraUsageDescription,
        photosPermission: permissionTexts.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: permissionTexts.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    ['react-native-maps', mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}],
    // Applies the cloud-messaging set-up of each platform whose file is given, and nothing else.
    './native/plugins/with_firebase.js',
  ];
  return {
    ...config,
    android,
    ios,
    plugins,
    extra: {
      ...config.extra,
      nativeServices: {
        messaging: { android: androidServices !== null, ios: iosServices !== null },
        androidMaps: mapsKey !== null,
      },
    },
  };
}

module.exports = ({ config }) => phoneConfig(config, process.env);
module.exports.phoneConfig = phoneConfig;
