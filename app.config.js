// The store identities are deployment settings; app.json holds the defaults.
module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, package: process.env.ZORVA_ANDROID_PACKAGE ?? config.android.package },
  ios: { ...config.ios, bundleIdentifier: process.env.ZORVA_IOS_BUNDLE_ID ?? config.ios.bundleIdentifier },
});
