const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const { layerZones } = require('./scripts/lint/layers.cjs');
const noCycle = require('./scripts/lint/no_cycle.cjs');

const appFiles = ['src/**/*.ts', 'src/**/*.tsx'];
const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'dev/platform/data/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A const and a type of one name (enum-like unions) is idiomatic; tsc checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.cjs', 'scripts/**', 'e2e/**', 'dev/**', 'native/**', 'app.config.js'],
    languageOptions: { globals: globals.node },
  },
  // The layer rule of docs/architecture.md: imports go down the table, and no circles, those
  // closed by type-only imports included. One rule of our own finds every circle: import/no-cycle
  // took three quarters of a whole-tree lint and missed the type-only ones.
  {
    files: [...appFiles, 'test/**/*.ts', 'test/**/*.tsx'],
    plugins: { layers: { rules: { 'no-cycle': noCycle } } },
    rules: { 'layers/no-cycle': 'error' },
  },
  {
    files: appFiles,
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  // One pull-to-refresh: react-native-web's RefreshControl draws nothing in the browser.
  {
    files: appFiles,
    ignores: ['src/custom/pull_to_refresh.tsx', ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['RefreshControl'], message: 'Use PullToRefresh (src/custom/pull_to_refresh.tsx).' }] },
      ],
    },
  },
  // One logger: app code writes to the console only through src/helpers/logger.ts.
  {
    files: appFiles,
    ignores: [...tests, 'src/helpers/logger.ts'],
    rules: { 'no-console': 'error' },
  },
]);
