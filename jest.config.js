const esmOnly = 'rettime|until-async|@open-draft/deferred-promise';
// expo/virtual/env is what babel-preset-expo turns process.env.EXPO_PUBLIC_* into outside a bundle.
// The per-test limit is only a net for a test that would hang: every wait in a test is on a
// condition or on fake timers, so a slow machine makes tests slower, never different. The
// slowest test takes about 4 s on a quiet machine; a heavily loaded one has been seen 15 times
// slower, so the net sits well above that, and above the one deadline of every wait
// (`WAIT_DEADLINE_MS` of test/deadline.ts), so a condition that never holds fails by name.
const testTimeout = 180000;
const nodeTransformed = `${esmOnly}|expo/virtual`;
const nativeMocks = {
  '^expo-secure-store$': '<rootDir>/test/mocks/expo_secure_store.ts',
  '^@react-native-firebase/app$': '<rootDir>/test/mocks/firebase_app.ts',
  '^@react-native-firebase/messaging$': '<rootDir>/test/mocks/firebase_messaging.ts',
  '^react-native-webview$': '<rootDir>/test/mocks/react_native_webview.tsx',
  '^react-native-maps$': '<rootDir>/test/mocks/react_native_maps.tsx',
  '^expo-location$': '<rootDir>/test/mocks/expo_location.ts',
};

// The phone variants of the platform adapters (index.ts beside index.web.ts) and the phone
// start-up, under each phone preset with jest-expo's mocks of the native modules; the packages
// that ship no mock keep the app's stand-ins, and the preferences keep their in-memory store.
const phoneTests = '\\.phone\\.test\\.tsx?$';
const phoneMocks = {
  ...Object.fromEntries(Object.entries(nativeMocks).filter(([name]) => name !== '^expo-location$')),
  '^expo-navigation-bar$': '<rootDir>/test/mocks/expo_navigation_bar.ts',
};
const appProject = {
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-vector-icons|jotai|${esmOnly}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup_app_env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_app.ts'],
};
const phoneProject = (platform) => ({
  ...appProject,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/{src,test}/**/*.phone.test.{ts,tsx}'],
  moduleNameMapper: phoneMocks,
  setupFiles: [...appProject.setupFiles, '<rootDir>/test/setup_phone.ts'],
});

module.exports = {
  // Only read at the top level: a per-project value is ignored.
  testTimeout,
  // Half the cores: a jest-expo worker is heavy, and more workers than that only make each test
  // slower on a machine that also runs other work.
  maxWorkers: '50%',
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{src,test}/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', phoneTests],
      moduleNameMapper: nativeMocks,
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,test,dev}/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', phoneTests],
      transform: {
        '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: [`/node_modules/(?!(${nodeTransformed})/)`],
      moduleNameMapper: nativeMocks,
      setupFilesAfterEnv: ['<rootDir>/test/setup_node.ts'],
    },
  ],
};
