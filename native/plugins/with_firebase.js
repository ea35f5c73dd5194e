// Cloud messaging for each phone platform whose Firebase file the deployment settings give.
// The library's own plugin wants both files; a build with one, or none, keeps messaging off on
// the other platform (the app then starts with it inert and says so).
const path = require('path');
const { withPlugins } = require('expo/config-plugins');

// The per-platform steps sit behind the package's export list, so they are loaded by their path.
const appPlugin = path.join(path.dirname(require.resolve('@react-native-firebase/app/package.json')), 'plugin', 'build');
const android = require(path.join(appPlugin, 'android'));
const ios = require(path.join(appPlugin, 'ios'));
const messaging = require('@react-native-firebase/messaging/app.plugin.js');

module.exports = function withFirebase(config) {
  const steps = [];
  if (config.android?.googleServicesFile) {
    steps.push(android.withBuildscriptDependency, android.withApplyGoogleServicesPlugin, android.withCopyAndroidGoogleServices, messaging);
  }
  if (config.ios?.googleServicesFile) {
    steps.push(ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile, [ios.withIosDisableSPM, {}]);
  }
  return withPlugins(config, steps);
};
