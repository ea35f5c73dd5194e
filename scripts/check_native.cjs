// Generates the native projects the way a phone build does (`expo prebuild --clean`) in scratch
// copies of the project, once without any deployment setting and once with all of them, and
// checks what the phones will get: the Firebase set-up only where its file is given, the
// permissions the app uses and no others, the notification channel and icon, the permission
// texts in each language, and no deprecated setting. Nothing is written into the checkout.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const plist = require('@expo/plist').default;

const root = path.resolve(__dirname, '..');
// What prebuild reads: the app config, its plugins and texts, the pictures and sounds it copies.
const inputs = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'native', 'assets', 'test/fixtures/native'];

/**
 * Compared as JSON with the sorted list taken from the manifest, so it has to stay in alphabetical
 * order; a permission that is missing, extra or listed twice there fails the check.
 */
const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // Photos on Android 12 and older; the library's own manifest asks for them up to that version.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Each of these must stand in the manifest with tools:node="remove", which makes Android's
 * manifest merger drop the permission even when a library's own manifest asks for it.
 */
const blockedPermissions = ['android.permission.ACCESS_BACKGROUND_LOCATION', 'android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
/**
 * Kept in alphabetical order, because sorted key lists are compared with it, both for Info.plist
 * and for the strings file of each language.
 */
const usageTexts = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];

/**
 * Each case pairs the settings given to one prebuild with what the projects must then contain. A
 * false `firebase` flag demands that the set-up is absent, and a null `mapsKey` that no key is
 * written.
 */
const cases = [
  { name: 'without deployment settings', env: {}, firebase: { android: false, ios: false }, mapsKey: null, ids: { android: 'com.mdvx.zorva', ios: 'com.mdvx.zorva' } },
  {
    name: 'with every deployment setting',
    env: {
      ZORVA_ANDROID_GOOGLE_SERVICES: 'test/fixtures/native/google-services.json',
      ZORVA_IOS_GOOGLE_SERVICES: 'test/fixtures/native/GoogleService-Info.plist',
      ZORVA_ANDROID_MAPS_KEY: 'maps-key-of-the-check',
      ZORVA_ANDROID_PACKAGE: 'com.example.zorva.check',
      ZORVA_IOS_BUNDLE_ID: 'com.example.zorva.check.ios',
    },
    firebase: { android: true, ios: true },
    mapsKey: 'maps-key-of-the-check',
    ids: { android: 'com.example.zorva.check', ios: 'com.example.zorva.check.ios' },
  },
  {
    name: 'with the Android Firebase file only',
    env: { ZORVA_ANDROID_GOOGLE_SERVICES: 'test/fixtures/native/google-services.json' },
    firebase: { android: true, ios: false },
    mapsKey: null,
    ids: { android: 'com.mdvx.zorva', ios: 'com.mdvx.zorva' },
  },
];

/**
 * The packages are linked rather than copied, while the inputs are real copies that prebuild can
 * change. The fixtures are among them because the cases name their Firebase files by paths
 * relative to the project.
 */
