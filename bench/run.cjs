// Runs a TypeScript benchmark file through Babel (the app's own preset), without Jest.
// Usage: node bench/run.cjs [bench/pos_bench.ts]
const path = require('path');
const { addHook } = require('pirates');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');

// The benchmark runs outside the app: the device key store is replaced by the in-memory one of the tests.
const Module = require('module');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === 'expo-secure-store') return path.join(root, 'test/mocks/expo_secure_store.ts');
  return resolve.call(this, request, ...rest);
};
addHook(
  (code, filename) =>
    babel.transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
      caller: { name: 'metro', platform: 'node', supportsStaticESM: false },
      sourceMaps: 'inline',
    }).code,
  {
    exts: ['.ts', '.tsx', '.js', '.mjs'],
    ignoreNodeModules: false,
    matcher: (filename) =>
      !filename.includes(`${path.sep}node_modules${path.sep}`) ||
      /node_modules[\\/](rettime|until-async|@open-draft[\\/]deferred-promise|expo[\\/]virtual)[\\/]/.test(filename),
  },
);

const target = path.resolve(root, process.argv[2] || 'bench/pos_bench.ts');
Promise.resolve(require(target).main?.()).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
