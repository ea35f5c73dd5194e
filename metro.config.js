const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: the machine-wide default is shared by every build
// on the machine, so two checkouts building at once could read each other's inlined settings.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// Expo inlines the EXPO_PUBLIC_* settings into the transformed files, and Metro's cache key does not
// see them: they join the key, so a build with other settings (at the same time or later) never
// reads another's transforms.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${require('crypto').createHash('sha256').update(settings).digest('hex')}`;
// expo-sqlite on web loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// expo-sqlite's web worker channel cuts synchronous replies longer than 255 bytes; both the page
// and the worker take the app's own channel instead.
const sqliteWebDir = `${path.sep}expo-sqlite${path.sep}web${path.sep}`;
const workerChannel = path.resolve(__dirname, 'src/platform/database/web_worker_channel.ts');
// No screen animates with react-native-reanimated; on web only the gesture handler asks for it, in
// a guarded require that falls back to plain JavaScript gestures when it finds nothing. Leaving it
// out of the browser bundle saves about 0.7 MB of script.
const leftOutOnWeb = new Set(['react-native-reanimated', 'react-native-worklets']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './WorkerChannel' && context.originModulePath.includes(sqliteWebDir)) {
    return { type: 'sourceFile', filePath: workerChannel };
  }
  if (platform === 'web' && leftOutOnWeb.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};
// The local stand-in platform and the tests are not part of the app bundle.
config.resolver.blockList = [/\/dev\/platform\/.*/, /\/e2e\/.*/, /\.test\.tsx?$/];
// The synchronous SQLite API on web needs SharedArrayBuffer, which needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  middleware(req, res, next);
};

// The browser build runs each module on its first use (inline requires): the first paint then
// waits only for the modules the splash needs, not for every page's and service's. One file must
// keep its imports in order: expo-sqlite's worker entry, whose first import (the app's channel,
// above) installs the worker's message interceptor before the library sets its own handler.
const orderedOnWeb = { [path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'worker.ts')]: true };
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entries, options, getDependencies) => {
  const base = baseTransformOptions ? await baseTransformOptions(entries, options, getDependencies) : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...(base.transform ?? {}), inlineRequires: { blockList: orderedOnWeb } } };
};

module.exports = config;
