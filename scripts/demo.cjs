// `npm run demo`: installs what is missing, starts the local stand-in platform with its sample
// data, builds the web app against it and serves both on http://localhost:8081.
const path = require('path');
const { ensureDeps } = require('./ensure_deps.cjs');
const { buildWeb } = require('./build_web.cjs');

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8081);

async function main() {
  ensureDeps();
  const { startPlatform, OWNER_PHONE, OWNER_PASSWORD } = require('../dev/platform/server.cjs');
  const platform = await startPlatform({ port, host: '0.0.0.0', staticDir: path.join(root, 'dist') });
  const address = `http://localhost:${platform.port}`;
  console.log('building the web app...');
  buildWeb(address);
  console.log(`\nZorva is running: open ${address} in Chromium.`);
  console.log(`Sign in with phone ${OWNER_PHONE} and password ${OWNER_PASSWORD} (sample data).`);
  console.log('Ctrl+C stops it; every start begins from the same sample data.');
  const stop = () => platform.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
