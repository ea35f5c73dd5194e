const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    files: ['**/*.cjs', 'scripts/**', 'e2e/**', 'dev/**'],
    languageOptions: { globals: globals.node },
  },
]);
