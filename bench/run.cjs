// Runs a TypeScript benchmark file through Babel (the app's own preset), without Jest.
// Usage: node bench/run.cjs [bench/pos_bench.ts]
//
// Every compiled file is also written to a cache folder (BENCH_COMPILED_DIR, made here when unset
// and passed on to child processes). A file found there is not compiled again, and Babel itself is
// loaded only when a file is missing: a child run whose files the parent compiled carries none of
// Babel's memory, so what it measures is its own.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { addHook } = require('pirates');

const root = path.resolve(__dirname, '..');

if (!process.env.BENCH_COMPILED_DIR) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-compiled-'));
  process.env.BENCH_COMPILED_DIR = dir;
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
}
const cacheDir = process.env.BENCH_COMPILED_DIR;
const cachePath = (filename) =>
  path.join(cacheDir, `${crypto.createHash('sha1').update(filename).digest('hex')}.js`);

let babel = null;
function compile(code, filename) {
  const cached = cachePath(filename);
  if (fs.existsSync(cached)) return fs.readFileSync(cached, 'utf8');
  babel = babel || require('@babel/core');
  const out = babel.transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
    caller: { name: 'metro', platform: 'ios', engine: 'hermes', supportsStaticESM: false },
    sourceMaps: 'inline',
  }).code;
  fs.writeFileSync(cached, out);
  return out;
}

// The benchmark runs outside the app: the device key store is replaced by the in-memory one of the tests.
const Module = require('module');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === 'expo-secure-store') return path.join(root, 'test/mocks/expo_secure_store.ts');
  return resolve.call(this, request, ...rest);
};
addHook(compile, {
  exts: ['.ts', '.tsx', '.js', '.mjs'],
  ignoreNodeModules: false,
  matcher: (filename) =>
    !filename.includes(`${path.sep}node_modules${path.sep}`) ||
    /node_modules[\\/](rettime|until-async|@open-draft[\\/]deferred-promise|expo[\\/]virtual)[\\/]/.test(filename),
});

const target = path.resolve(root, process.argv[2] || 'bench/pos_bench.ts');
Promise.resolve(require(target).main?.()).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