function scratchCopy(dir) {
  for (const input of inputs) fs.cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function prebuild(dir, env) {
  // The deployment settings of this case only, whatever the calling shell has set.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('ZORVA_')));
  // The case's settings are spread after the cleaned environment, so they win. A process that
  // cannot start or is killed by a signal has a null status, which counts as a failure below.
  const r = spawnSync('npx', ['expo', 'prebuild', '--clean', '--no-install'], {
    cwd: dir,
    env: { ...clean, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return { ok: r.status === 0, output: `${r.stdout}${r.stderr}` };
}

/**
 * Throws when the file is missing, which ends the whole run instead of adding a fault; `exists` is
 * for files whose absence is to be reported.
 */
const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));

function metaData(manifest) {
  const out = {};
  for (const m of manifest.matchAll(/<meta-data android:name="([^"]+)" android:(?:value|resource)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/**
 * Collects every fault instead of stopping at the first, so one run shows all that is wrong with a
 * case. An empty list means the case passed.
 */
function check(dir, c, output) {
  const faults = [];
  const expect = (ok, text) => ok || faults.push(text);
  // Prebuild marks each warning with "»": a deprecated or unusable setting.
  const warnings = output.split('\n').filter((l) => l.includes('»'));
  expect(warnings.length === 0, `prebuild warned:\n    ${warnings.join('\n    ')}`);

  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // The lookahead scans the rest of the same tag and skips entries marked for removal, so blocked
  // permissions do not count as asked for.
  const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g)].map((m) => m[1]).sort();
  expect(JSON.stringify(asked) === JSON.stringify(androidPermissions), `Android permissions are ${asked.join(', ')}`);
  for (const p of blockedPermissions) {
    expect(new RegExp(`android:name="${p}" tools:node="remove"`).test(manifest), `${p} is not blocked`);
  }
  const meta = metaData(manifest);
  expect(meta['com.google.firebase.messaging.default_notification_channel_id'] === 'zorva', 'push messages do not land on the channel "zorva"');
  for (const key of ['com.google.firebase.messaging.default_notification_icon', 'expo.modules.notifications.default_notification_icon']) {
    expect(meta[key] === '@drawable/notification_icon', `${key} is ${meta[key]}`);
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(exists(dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`), `no notification_icon in drawable-${density}`);
  }
  expect(exists(dir, 'android/app/src/main/res/raw/notification.wav'), 'the channel sound is not bundled on Android');
  // An absent key reads as undefined from `meta`, so the case's null is turned into undefined
  // before the strict comparison.
  expect(meta['com.google.android.geo.API_KEY'] === (c.mapsKey ?? undefined), `maps key is ${meta['com.google.android.geo.API_KEY']}`);

  const appGradle = read(dir, 'android/app/build.gradle');
  const gradle = read(dir, 'android/build.gradle');
  // Plugin, classpath and file only work together, so all three must equal the case's flag: a
  // partial set-up fails whether Firebase is expected or not.
  const androidFirebase = [
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    gradle.includes('com.google.gms:google-services'),
    exists(dir, 'android/app/google-services.json'),
  ];
  expect(androidFirebase.every((x) => x === c.firebase.android), `Android Firebase set-up (plugin, classpath, file): ${androidFirebase.join(', ')}`);
  expect(appGradle.includes(`applicationId '${c.ids.android}'`), `applicationId is not ${c.ids.android}`);

  const info = plist.parse(read(dir, 'ios/Zorva/Info.plist'));
  const texts = Object.keys(info).filter((k) => /^NS.*UsageDescription$/.test(k)).sort();
  expect(JSON.stringify(texts) === JSON.stringify(usageTexts), `iOS permission texts are ${texts.join(', ')}`);
  expect(JSON.stringify(info.CFBundleLocalizations) === '["en","fr","ar"]', `iOS localisations are ${info.CFBundleLocalizations}`);
  expect(info.UIUserInterfaceStyle === 'Light', `iOS interface style is ${info.UIUserInterfaceStyle}`);
  // Filled on the first turn of the loop, so "en" has to stay first: the other languages are
  // compared with it to find texts left in English.
  const english = {};
  for (const lang of ['en', 'fr', 'ar']) {
    const file = `ios/Zorva/Supporting/${lang}.lproj/InfoPlist.strings`;
    if (!exists(dir, file)) {
      faults.push(`no ${file}`);
      continue;
    }
    // Reads lines of the form `Key = "text";`, one entry to a line, into an object.
    const strings = Object.fromEntries([...read(dir, file).matchAll(/^(\w+) = "(.*)";$/gm)].map((m) => [m[1], m[2]]));
    expect(JSON.stringify(Object.keys(strings).sort()) === JSON.stringify(usageTexts), `${lang} permission texts are ${Object.keys(strings).join(', ')}`);
    for (const key of usageTexts) {
      if (lang === 'en') english[key] = strings[key];
      else expect(strings[key] && strings[key] !== english[key], `${lang} ${key} is not translated`);
    }
  }
  expect(exists(dir, 'ios/Zorva/notification.wav'), 'the notification sound is not bundled on iOS');
  const delegate = read(dir, 'ios/Zorva/AppDelegate.swift');
  const iosFirebase = [delegate.includes('FirebaseApp.configure()'), exists(dir, 'ios/Zorva/GoogleService-Info.plist')];
  expect(iosFirebase.every((x) => x === c.firebase.ios), `iOS Firebase set-up (configure, file): ${iosFirebase.join(', ')}`);
  expect(read(dir, 'ios/Zorva.xcodeproj/project.pbxproj').includes(`PRODUCT_BUNDLE_IDENTIFIER = "${c.ids.ios}";`), `bundle id is not ${c.ids.ios}`);
  return faults;
}

/**
 * Runs every case even after one has failed and returns the number of failed cases, which decides
 * the exit code.
 */
function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-native-'));
  let failed = 0;
  try {
    cases.forEach((c, i) => {
      const dir = path.join(scratch, String(i));
      fs.mkdirSync(dir);
      scratchCopy(dir);
      const started = Date.now();
      const run = prebuild(dir, c.env);
      // The generated files are read only after a successful prebuild; otherwise its output
      // becomes the single fault.
      const faults = run.ok ? check(dir, c, run.output) : [`prebuild failed:\n${run.output}`];
      const took = ((Date.now() - started) / 1000).toFixed(1);
      if (faults.length === 0) {
        console.log(`  ✓ native projects ${c.name} (${took} s)`);
      } else {
        failed++;
        console.log(`  ✕ native projects ${c.name}\n    ${faults.join('\n    ')}`);
      }
    });
  } finally {
    // Runs even when a case throws. The removal unlinks the node_modules link itself and leaves
    // the checkout's packages in place.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return failed;
}

if (require.main === module) process.exit(main() > 0 ? 1 : 0);
