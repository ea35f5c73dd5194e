const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on web loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The local stand-in platform and the tests are not part of the app bundle.
config.resolver.blockList = [/\/dev\/platform\/.*/, /\/e2e\/.*/, /\.test\.tsx?$/];
// The synchronous SQLite API on web needs SharedArrayBuffer, which needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  middleware(req, res, next);
};

module.exports = config;
